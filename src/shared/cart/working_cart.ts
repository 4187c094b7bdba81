import type { Products } from '../catalogue/models/products';

import {
  cartLineFromItem,
  cartLineFromProduct,
  catalogueCartLine,
  type CartLine,
} from './models/cart_line';
import type { CartResponse } from './models/cart_response';

/** The cart's lines as a working list, in the cart's order; a cart without a list holds none. */
export function workingCartFrom(cart: CartResponse): CartLine[] {
  return (cart.userCartItems ?? []).map((item) => catalogueCartLine(cartLineFromItem(item)));
}

export interface CartMerge {
  /** The new working list; the one given is left as it was. */
  readonly cartData: CartLine[];
  /** Whether the product already had a line, whose quantity went up. */
  readonly wasInCart: boolean;
}

const idText = (id: number | null | undefined) => String(id ?? '').toUpperCase();

/**
 * "Add to Cart": the product's quantity goes onto its line when it has one (the first line with
 * its product id), else a new line is appended. Undefined for a product without a unit of measure,
 * which cannot make a line.
 */
export function mergeIntoCart(
  cartData: readonly CartLine[],
  product: Products,
  quantity: number,
): CartMerge | undefined {
  const at = cartData.findIndex((line) => idText(line.productId) === idText(product.id));
  if (at >= 0) {
    const line = cartData[at] as CartLine;
    const merged = { ...line, quantity: (line.quantity ?? 0) + quantity };
    return { cartData: cartData.map((l, i) => (i === at ? merged : l)), wasInCart: true };
  }
  const fresh = cartLineFromProduct(product);
  if (fresh === undefined) return undefined;
  return { cartData: [...cartData, { ...catalogueCartLine(fresh), quantity }], wasInCart: false };
}
