import { Equatable } from '../../core/equatable';
import type { CartResponse } from '../../shared/cart/models/cart_response';
import { addToCartOutcomes } from '../../shared/cart/product_list_adds';
import type { ProductResponse } from '../../shared/catalogue/models/product_response';
import type { Products } from '../../shared/catalogue/models/products';

// States take no field into equality, except a result page and an add's outcome: two pages, or
// two adds, on their way at once must both be delivered, not the second dropped as equal.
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

const addOutcomes = addToCartOutcomes(ProductsSearchState);
export class AddToCartCompleted extends addOutcomes.AddCompleted {}
export class AddToCartFailed extends addOutcomes.AddFailed {}

/**
 * A read failed; `pageNo` is set when it was a result page, `scannedCode` when it was the lookup
 * of the code the screen opened with.
 */
export class ProductsError extends ProductsSearchState {
  constructor(
    readonly message: string,
    readonly pageNo?: number,
    readonly scannedCode?: string,
  ) {
    super();
  }
}
