import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '../../ui/theme';

/** Said on the login page that follows the deletion of the customer's account. */
export function AccountDeletedNotice() {
  return (
    <View style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>Your account has been deleted.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    backgroundColor: colors.chipLight,
    borderRadius: radii.field,
    padding: spacing.md,
    marginBottom: spacing.lg,
  },
  text: { color: colors.text, fontSize: fontSizes.body, textAlign: 'center' },
});
