import { Equatable } from '../../core/equatable';
import type { CartLine } from '../../shared/cart/models/cart_line';

/** Cart events carry no identity: any two of one kind are equal. */
export abstract class CartEvent extends Equatable {}

export class GetCart extends CartEvent {}

export class ClearCart extends CartEvent {}

/**
 * The working list changed. `cartData` is the screen's own list, not a copy: it is sent as it is
 * when the update goes out. Sent 500 ms after the last of a burst of edits, or at once when
 * `immediate` (a retry the customer asked for).
 */
export class UpdateCart extends CartEvent {
  constructor(
    readonly currencyId: number,
    readonly cartData: CartLine[],
    readonly immediate = false,
  ) {
    super();
  }
}

/**
 * The customer is leaving the cart for the order confirmation: any edit still waiting is sent now,
 * and `CartReadyForOrder` follows once the service holds the list. It supersedes a waiting
 * `UpdateCart`, being one.
 */
export class PlaceOrderFromCart extends UpdateCart {
  constructor(currencyId: number, cartData: CartLine[]) {
    super(currencyId, cartData, true);
  }
}

/** The quick-add box's text, lower-cased. */
export class GetProductListFromCart extends CartEvent {
  constructor(readonly searchText: string) {
    super();
  }
}

/**
 * A scanned code that no line of `cartData` has yet, or one typed into the quick-add box and
 * entered (`isTyped`), which the screen then clears once it is added and keeps when it is not.
 */
export class SearchDataAndUpdateCart extends CartEvent {
  constructor(
    readonly currencyId: number,
    readonly cartData: CartLine[],
    readonly barcodeScanRes: string,
    readonly isTyped = false,
  ) {
    super();
  }
}
