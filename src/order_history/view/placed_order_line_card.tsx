/*
 * Draws one order line from its props alone, with no state. The unit price decides how both
 * amounts read, and an amount that is absent loses its whole text, label included, while a missing
 * code or name leaves an empty `Text`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { isPriced, PRICE_NOTE_CALL } from '../../formatting/price_text';
import { quantityLabel } from '../../shared/product_card/quantity_label';
import { colors, fontSizes, radii, spacing } from '../../ui/theme';
import type { PlacedOrderLine } from '../models/order_detail';
import { orderMoney } from '../models/order_money';
import type { OrderCurrency } from '../models/order_summary';

/**
 * One line of a placed order: code, description, unit and quantity, and its buy price. A line
 * placed at a price of 0 was one to call for, and reads so, as it did when it was confirmed.
 */
export function PlacedOrderLineCard({
  line,
  currency,
}: {
  line: PlacedOrderLine;
  currency: OrderCurrency | undefined;
}) {
  // A missing unit price counts as unpriced, and the check for undefined must come first so that
  // `isPriced` gets a number.
  const isLinePriced = line.priceUnit !== undefined && isPriced(line.priceUnit);
  // Judges by the unit price, not by the amount passed in, so the two texts agree: a line with a
  // unit price of 0 and a sub-total of 0 shows the call note after both "BUY" and "Sub-total:" and
  // no zero amount.
  const money = (amount: number) => (isLinePriced ? orderMoney(currency, amount) : PRICE_NOTE_CALL);
  return (
    <View style={styles.card}>
      <Text style={styles.code}>{line.barcode ?? ''}</Text>
      <Text style={styles.name}>{(line.productName ?? '').toUpperCase()}</Text>
      <View style={styles.row}>
        <Text style={styles.plain}>
          {`${quantityLabel(line.productUom)}: `}
          <Text style={styles.bold}>{String(line.quantity)}</Text>
        </Text>
        {line.priceUnit === undefined ? null : (
          <Text style={styles.plain}>{`BUY ${money(line.priceUnit)}`}</Text>
        )}
      </View>
      {line.priceSubtotal === undefined ? null : (
        <Text style={styles.plain}>{`Sub-total: ${money(line.priceSubtotal)}`}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.dialog,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.tileBorder,
    padding: spacing.md,
    marginVertical: spacing.xs,
  },
  code: { fontSize: fontSizes.label, fontWeight: '700', color: colors.brandStrong },
  name: { fontSize: fontSizes.label, fontWeight: '700', color: colors.text },
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.xl, marginTop: spacing.xs },
  plain: { fontSize: fontSizes.label, color: colors.text },
  bold: { fontWeight: '700' },
});
