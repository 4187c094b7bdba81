import type { Db } from '../db/database';

import { amount } from './customer_context';
import { pageOf, pageOffset, type PageRequest } from './page';

interface OrderRow {
  id: number;
  name: string;
  invoice_address_id: number;
  shipping_address_id: number;
  shipping_address: string;
  client_order_ref: string;
  delivery_notes: string;
  currency_id: number;
  currency_name: string;
  /**
   * Null means that no price was recorded, which is different from 0, a price of nothing.
   */
  untaxed_cents: number | null;
  tax_cents: number | null;
  created_at: string;
  line_count: number;
}

interface OrderLineRow {
  order_id: number;
  product_id: number;
  product_name: string;
  barcode: string;
  quantity: number;
  uom_id: number;
  tax_id: number;
  unit_price_cents: number | null;
}

/**
 * Stops before any WHERE so that each reader can add its own. The line count is a subquery because
 * joining the lines would repeat an order once for each of its lines.
 */
const SELECT_ORDERS = `
  SELECT o.*, c.name AS currency_name,
         (SELECT COUNT(*) FROM sales_order_lines l WHERE l.order_id = o.id) AS line_count
  FROM sales_orders o JOIN currencies c ON c.id = o.currency_id`;

/**
 * Also left open at the end: storedOrders appends a join to reach the customer, and orderJson just
 * a WHERE. Both rely on the alias l.
 */
const SELECT_LINES = `
  SELECT l.order_id, l.product_id, l.product_name, l.barcode, l.quantity, l.uom_id, l.tax_id,
         l.unit_price_cents
  FROM sales_order_lines l`;

/**
 * Keeps an unpriced value null, so that it cannot be mistaken for an amount of zero.
 */
const optionalAmount = (cents: number | null) => (cents === null ? null : amount(cents));

/** The totals the confirmation showed: all three null for an order left for the supplier to quote. */
function totalsJson(order: OrderRow) {
  // A total needs both parts. They are added in cents and converted once: 10000 untaxed and 1500
  // tax give amount(11500). The zero fallbacks in the sum matter only to the type checker, as
  // neither part is null when isPriced holds.
  const isPriced = order.untaxed_cents !== null && order.tax_cents !== null;
  return {
    amountUntaxed: optionalAmount(order.untaxed_cents),
    amountTax: optionalAmount(order.tax_cents),
    amountTotal: isPriced ? amount((order.untaxed_cents ?? 0) + (order.tax_cents ?? 0)) : null,
  };
}

/** The customer's placed orders, newest first, as the supplier recorded them. */
export function storedOrders(db: Db, customerId: number) {
  const orders = db
    .prepare(`${SELECT_ORDERS} WHERE o.customer_id = ? ORDER BY o.id DESC`)
    .all(customerId) as OrderRow[];
  // Each order's lines are read by its id, through the index of lines by order.
  const linesOf = db.prepare(`${SELECT_LINES} WHERE l.order_id = ? ORDER BY l.id`);
  return orders.map((order) => ({
    id: order.id,
    name: order.name,
    dateOrder: order.created_at,
    partnerShippingId: order.shipping_address_id,
    clientOrderRef: order.client_order_ref,
    probDeliveryNotes: order.delivery_notes,
    ...totalsJson(order),
    orderLines: (linesOf.all(order.id) as OrderLineRow[]).map((line) => ({
      productId: line.product_id,
      barcode: line.barcode,
      quantity: line.quantity,
      priceUnit: optionalAmount(line.unit_price_cents),
    })),
  }));
}

/** A page of the customer's orders, newest first, each summed up without its lines. */
export function orderHistoryPage(db: Db, customerId: number, request: PageRequest) {
  const total = db
    .prepare('SELECT COUNT(*) AS n FROM sales_orders WHERE customer_id = ?')
    .get(customerId) as { n: number };
  // A page past the end is answered from the total alone.
  const rows =
    pageOffset(request) >= total.n
      ? []
      : (db
          .prepare(`${SELECT_ORDERS} WHERE o.customer_id = ? ORDER BY o.id DESC LIMIT ? OFFSET ?`)
          .all(customerId, request.limit, pageOffset(request)) as OrderRow[]);
  return pageOf(
    request,
    total.n,
    rows.map((order) => ({
      id: order.id,
      name: order.name,
      dateOrder: order.created_at,
      clientOrderRef: order.client_order_ref,
      shippingAddress: order.shipping_address,
      lineCount: order.line_count,
      currency: { id: order.currency_id, name: order.currency_name },
      ...totalsJson(order),
    })),
  );
}

/**
 * One of the customer's orders with its lines, as the reply to placing it gave them; undefined when
 * the customer has no order of that id.
 */
export function orderJson(db: Db, customerId: number, orderId: number) {
  // Matching on both ids makes another customer's order look just like one that does not exist.
  const order = db
    .prepare(`${SELECT_ORDERS} WHERE o.id = ? AND o.customer_id = ?`)
    .get(orderId, customerId) as OrderRow | undefined;
  if (!order) return undefined;
  // No customer filter is needed here, because the order was found to be this customer's just
  // above.
  const lines = db
    .prepare(`${SELECT_LINES} WHERE l.order_id = ? ORDER BY l.id`)
    .all(orderId) as OrderLineRow[];
  // The state is a constant, not a stored value. Subtotals are multiplied in cents before
  // conversion: 3 units at 1250 cents give amount(3750).
  return {
    id: order.id,
    name: order.name,
    state: 'sale',
    dateOrder: order.created_at,
    partnerInvoiceId: order.invoice_address_id,
    partnerShippingId: order.shipping_address_id,
    shippingAddress: order.shipping_address,
    clientOrderRef: order.client_order_ref,
    probDeliveryNotes: order.delivery_notes,
    currency: { id: order.currency_id, name: order.currency_name },
    ...totalsJson(order),
    orderLines: lines.map((line) => ({
      productId: line.product_id,
      barcode: line.barcode,
      productName: line.product_name,
      quantity: line.quantity,
      productUom: line.uom_id,
      taxId: line.tax_id,
      priceUnit: optionalAmount(line.unit_price_cents),
      priceSubtotal:
        line.unit_price_cents === null ? null : amount(line.unit_price_cents * line.quantity),
    })),
  };
}

/** The products and quantities of an order's lines, in order, to compare with a cart. */
export function orderedQuantities(db: Db, orderId: number) {
  // Does not check whose order it is, so the caller has to have settled that. An unknown id gives
  // an empty array, not an error.
  return db
    .prepare(
      'SELECT product_id AS productId, quantity FROM sales_order_lines WHERE order_id = ? ORDER BY id',
    )
    .all(orderId) as { productId: number; quantity: number }[];
}
