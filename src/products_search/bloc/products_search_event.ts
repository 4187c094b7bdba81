import { Equatable } from '../../core/equatable';
import { addToCartEvent } from '../../shared/cart/product_list_adds';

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

/** Adds `quantity` of `product` to the cart, as add number `addId` of the screen. */
export class AddToCart extends addToCartEvent(ProductsSearchEvent) {}
