import { Equatable } from '../../core/equatable';
import type { CartLine } from '../../shared/cart/models/cart_line';

// No event takes a field into equality.
export abstract class ProductsSearchEvent extends Equatable {}

/** Reads the cart afresh, then looks up `initialText` as a stock code unless it is empty. */
export class GetCart extends ProductsSearchEvent {
  constructor(readonly initialText: string) {
    super();
  }
}

/** Reads page `pageNo` (from 1) of the products matching `searchText` by code or description. */
export class SearchProducts extends ProductsSearchEvent {
  constructor(
    readonly searchText: string,
    readonly pageNo: number,
  ) {
    super();
  }
}

/** Sends the whole working cart, which replaces the service's. */
export class AddToCart extends ProductsSearchEvent {
  constructor(
    readonly cartData: readonly CartLine[],
    readonly currencyId: number,
  ) {
    super();
  }
}
