/*
 * Draws one icon in a pressable box at least a touch target wide and high, darker while pressed;
 * the caller supplies the icon, the spoken label and the action.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from './icon';
import type { IconName } from './input_fields';
import { colors, sizes, spacing } from './theme';

/** A white icon button at the end of the brand-coloured app bar. */
export function AppBarButton(props: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={props.onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      hitSlop={spacing.xs}
    >
      <Icon name={props.icon} size={sizes.navBarIcon} color={colors.white} />
    </Pressable>
  );
}

/**
 * The radius is half the minimum side, so the pressed background is round while the icon fits
 * inside that minimum.
 */
const styles = StyleSheet.create({
  button: {
    minWidth: sizes.touchTarget,
    minHeight: sizes.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: sizes.touchTarget / 2,
  },
  pressed: { backgroundColor: colors.brandDark },
});
