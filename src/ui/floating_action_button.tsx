import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './icon';
import type { IconName } from './input_fields';
import { colors, sizes, spacing } from './theme';

interface FloatingActionButtonProps {
  icon: IconName;
  /** What the button does, for screen readers and as its tooltip. */
  label: string;
  /** What a press does now, when the label alone does not say it. */
  hint?: string;
  onPress: () => void;
  isEnabled?: boolean;
}

/**
 * The round brand-green button at the bottom right of a page, in a strip of its own under the
 * page's scrolling content: floating over it, it would hide a card's bin or a field's end at some
 * scroll position, on a narrow phone before any scrolling at all.
 */
export function FloatingActionButton({
  icon,
  label,
  hint,
  onPress,
  isEnabled = true,
}: FloatingActionButtonProps) {
  return (
    <View style={styles.dock}>
      <Pressable
        onPress={onPress}
        disabled={!isEnabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={hint}
        accessibilityState={{ disabled: !isEnabled }}
        style={({ pressed }) => [
          styles.fab,
          !isEnabled && styles.disabled,
          pressed && isEnabled && styles.pressed,
        ]}
      >
        <Icon name={icon} size={sizes.icon + 4} color={colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * A spinner over the page's content while a request is under way. It takes no touches: the
 * customer may go on, say to delete a second address while the first is being deleted.
 */
export function BusyOverlay({ label }: { label: string }) {
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.centre]}
      pointerEvents="none"
      accessibilityLabel={label}
      aria-busy
    >
      <ActivityIndicator size="large" color={colors.brand} />
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { alignItems: 'flex-end', paddingHorizontal: spacing.xl, paddingVertical: spacing.sm },
  fab: {
    width: sizes.fab,
    height: sizes.fab,
    borderRadius: sizes.fab / 2,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  pressed: { backgroundColor: colors.brandDark },
  disabled: { backgroundColor: colors.disabledText },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
