import { Pressable, StyleSheet } from 'react-native';

import { Icon } from './icon';
import type { IconName } from './input_fields';
import { colors, sizes, spacing } from './theme';

interface AppBarButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** A button by default; the back arrow is a link, as the navigator's own is. */
  role?: 'button' | 'link';
  /** White on the brand colour unless the bar tints it otherwise. */
  color?: string;
}

/** A white icon button on the brand-coloured app bar. */
export function AppBarButton({
  icon,
  label,
  onPress,
  role = 'button',
  color = colors.white,
}: AppBarButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      accessibilityRole={role}
      accessibilityLabel={label}
      hitSlop={spacing.xs}
    >
      <Icon name={icon} size={sizes.navBarIcon} color={color} />
    </Pressable>
  );
}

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
