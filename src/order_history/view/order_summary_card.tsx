/*
 * Lays out one order summary as a pressable card: number and date on top, labelled reference and
 * address in the middle, line count and total below. The card holds no state and hands the whole
 * order back through onOpen, leaving it to the caller whether anything opens. Missing texts become
 * empty strings, so their rows keep their place, while a missing total is left out.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '../../ui/theme';
import { orderDate, orderMoney } from '../models/order_money';
import type { OrderSummary } from '../models/order_summary';

/**
 * The label is nested in the outer Text, so it takes its size and colour from there, adds only the
 * weight, and wraps together with the value.
 */
function Field({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.field}>
      <Text style={styles.label}>{`${label}: `}</Text>
      {value}
    </Text>
  );
}

/**
 * Only exactly 1 takes the singular, so an order with none reads '0 lines'.
 */
const lineCountText = (count: number) => (count === 1 ? '1 line' : `${count} lines`);

/** One placed order in the history; tapping it opens the order. */
export function OrderSummaryCard({
  order,
  onOpen,
}: {
  order: OrderSummary;
  onOpen: (order: OrderSummary) => void;
}) {
  // Tested against undefined rather than for truthiness, so an order that totals 0 still shows its
  // total.
  const total =
    order.amountTotal === undefined ? undefined : orderMoney(order.currency, order.amountTotal);
  return (
    <Pressable
      style={styles.card}
      onPress={() => onOpen(order)}
      // Named by what it shows, the order number first.
      accessibilityRole="button"
    >
      <View style={styles.heading}>
        <Text style={styles.number}>{order.name ?? ''}</Text>
        <Text style={styles.date}>{`Date: ${orderDate(order.dateOrder)}`}</Text>
      </View>
      <Field label="PO Number" value={order.clientOrderRef ?? ''} />
      <Field label="Delivery Address" value={order.shippingAddress ?? ''} />
      <View style={styles.heading}>
        <Text style={styles.field}>{lineCountText(order.lineCount)}</Text>
        {total === undefined ? null : <Text style={styles.total}>{`Total: ${total}`}</Text>}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.dialog,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.tileBorder,
    padding: spacing.md,
    marginHorizontal: spacing.sm,
    marginVertical: spacing.xs,
    rowGap: spacing.xs,
  },
  heading: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' },
  number: { fontSize: fontSizes.body, fontWeight: '700', color: colors.brandStrong },
  date: { fontSize: fontSizes.label, color: colors.textMuted },
  field: { fontSize: fontSizes.label, color: colors.text },
  label: { fontWeight: '700' },
  total: { fontSize: fontSizes.label, fontWeight: '700', color: colors.text },
});
