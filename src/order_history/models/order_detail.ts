import { defineRecord, field, type RecordOf } from '../../core/json';

import { OrderCurrency } from './order_summary';

/** One line of a placed order; the prices are absent where the line was unpriced. */
export const PlacedOrderLine = defineRecord({
  productId: field.int(),
  barcode: field.text(),
  productName: field.text(),
  quantity: field.int({ default: 0 }),
  productUom: field.int(),
  priceUnit: field.real(),
  priceSubtotal: field.real(),
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and codec share its name
export type PlacedOrderLine = RecordOf<typeof PlacedOrderLine>;

/** A placed order with its lines, as the reply that placed it gave them. */
export const PlacedOrder = defineRecord({
  id: field.int(),
  name: field.text(),
  dateOrder: field.text(),
  clientOrderRef: field.text(),
  shippingAddress: field.text(),
  /** The delivery notes the order was confirmed with; empty when it had none. */
  probDeliveryNotes: field.text(),
  currency: field.record(OrderCurrency),
  amountUntaxed: field.real(),
  amountTax: field.real(),
  amountTotal: field.real(),
  orderLines: field.list(field.record(PlacedOrderLine), { default: [] }),
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and codec share its name
export type PlacedOrder = RecordOf<typeof PlacedOrder>;
