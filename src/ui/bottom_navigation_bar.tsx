import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBarItems } from '../navigation/destination_items';
import { homeRoutes } from '../navigation/home_routes';

import { Icon } from './icon';
import { colors, fontSizes, radii, sizes, spacing } from './theme';

/** The small red count at the top right of the cart icon; nothing for 0. */
export function CartBadge({ count }: { count: number }) {
  // Only exactly 0 hides the badge; any other number is drawn as it is, with no upper cap.
  if (count === 0) return null;
  return (
    <View style={styles.badge} pointerEvents="none">
      <Text style={styles.badgeText} accessibilityLabel={`${count} in the cart`}>
        {count}
      </Text>
    </View>
  );
}

interface BottomNavigationBarProps {
  selectedIndex: number;
  /** The number of lines in the cart, drawn on the cart item when not 0. */
  badgeCount: number;
  /** The index of the item in the bar's order, which is the destinations' order. */
  onItemTapped: (index: number) => void;
}

/**
 * The bar under the signed-in screens, with the items the signed-in app hands down. Each screen
 * keeps its own selection and badge.
 */
export function BottomNavigationBar({
  selectedIndex,
  badgeCount,
  onItemTapped,
}: BottomNavigationBarProps) {
  // The bottom padding is the larger of the device's inset and `spacing.xs`, not their sum, so the
  // bar clears a home indicator yet keeps a small gap where the inset is 0.
  const insets = useSafeAreaInsets();
  const items = useBarItems();
  return (
    <View
      style={[styles.bar, { paddingBottom: Math.max(insets.bottom, spacing.xs) }]}
      accessibilityRole="tablist"
    >
      {items.map(({ label, icon, route }, index) => {
        // An index that matches no item leaves every tab unselected and in the inactive tint.
        const isSelected = index === selectedIndex;
        const tint = isSelected ? colors.brandStrong : colors.navInactive;
        return (
          <Pressable
            key={label}
            style={styles.item}
            onPress={() => onItemTapped(index)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={isSelected}
          >
            <View>
              {icon.kind === 'glyph' ? (
                <Icon name={icon.name} size={sizes.navBarIcon} color={tint} />
              ) : (
                <Image
                  source={icon.source}
                  style={[styles.imageIcon, { tintColor: tint }]}
                  accessibilityIgnoresInvertColors
                  accessibilityElementsHidden
                  importantForAccessibility="no"
                />
              )}
              {route === homeRoutes.cart ? <CartBadge count={badgeCount} /> : null}
            </View>
            <Text style={[styles.label, { color: tint }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The badge is placed against the view that wraps the icon, and its negative offsets push it past
 * the icon's top right corner. Its sizes are minimums, so a longer count widens it instead of
 * being cut off.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    paddingTop: spacing.xs,
  },
  item: { flex: 1, alignItems: 'center', paddingVertical: spacing.xs },
  imageIcon: { width: sizes.navBarIcon, height: sizes.navBarIcon },
  label: { fontSize: fontSizes.caption, fontWeight: '500', marginTop: 2 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: sizes.badgeMin,
    minHeight: sizes.badgeMin,
    padding: 1,
    borderRadius: radii.badge,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: colors.white,
    fontSize: sizes.badgeFont,
    lineHeight: 10,
    textAlign: 'center',
  },
});
