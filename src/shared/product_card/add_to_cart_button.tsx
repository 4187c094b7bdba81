import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../../ui/icon';
import { colors, fontSizes, radii, sizes, spacing } from '../../ui/theme';

/** The brand-green "Add to Cart" button of product cards and the details dialog. */
export function AddToCartButton({
  onPress,
  productName,
}: {
  onPress: () => void;
  productName: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel="Add to Cart"
      accessibilityHint={`Adds ${productName} to your cart`}
    >
      <Icon name="add-shopping-cart" size={18} color={colors.white} />
      <Text style={styles.text}>Add to Cart</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    backgroundColor: colors.brandStrong,
    borderRadius: radii.button,
    minHeight: sizes.touchTarget,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  pressed: { backgroundColor: colors.brandDark },
  text: { color: colors.white, fontSize: fontSizes.label, fontWeight: '700' },
});
