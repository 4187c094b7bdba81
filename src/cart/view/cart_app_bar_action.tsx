/*
 * Draws a pressable that uses one string both as its visible text and as its accessibility label;
 * the theme's touch target sets a minimum height, so short text still leaves room to press, and
 * the caller supplies the action.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, sizes, spacing } from '../../ui/theme';

/** A text button at the right of the app bar. */
export function CartAppBarAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.action}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: {
    minHeight: sizes.touchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  text: { color: colors.white, fontSize: fontSizes.body, fontWeight: '600' },
});
