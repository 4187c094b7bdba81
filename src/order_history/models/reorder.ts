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
  /** Each product that went in, by its stock code, with its cart quantity before and after. */
  readonly merged: MergedLine[];
}

export interface MergedLine {
  readonly code: string;
  /** 0 for a product that was not in the cart. */
  readonly before: number;
  readonly after: number;
}

const idText = (id: number | null | undefined) => String(id ?? '');

function quantityOf(cartData: readonly CartLine[], productId: number): number {
  return cartData.find((line) => idText(line.productId) === idText(productId))?.quantity ?? 0;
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
  // Each product once, by the code the order named it by, in the order's order.
  const added = new Map<number, string>();
  for (const { line, product } of lines) {
    const merge = product?.id != null ? mergeIntoCart(merged, product, line.quantity) : undefined;
    if (merge === undefined || product?.id == null) {
      skipped.push(lineName(line));
      continue;
    }
    merged = merge.cartData;
    addedCount += 1;
    if (!added.has(product.id)) added.set(product.id, line.barcode ?? product.barcode ?? '');
  }
  const report = [...added].map(([productId, code]) => ({
    code,
    before: quantityOf(cartData, productId),
    after: quantityOf(merged, productId),
  }));
  return { cartData: merged, addedCount, skipped, merged: report };
}

/** What "Order again" put in the cart, a line a product: "FER-1S-03: 6 → 12", "H1SN-08: 3 (new)". */
export function mergedMessage(merged: readonly MergedLine[]): string {
  const lines = merged.map(({ code, before, after }) =>
    before > 0 ? `${code}: ${before} → ${after}` : `${code}: ${after} (new)`,
  );
  return `Your cart now holds:\n${lines.join('\n')}`;
}

/** What the customer is told of the lines that could not be ordered again. */
export function skippedMessage(skipped: readonly string[]): string {
  return `These products are no longer in the catalogue and were not added: ${skipped.join(', ')}.`;
}
