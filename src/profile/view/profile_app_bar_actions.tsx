/*
 * Draws the profile page's header buttons; what a press does comes wholly from the callbacks
 * passed in.
 */
import { StyleSheet, View } from 'react-native';

import { AppBarButton } from '../../ui/app_bar_button';
import { Icon } from '../../ui/icon';
import { colors, sizes, spacing } from '../../ui/theme';

/** The profile's app bar: change password, log out, and the phone, which does nothing here. */
export function ProfileAppBarActions(props: {
  onChangePassword: () => void;
  onLogout: () => void;
}) {
  // The phone is a bare icon with no press handler. It carries two accessibility settings because
  // iOS reads accessibilityElementsHidden and Android reads importantForAccessibility.
  return (
    <View style={styles.row}>
      <AppBarButton icon="lock" label="Change password" onPress={props.onChangePassword} />
      <AppBarButton icon="logout" label="Logout" onPress={props.onLogout} />
      <View style={styles.inert} accessibilityElementsHidden importantForAccessibility="no">
        <Icon name="phone" size={sizes.navBarIcon} color={colors.white} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  inert: { paddingHorizontal: spacing.sm },
});
