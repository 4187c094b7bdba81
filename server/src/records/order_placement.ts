import type { Db } from '../db/database';
import { badRequest, unprocessable } from '../http/errors';

import { customerAddresses } from './address_record';
import type { CartStore, PricedLine } from './cart_store';
import type { CustomerContext } from './customer_context';
import { priceOrder } from './order_pricing';
import { ORDER_KEYS, writeOncePerKey } from './request_keys';
import { orderedQuantities } from './stored_orders';

/** What the app sends to place an order: the service takes the lines from the cart it holds. */
export interface OrderRequest {
  readonly invoiceAddressId: number;
  readonly shippingAddressId: number;
  readonly clientOrderRef: string;
  readonly notes: string;
}

function ownAddress(db: Db, customer: CustomerContext, id: number) {
  const address = customerAddresses(db, customer.id).find((a) => a.id === id);
  if (!address) throw badRequest(`Address ${id} is not one of your addresses.`);
  return address;
}

/** The delivery address as the order keeps it, whatever becomes of the address later. */
function addressText(address: ReturnType<typeof ownAddress>): string {
  return [
    address.name,
    address.street,
    address.street2,
    address.city,
    address.state?.name,
    address.zip,
    address.country.name,
  ]
    .filter((part) => part !== undefined && part !== null && part !== '')
    .join(', ');
}

/** Builds the order from the stored cart, priced as the confirmation showed it, and empties it. */
function placeOrder(
  db: Db,
  carts: CartStore,
  customer: CustomerContext,
  request: OrderRequest,
): number {
  ownAddress(db, customer, request.invoiceAddressId);
  const shipping = ownAddress(db, customer, request.shippingAddressId);
  const lines = carts.pricedLines(customer);
  if (lines.length === 0) throw badRequest('Your cart is empty.');
  const price = priceOrder(lines, customer.taxRatePercent);
  const id = db
    .prepare(
      `INSERT INTO sales_orders (name, customer_id, invoice_address_id, shipping_address_id, shipping_address,
         client_order_ref, delivery_notes, currency_id, untaxed_cents, tax_cents, created_at)
       VALUES ('', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      customer.id,
      request.invoiceAddressId,
      request.shippingAddressId,
      addressText(shipping),
      request.clientOrderRef,
      request.notes,
      customer.currencyId,
      // Without a price on every line the order has no totals: the supplier quotes it.
      price.isPriced ? price.untaxedCents : null,
      price.isPriced ? price.taxCents : null,
      new Date().toISOString(),
    ).lastInsertRowid as number;
  db.prepare('UPDATE sales_orders SET name = ? WHERE id = ?').run(
    `S${String(id).padStart(5, '0')}`,
    id,
  );
  const insertLine = db.prepare(
    `INSERT INTO sales_order_lines (order_id, product_id, product_name, barcode, quantity, uom_id, tax_id,
       unit_price_cents) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const { line, unitCents } of price.lines) {
    insertLine.run(
      id,
      line.product.id,
      line.product.name,
      line.product.barcode,
      line.quantity,
      line.product.uom_id,
      customer.taxId,
      unitCents,
    );
  }
  carts.clear(customer);
  return id;
}

const sameLines = (cart: readonly PricedLine[], ordered: ReturnType<typeof orderedQuantities>) =>
  cart.length === ordered.length &&
  cart.every(
    (line, i) => line.product.id === ordered[i]?.productId && line.quantity === ordered[i].quantity,
  );

/**
 * The order the key placed, when the same request comes again: the cart is then empty (the order
 * emptied it) or holds the same lines. Anything else sent under the key is another order.
 */
function repeatedOrder(
  db: Db,
  carts: CartStore,
  customer: CustomerContext,
  orderId: number,
): number {
  const cart = carts.pricedLines(customer);
  if (cart.length > 0 && !sameLines(cart, orderedQuantities(db, orderId))) {
    throw unprocessable(
      'This Idempotency-Key already placed an order from another cart. Send a new key for a new order.',
    );
  }
  return orderId;
}

/**
 * Places the order once per key: a request under a key that has placed an order gets that order's
 * id and places nothing, however many race under it.
 */
export function placeOrderOnce(
  db: Db,
  carts: CartStore,
  customer: CustomerContext,
  request: OrderRequest,
  key: string | undefined,
): number {
  return writeOncePerKey(db, {
    keys: ORDER_KEYS,
    customerId: customer.id,
    key,
    body: request,
    otherBodyRefusal:
      'This Idempotency-Key already placed an order with another PO number, notes or address. Send a new key for a new order.',
    write: () => placeOrder(db, carts, customer, request),
    repeat: (orderId) => repeatedOrder(db, carts, customer, orderId),
  });
}
