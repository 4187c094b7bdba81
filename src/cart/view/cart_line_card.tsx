import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ProductImage } from '../../utils/product_image';
import { colors, fontSizes, radii, sizes, spacing } from '../../utils/theme';
import type { CartLine } from '../models/cart_line';
import { METRE_UOM_ID } from '../models/user_cart_items';

import { hasLinePrices, LinePriceColumns } from './line_price_columns';
import { QuantityBlock } from './quantity_block';

/** Stock codes longer than this are printed smaller so that they fit. */
const LONG_STOCK_CODE = 10;
const STOCK_CODE_FONT = 14;
const LONG_STOCK_CODE_FONT = 11;
const PICTURE_WIDTH = 50;

/** "Metre" for lines counted in metres, else "Quantity". */
export function quantityLabel(productUom: number | null | undefined): string {
  return productUom === METRE_UOM_ID ? 'Metre' : 'Quantity';
}

interface CartLineCardProps {
  line: CartLine;
  onDecrease: () => void;
  onIncrease: () => void;
  onTyped: (text: string) => void;
  onRemove: () => void;
}

export function CartLineCard({
  line,
  onDecrease,
  onIncrease,
  onTyped,
  onRemove,
}: CartLineCardProps) {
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
          {hasLinePrices(line) ? (
            <View style={styles.prices}>
              <LinePriceColumns
                countryCode={line.countryCode}
                retailPrice={line.retailPrice}
                buyPrice={line.buyPrice}
              />
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.bottom}>
        <View style={styles.code}>
          <Text style={styles.codeLabel}>Stock Code</Text>
          <Text style={[styles.codeText, barcode.length > LONG_STOCK_CODE && styles.codeTextLong]}>
            {barcode}
          </Text>
        </View>
        <QuantityBlock
          label={quantityLabel(line.productUom)}
          quantity={line.quantity}
          lineName={line.productName ?? barcode}
          onDecrease={onDecrease}
          onIncrease={onIncrease}
          onTyped={onTyped}
        />
        <Pressable
          onPress={onRemove}
          accessibilityRole="button"
          accessibilityLabel={`Remove ${line.productName ?? barcode}`}
          style={styles.bin}
        >
          <MaterialIcons name="delete" size={sizes.icon + 4} color={colors.error} />
        </Pressable>
      </View>
    </View>
  );
}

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
  prices: { flexDirection: 'row', marginTop: spacing.xs },
  bottom: { flexDirection: 'row', alignItems: 'flex-end', marginTop: spacing.sm },
  code: { flex: 1 },
  codeLabel: { fontSize: fontSizes.caption, color: colors.textMuted },
  codeText: { fontSize: STOCK_CODE_FONT, fontWeight: '700', color: colors.text },
  codeTextLong: { fontSize: LONG_STOCK_CODE_FONT },
  bin: { marginLeft: spacing.md, padding: spacing.xs },
});
