/*
 * Draws an order's three figures as rows of label and value, from totals already worked out in
 * whole cents. The kind of the totals decides the path: nothing at all, a call note in place of
 * each figure, or amounts formatted behind the country's dollar prefix.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PRICE_NOTE_CALL } from '../../formatting/price_text';
import { colors, fontSizes, spacing } from '../../ui/theme';

import { currencyPrefix, formatCents, type OrderTotals } from './money_text';

function TotalRow({
  label,
  value,
  isBold = false,
}: {
  label: string;
  value: string;
  isBold?: boolean;
}) {
  return (
    <View style={styles.row} accessibilityLabel={`${label} ${value}`}>
      <Text style={[styles.text, isBold && styles.bold]}>{label}</Text>
      <Text style={[styles.text, isBold && styles.bold]}>{value}</Text>
    </View>
  );
}

/** Sub-Total, Tax and Total; nothing when a line has no buy price. */
export function OrderTotalsBlock({
  totals,
  countryCode,
}: {
  totals: OrderTotals;
  countryCode: string | undefined;
}) {
  if (totals.kind === 'none') return null;
  const prefix = currencyPrefix(countryCode);
  // 1205 cents for the country "au" give "BUY au $12.05" with `buy` set and "au $12.05" without;
  // the Tax row is the one that leaves the word out.
  const money = (cents: number, buy: boolean) =>
    `${buy ? 'BUY ' : ''}${prefix}${formatCents(cents)}`;
  // TypeScript narrows `totals` through this constant, so the cents fields are reached just in the
  // priced branch of each ternary below.
  const isPriced = totals.kind === 'priced';
  return (
    <View style={styles.block}>
      <TotalRow
        label="Sub-Total"
        value={isPriced ? money(totals.subTotalCents, true) : PRICE_NOTE_CALL}
      />
      <TotalRow label="Tax:" value={isPriced ? money(totals.taxCents, false) : PRICE_NOTE_CALL} />
      <View style={styles.divider} />
      <TotalRow
        label="Total:"
        value={isPriced ? money(totals.totalCents, true) : PRICE_NOTE_CALL}
        isBold
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginVertical: spacing.md },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.xs },
  text: { fontSize: fontSizes.body, color: colors.text },
  bold: { fontWeight: '700' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginVertical: spacing.xs,
  },
});
