import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../../ui/icon';
import { colors, fontSizes, radii, sizes, spacing } from '../../ui/theme';

/**
 * The brand-green "Add to Cart" button of product cards and the details dialog. One tap, one add:
 * while the add `onPress` started is on its way (its promise unsettled), the button takes no tap.
 */
export function AddToCartButton({
  onPress,
  productName,
}: {
  onPress: () => Promise<void> | void;
  productName: string;
}) {
  // The ref refuses a second tap that comes before the disabled button has been drawn.
  const isAdding = useRef(false);
  const [isBusy, setBusy] = useState(false);
  const press = () => {
    if (isAdding.current) return;
    const adding = onPress();
    if (!adding) return;
    isAdding.current = true;
    setBusy(true);
    void adding.finally(() => {
      isAdding.current = false;
      setBusy(false);
    });
  };
  return (
    <Pressable
      onPress={press}
      disabled={isBusy}
      style={({ pressed }) => [styles.button, (pressed || isBusy) && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel="Add to Cart"
      accessibilityHint={`Adds ${productName} to your cart`}
      accessibilityState={{ disabled: isBusy, busy: isBusy }}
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
