import { CART_UPDATE_ERROR } from './cart_update';

// What a product list tells the customer after "Add to Cart".
export const ADDED_TO_CART = 'Item added to cart.';
export const ALREADY_IN_CART = 'This item is already in your Cart, please check the quantity.';
export const CART_NOT_READ =
  'Your cart has not been loaded yet, so nothing was added. Please try again.';
export const NO_UNIT = 'This product cannot be ordered online. Please call us for it.';

const ADD_FAILURE_MESSAGES = {
  refused: CART_UPDATE_ERROR,
  notRead: CART_NOT_READ,
  noUnit: NO_UNIT,
} as const;

/**
 * What the customer is told when an add did not reach the cart: for a refused update the
 * service's own reason when it gave one (too many lines, say).
 */
export function addFailureMessage(
  outcome: keyof typeof ADD_FAILURE_MESSAGES,
  refusal: string | undefined,
): string {
  return outcome === 'refused' && refusal !== undefined ? refusal : ADD_FAILURE_MESSAGES[outcome];
}
