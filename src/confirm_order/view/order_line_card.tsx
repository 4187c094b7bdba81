/*
 * Draws a single order line with its picture, barcode, name and quantity. When hasLinePrices
 * holds, the prices and a sub-total are added; otherwise the quantity stands alone after its unit
 * label.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PRICE_NOTE_CALL, priceAmount } from '../../formatting/price_text';
import type { UserCartItems } from '../../shared/cart/models/user_cart_items';
import { hasLinePrices, LinePrices } from '../../shared/product_card/line_prices';
import { quantityLabel } from '../../shared/product_card/quantity_label';
import { ProductImage } from '../../ui/product_image';
import { colors, fontSizes, radii, spacing } from '../../ui/theme';
import { currencyPrefix, formatCents, lineSubTotalCents } from '../models/order_totals';

/**
 * Handed to ProductImage as its size; the details column takes the width that is left.
 */
const PICTURE_WIDTH = 50;

/**
 * Has three results. With no readable buy price it draws nothing; with a price above 0 and a known
 * sub-total it shows the currency prefix and amount; in the remaining cases it shows
 * PRICE_NOTE_CALL. A buy price of 0 therefore gives the note, not a sub-total of zero.
 */
function SubTotal({ line }: { line: UserCartItems }) {
  const buy = priceAmount(line.buyPrice);
  // Compared with undefined because 0 is a real answer here and must go on to the note below.
  if (buy === undefined) return null;
  const cents = lineSubTotalCents(line);
  const text =
    buy > 0 && cents !== undefined
      ? `${currencyPrefix(line.countryCode)}${formatCents(cents)}`
      : PRICE_NOTE_CALL;
  return <Text style={styles.subTotal}>{`Sub-total: ${text}`}</Text>;
}

/** One line of the order as the customer confirms it. */
export function OrderLineCard({ line }: { line: UserCartItems }) {
  const label = quantityLabel(line.productUom);
  // A missing quantity becomes an empty text instead of "undefined", while 0 is kept and shown as
  // "0".
  const quantity = String(line.quantity ?? '');
  return (
    <View style={styles.card}>
      <ProductImage image128={line.image128} size={PICTURE_WIDTH} label={line.productName} />
      <View style={styles.details}>
        <Text style={styles.code}>{line.barcode ?? ''}</Text>
        <Text style={styles.name}>{(line.productName ?? '').toUpperCase()}</Text>
        {hasLinePrices(line) ? (
          <>
            <View style={styles.row}>
              <LinePrices line={line} />
              <View>
                <Text style={styles.label}>{label}</Text>
                <Text style={styles.quantity}>{quantity}</Text>
              </View>
            </View>
            <SubTotal line={line} />
          </>
        ) : (
          <Text style={styles.plain}>
            {`${label}: `}
            <Text style={styles.quantity}>{quantity}</Text>
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the details keeps them within the space beside the picture, so a long product name
 * wraps inside the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: radii.dialog,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.tileBorder,
    padding: spacing.md,
    marginVertical: spacing.xs,
  },
  details: { flex: 1, marginLeft: spacing.md },
  code: { fontSize: fontSizes.label, fontWeight: '700', color: colors.brandStrong },
  name: { fontSize: fontSizes.label, fontWeight: '700', color: colors.text },
  // On a narrow (or zoomed) screen the quantity goes under the prices rather than off the card.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    columnGap: spacing.xl,
    rowGap: spacing.xs,
  },
  label: { fontSize: fontSizes.caption, color: colors.textMuted },
  quantity: { fontSize: fontSizes.label, fontWeight: '700', color: colors.text },
  plain: { marginTop: spacing.xs, fontSize: fontSizes.label, color: colors.text },
  subTotal: { marginTop: spacing.xs, fontSize: fontSizes.label, color: colors.text },
});
