import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../utils/icon';
import { colors, sizes, spacing } from '../../utils/theme';

type IconName = 'shopping-cart' | 'person' | 'phone';

function AppBarButton({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={spacing.xs}
    >
      <Icon name={icon} size={sizes.navBarIcon} color={colors.white} />
    </Pressable>
  );
}

interface HomeAppBarActionsProps {
  onCart: () => void;
  onProfile: () => void;
  onCall: () => void;
}

/** The home screen's app bar buttons: the cart above home, the profile, and a call to support. */
export function HomeAppBarActions({ onCart, onProfile, onCall }: HomeAppBarActionsProps) {
  return (
    <View style={styles.actions}>
      <AppBarButton icon="shopping-cart" label="Open cart" onPress={onCart} />
      <AppBarButton icon="person" label="Profile" onPress={onProfile} />
      <AppBarButton icon="phone" label="Call support" onPress={onCall} />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  button: { padding: spacing.sm, borderRadius: 20 },
  pressed: { backgroundColor: colors.brandDark },
});
