import { Equatable } from '../../core/equatable';
import type { CartLine } from '../../shared/cart/models/cart_line';

// No event takes a field into equality.
export abstract class ProductsEvent extends Equatable {}

/** Reads the category tree and the cart. */
export class GetCategories extends ProductsEvent {}

/** Reads one page of a category's products. */
export class GetProductList extends ProductsEvent {
  constructor(
    readonly category: string,
    readonly pageNo: number,
  ) {
    super();
  }
}

/** Sends the whole working cart, which replaces the service's. */
export class AddToCart extends ProductsEvent {
  constructor(
    readonly cartData: readonly CartLine[],
    readonly currencyId: number,
  ) {
    super();
  }
}
