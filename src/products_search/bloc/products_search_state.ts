import { Equatable } from '../../core/equatable';
import type { CartResponse } from '../../shared/cart/models/cart_response';
import type { ProductResponse } from '../../shared/catalogue/models/product_response';
import type { Products } from '../../shared/catalogue/models/products';

// States take no field into equality, except a result page: two pages on their way at once must
// both be delivered, not the second dropped as equal to the first.
export abstract class ProductsSearchState extends Equatable {}

export class ProductsInitial extends ProductsSearchState {}

/** The cart, a code lookup or a result page is being read. */
export class ProductsLoading extends ProductsSearchState {}

/** The cart was read and there was no code to look up. */
export class CartLoaded extends ProductsSearchState {
  constructor(readonly cart: CartResponse) {
    super();
  }
}

/** The cart was read and the code looked up; `product` is undefined when the code matched nothing. */
export class CartWithProductLoaded extends ProductsSearchState {
  constructor(
    readonly cart: CartResponse,
    readonly product: Products | undefined,
  ) {
    super();
  }
}

/** Page `pageNo` of the results of search number `searchId`. */
export class ProductsLoaded extends ProductsSearchState {
  constructor(
    readonly response: ProductResponse,
    readonly searchText: string,
    readonly pageNo: number,
    readonly searchId: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.searchId, this.pageNo];
  }
}

export class AddToCartOnGoing extends ProductsSearchState {}

/** The service took the working cart. */
export class AddToCartCompleted extends ProductsSearchState {}

/** The service did not take the working cart: its cart is as it was. */
export class AddToCartFailed extends ProductsSearchState {
  constructor(readonly message: string) {
    super();
  }
}

/** A read failed; `pageNo` is set when it was a result page. */
export class ProductsError extends ProductsSearchState {
  constructor(
    readonly message: string,
    readonly pageNo?: number,
  ) {
    super();
  }
}
