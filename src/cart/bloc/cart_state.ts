import { Equatable } from '../../core/equatable';
import type { CartLine } from '../../shared/cart/models/cart_line';
import type { CartResponse } from '../../shared/cart/models/cart_response';
import type { ProductResponse } from '../../shared/catalogue/models/product_response';

/**
 * Cart states carry no identity: any two of one kind are equal, so a state of the kind already
 * shown is not delivered again.
 */
export abstract class CartState extends Equatable {}

export class CartInitial extends CartState {}

/** The cart is being read or emptied. */
export class CartLoading extends CartState {}

export class CartLoaded extends CartState {
  constructor(readonly cart: CartResponse) {
    super();
  }
}

export class CartUpdateOnGoing extends CartState {}

/** The service took the list. */
export class CartUpdated extends CartState {}

/** The service holds the list as the customer left it: the confirmation may read it. */
export class CartReadyForOrder extends CartState {}

/** The service did not take the list; the screen keeps it and sends it again. */
export class CartUpdateFailed extends CartState {
  constructor(readonly message: string) {
    super();
  }
}

export class ClearCartCompleted extends CartState {}

/** Emptying failed; the lines are still in the cart. */
export class ClearCartFailed extends CartState {
  constructor(readonly message: string) {
    super();
  }
}

export class CartSearchUpdateOnGoing extends CartState {}

/**
 * A scanned product was added at the end of `cartData` and sent. `isTyped` when its code was typed
 * into the quick-add box rather than scanned; it takes no part in equality.
 */
export class CartSearchUpdated extends CartState {
  constructor(
    readonly cartData: CartLine[],
    readonly isTyped = false,
  ) {
    super();
  }
}

/** No product has the scanned or typed (`isTyped`) code; the code takes no part in equality. */
export class CartSearchNoResult extends CartState {
  constructor(
    readonly code = '',
    readonly isTyped = false,
  ) {
    super();
  }
}

export class ProductsLoadingFromCart extends CartState {}

export class ProductsLoadedFromCart extends CartState {
  constructor(readonly response: ProductResponse) {
    super();
  }
}

export class CartError extends CartState {
  constructor(readonly message: string) {
    super();
  }
}
