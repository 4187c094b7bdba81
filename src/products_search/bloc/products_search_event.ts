import { Equatable } from '../../core/equatable';
import type { Products } from '../../shared/catalogue/models/products';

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

/**
 * Adds `quantity` of `product` to the cart. The adds of one screen take turns: each update carries
 * every line added so far, so `addId` (the screen's own count) tells whose outcome a state is.
 */
export class AddToCart extends ProductsSearchEvent {
  constructor(
    readonly product: Products,
    readonly quantity: number,
    readonly addId: number,
  ) {
    super();
  }
}
