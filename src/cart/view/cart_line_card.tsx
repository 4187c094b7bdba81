import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CartLine } from '../../shared/cart/models/cart_line';
import { hasLinePrices, LinePrices } from '../../shared/product_card/line_prices';
import { quantityLabel } from '../../shared/product_card/quantity_label';
import { QuantityStepper } from '../../shared/product_card/quantity_stepper';
import { Icon } from '../../ui/icon';
import { ProductImage } from '../../ui/product_image';
import { colors, fontSizes, radii, sizes, spacing } from '../../ui/theme';

/** Stock codes longer than this are printed smaller so that they fit. */
const LONG_STOCK_CODE = 10;
const STOCK_CODE_FONT = 14;
const LONG_STOCK_CODE_FONT = 11;
const PICTURE_WIDTH = 50;

interface CartLineCardProps {
  line: CartLine;
  onQuantity: (quantity: number) => void;
  onRemove: () => void;
}

export function CartLineCard({ line, onQuantity, onRemove }: CartLineCardProps) {
  const name = (line.productName ?? '').toUpperCase();
  const barcode = line.barcode ?? '';
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <ProductImage
          image128={line.image128 ?? undefined}
          size={PICTURE_WIDTH}
          label={line.productName ?? undefined}
        />
        <View style={styles.details}>
          <Text style={styles.name}>{name}</Text>
          {hasLinePrices(line) ? <LinePrices line={line} /> : null}
        </View>
      </View>
      <View style={styles.bottom}>
        <View style={styles.code}>
          <Text style={styles.codeLabel}>Stock Code</Text>
          <Text style={[styles.codeText, barcode.length > LONG_STOCK_CODE && styles.codeTextLong]}>
            {barcode}
          </Text>
        </View>
        {/* The quantity and the bin keep together: on a narrow phone the code goes above them. */}
        <View style={styles.edit}>
          <View style={styles.quantity}>
            <Text style={styles.codeLabel}>{quantityLabel(line.productUom)}</Text>
            <QuantityStepper
              quantity={line.quantity ?? 1}
              onChanged={onQuantity}
              label={`${quantityLabel(line.productUom)} of ${line.productName ?? barcode}`}
            />
          </View>
          <Pressable
            onPress={onRemove}
            accessibilityRole="button"
            accessibilityLabel={`Remove ${line.productName ?? barcode}`}
            style={styles.bin}
          >
            <Icon name="delete" size={sizes.icon + 4} color={colors.error} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The stock code's column is never narrower than this beside the quantity. */
const CODE_LEAST = 90;

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.dialog,
    marginHorizontal: spacing.md,
    marginVertical: spacing.xs,
    padding: spacing.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.tileBorder,
  },
  top: { flexDirection: 'row' },
  details: { flex: 1, marginLeft: spacing.md },
  name: { fontSize: fontSizes.label, fontWeight: '700', color: colors.text },
  // Wraps only where even the two do not fit (the browser zoomed to 200 %).
  edit: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
    rowGap: spacing.sm,
    maxWidth: '100%',
    marginLeft: 'auto',
  },
  quantity: { alignItems: 'center' },
  // Where the code, the quantity and the bin do not fit on one line (a narrow or zoomed screen),
  // the quantity and the bin go on to the next, together.
  bottom: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    rowGap: spacing.sm,
    marginTop: spacing.sm,
  },
  code: { flexGrow: 1, flexShrink: 1, flexBasis: CODE_LEAST },
  codeLabel: { fontSize: fontSizes.caption, color: colors.textMuted },
  codeText: { fontSize: STOCK_CODE_FONT, fontWeight: '700', color: colors.text },
  codeTextLong: { fontSize: LONG_STOCK_CODE_FONT },
  bin: {
    marginLeft: spacing.md,
    minWidth: sizes.touchTarget,
    minHeight: sizes.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
