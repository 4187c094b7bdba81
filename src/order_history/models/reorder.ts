import type { CartLine } from '../../shared/cart/models/cart_line';
import { mergeIntoCart } from '../../shared/cart/working_cart';
import type { Products } from '../../shared/catalogue/models/products';

import type { PlacedOrderLine } from './order_detail';

/** A line of the order, with the product the catalogue has for its code today, if any. */
export interface LookedUpLine {
  readonly line: PlacedOrderLine;
  readonly product: Products | undefined;
}

export interface Reorder {
  /** The working cart with the order's lines added; the one given is left as it was. */
  readonly cartData: CartLine[];
  /** How many of the order's lines went into the cart. */
  readonly addedCount: number;
  /** The order's products the catalogue no longer has (or that can no longer make a line). */
  readonly skipped: string[];
}

const lineName = (line: PlacedOrderLine) =>
  [line.barcode, line.productName].filter((part) => part !== undefined && part !== '').join(' ');

/**
 * "Order again": each line's quantity goes onto the cart's line for its product, or makes a new
 * line, priced as the catalogue prices it now. A line whose product is gone is skipped and named.
 */
export function reorderIntoCart(
  cartData: readonly CartLine[],
  lines: readonly LookedUpLine[],
): Reorder {
  let merged: CartLine[] = [...cartData];
  let addedCount = 0;
  const skipped: string[] = [];
  for (const { line, product } of lines) {
    const merge =
      product?.id !== undefined ? mergeIntoCart(merged, product, line.quantity) : undefined;
    if (merge === undefined) {
      skipped.push(lineName(line));
      continue;
    }
    merged = merge.cartData;
    addedCount += 1;
  }
  return { cartData: merged, addedCount, skipped };
}

/** What the customer is told of the lines that could not be ordered again. */
export function skippedMessage(skipped: readonly string[]): string {
  return `These products are no longer in the catalogue and were not added: ${skipped.join(', ')}.`;
}
