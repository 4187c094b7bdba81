import type { Db } from '../db/database';

import { amount } from './customer_context';

interface OrderRow {
  id: number;
  name: string;
  client_order_ref: string;
  delivery_notes: string;
  shipping_address_id: number;
  untaxed_cents: number;
  tax_cents: number;
  created_at: string;
}

interface OrderLineRow {
  order_id: number;
  product_id: number;
  barcode: string;
  quantity: number;
  unit_price_cents: number;
}

/** The customer's placed orders, newest first, as the supplier recorded them. */
export function storedOrders(db: Db, customerId: number) {
  const orders = db
    .prepare(
      `SELECT id, name, client_order_ref, delivery_notes, shipping_address_id, untaxed_cents, tax_cents,
              created_at
       FROM sales_orders WHERE customer_id = ? ORDER BY id DESC`,
    )
    .all(customerId) as OrderRow[];
  const lines = db
    .prepare(
      `SELECT l.order_id, l.product_id, l.barcode, l.quantity, l.unit_price_cents
       FROM sales_order_lines l JOIN sales_orders o ON o.id = l.order_id
       WHERE o.customer_id = ? ORDER BY l.id`,
    )
    .all(customerId) as OrderLineRow[];
  return orders.map((order) => ({
    id: order.id,
    name: order.name,
    dateOrder: order.created_at,
    partnerShippingId: order.shipping_address_id,
    clientOrderRef: order.client_order_ref,
    probDeliveryNotes: order.delivery_notes,
    amountUntaxed: amount(order.untaxed_cents),
    amountTax: amount(order.tax_cents),
    amountTotal: amount(order.untaxed_cents + order.tax_cents),
    orderLines: lines
      .filter((line) => line.order_id === order.id)
      .map((line) => ({
        productId: line.product_id,
        barcode: line.barcode,
        quantity: line.quantity,
        priceUnit: amount(line.unit_price_cents),
      })),
  }));
}
