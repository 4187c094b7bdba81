import type { Products } from '../../products/models/products';
import { cartLineFromProduct, type CartLine } from '../models/cart_line';

/** The quantity field takes at most this many digits. */
export const QUANTITY_MAX_DIGITS = 4;

const sameText = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && String(a).toUpperCase() === String(b).toUpperCase();

/** The first line of the product, matched by "productId" as upper-cased text. */
export function lineOfProduct(
  cartData: readonly CartLine[],
  productId: unknown,
): CartLine | undefined {
  return cartData.find((line) => sameText(line.productId, productId));
}

/** The first line with the stock code, in any letter case. */
export function lineWithBarcode(
  cartData: readonly CartLine[],
  barcode: string,
): CartLine | undefined {
  return cartData.find((line) => sameText(line.barcode, barcode));
}

export function increase(line: CartLine): void {
  line.quantity = (line.quantity ?? 0) + 1;
}

/** One less, but never below 1. */
export function decrease(line: CartLine): void {
  const quantity = line.quantity ?? 1;
  line.quantity = quantity >= 2 ? quantity - 1 : 1;
}

/**
 * The quantity the customer typed: a number above 0 is taken, 0 becomes 1. Returns false, changing
 * nothing, for text that is not a number (an emptied field).
 */
export function setTypedQuantity(line: CartLine, text: string): boolean {
  if (!/^\d+$/.test(text)) return false;
  const value = Number.parseInt(text, 10);
  line.quantity = value > 0 ? value : 1;
  return true;
}

/** The quantity field keeps digits only, at most four of them. */
export function quantityFieldText(text: string): string {
  return text.replace(/\D/g, '').slice(0, QUANTITY_MAX_DIGITS);
}

/** Removes the first line of the product; true when there was one. */
export function removeLine(cartData: CartLine[], productId: unknown): boolean {
  const index = cartData.findIndex((line) => sameText(line.productId, productId));
  if (index < 0) return false;
  cartData.splice(index, 1);
  return true;
}

export type QuickAddOutcome = 'increased' | 'added' | 'noBarcode' | 'noUnit';

/**
 * A product chosen from the quick-add list: one more of its line when the cart has its stock code,
 * otherwise a new line of one at the top of the list.
 */
export function quickAdd(cartData: CartLine[], product: Products): QuickAddOutcome {
  const { barcode } = product;
  if (barcode === undefined || barcode === '') return 'noBarcode';
  const existing = lineWithBarcode(cartData, barcode);
  if (existing) {
    increase(existing);
    return 'increased';
  }
  const line = cartLineFromProduct(product);
  if (line === undefined) return 'noUnit';
  cartData.unshift(line);
  return 'added';
}
