/*
 * Keeps each customer's cart in the carts and cart_lines tables and joins its lines to catalogue
 * products whenever they are read. Stored lines hold product ids and quantities but no prices, so
 * a price change shows at the next read. Every method goes through cartId, which creates the cart
 * on first use, so even reading a cart may write a row. Order placement reads the lines through
 * pricedLines and then empties the cart with clear.
 */
import { randomUUID } from 'node:crypto';

import type { Db } from '../db/database';

import { amount, type CustomerContext } from './customer_context';
import type { ProductCatalogue, ProductRow } from './product_catalogue';

export interface CartLineInput {
  readonly productId: number;
  readonly quantity: number;
  readonly boxQty: number;
}

interface CartLineRow {
  id: string;
  product_id: number;
  quantity: number;
  box_qty: number;
}

export interface PricedLine {
  readonly lineId: string;
  readonly product: ProductRow;
  readonly quantity: number;
  readonly boxQty: number;
}

/** One cart per customer, in the currency of the customer's country. */
export class CartStore {
  constructor(
    private readonly db: Db,
    private readonly catalogue: ProductCatalogue,
  ) {}

  cartId(customer: CustomerContext): number {
    const found = this.db.prepare('SELECT id FROM carts WHERE customer_id = ?').get(customer.id) as
      { id: number } | undefined;
    if (found) return found.id;
    return this.db
      .prepare('INSERT INTO carts (customer_id, currency_id) VALUES (?, ?)')
      .run(customer.id, customer.currencyId).lastInsertRowid as number;
  }

  /** The lines with their products; prices always come from the catalogue, never from the app. */
  pricedLines(customer: CustomerContext): PricedLine[] {
    // Position order matters beyond display: a repeated order request is compared with the placed
    // order index by index.
    const rows = this.db
      .prepare(
        'SELECT id, product_id, quantity, box_qty FROM cart_lines WHERE cart_id = ? ORDER BY position',
      )
      .all(this.cartId(customer)) as CartLineRow[];
    const products = this.catalogue.rowsByIds(
      customer,
      rows.map((row) => row.product_id),
    );
    // Walks the stored rows rather than the product map, so order and repeats survive: products 7,
    // 9, 7 give three lines from two product rows. A line whose product has no row for this
    // customer's country is left out, though it stays stored.
    return rows.flatMap((row) => {
      const product = products.get(row.product_id);
      return product
        ? [{ lineId: row.id, product, quantity: row.quantity, boxQty: row.box_qty }]
        : [];
    });
  }

  cartJson(customer: CustomerContext) {
    return {
      id: this.cartId(customer),
      email: customer.email,
      currencyId: customer.currencyId,
      userCartItems: this.pricedLines(customer).map((line) => ({
        id: line.lineId,
        productId: line.product.id,
        barcode: line.product.barcode,
        productName: line.product.name,
        quantity: line.quantity,
        price: amount(line.product.list_price_cents),
        boxQty: line.boxQty,
        productUom: line.product.uom_id,
        taxId: customer.taxId,
        image128: this.catalogue.image128(line.product),
        countryCode: customer.countryCode,
        buyPrice:
          line.product.buy_price_cents === null ? null : amount(line.product.buy_price_cents),
        retailPrice:
          line.product.retail_price_cents === null ? null : amount(line.product.retail_price_cents),
      })),
    };
  }

  /** Replaces every line with exactly the given ones, in the given order. */
  replaceLines(customer: CustomerContext, lines: readonly CartLineInput[]): void {
    const cartId = this.cartId(customer);
    const insert = this.db.prepare(
      'INSERT INTO cart_lines (id, cart_id, position, product_id, quantity, box_qty) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Delete and inserts commit together, so a failed insert leaves the old cart intact; immediate
    // takes the write lock at the start.
    this.db
      .transaction(() => {
        this.db.prepare('DELETE FROM cart_lines WHERE cart_id = ?').run(cartId);
        // Each line gets a fresh id, so line ids read earlier no longer match after a replace. An
        // empty list leaves an empty cart.
        lines.forEach((line, position) =>
          insert.run(randomUUID(), cartId, position, line.productId, line.quantity, line.boxQty),
        );
      })
      .immediate();
  }

  /**
   * Removes the lines only; the cart row and its id remain for the next order.
   */
  clear(customer: CustomerContext): void {
    this.db.prepare('DELETE FROM cart_lines WHERE cart_id = ?').run(this.cartId(customer));
  }
}
