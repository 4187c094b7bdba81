import { defineRecord, field, type RecordOf } from '../../core/json';

/** The currency an order was placed in: its ISO 4217 code in `name` ("AUD"). */
export const OrderCurrency = defineRecord({ id: field.int(), name: field.text() });
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and codec share its name
export type OrderCurrency = RecordOf<typeof OrderCurrency>;

/** One placed order in the history list. The three amounts are absent for an unpriced order. */
export const OrderSummary = defineRecord({
  id: field.int(),
  /** The order number ("SO0042"). */
  name: field.text(),
  dateOrder: field.text(),
  /** The PO number. */
  clientOrderRef: field.text(),
  shippingAddress: field.text(),
  lineCount: field.int({ default: 0 }),
  currency: field.record(OrderCurrency),
  amountUntaxed: field.real(),
  amountTax: field.real(),
  amountTotal: field.real(),
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and codec share its name
export type OrderSummary = RecordOf<typeof OrderSummary>;

/** One page of the history, newest first, in the product lists' page shape. */
export const OrderHistoryPage = defineRecord({
  offSet: field.int(),
  pageSize: field.int(),
  /** How many orders the customer has placed over all pages. */
  length: field.int({ default: 0 }),
  records: field.list(field.record(OrderSummary), { default: [] }),
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and codec share its name
export type OrderHistoryPage = RecordOf<typeof OrderHistoryPage>;

/** Orders a page of the history holds. */
export const ORDER_PAGE_SIZE = 20;
