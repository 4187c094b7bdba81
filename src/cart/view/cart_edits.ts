import { cartLineFromProduct, type CartLine } from '../../shared/cart/models/cart_line';
import type { Products } from '../../shared/catalogue/models/products';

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

/**
 * Removes that very line, found by its own identity: a line need not have a product id, and two
 * lines may share one. True when it was there.
 */
export function removeLine(cartData: CartLine[], line: CartLine): boolean {
  const index = cartData.indexOf(line);
  if (index < 0) return false;
  cartData.splice(index, 1);
  return true;
}

/**
 * Puts a removed line back at `index` (or at the end, if the list has grown shorter), unless the
 * list already holds it or another line of its product. True when it went back.
 */
export function restoreLine(cartData: CartLine[], line: CartLine, index: number): boolean {
  if (cartData.includes(line) || lineOfProduct(cartData, line.productId)) return false;
  cartData.splice(Math.min(index, cartData.length), 0, line);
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
