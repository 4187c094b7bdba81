import { Equatable } from '../../core/equatable';
import type { CartResponse } from '../../shared/cart/models/cart_response';
import type { ProductResponse } from '../../shared/catalogue/models/product_response';
import type { CategoriesResponse } from '../models/categories_response';

// No state takes a field into equality: a state of the kind just delivered is not delivered again.
export abstract class ProductsState extends Equatable {}

export class CategoriesInitial extends ProductsState {}

export class CategoriesLoading extends ProductsState {}

export class CategoriesLoaded extends ProductsState {
  constructor(
    readonly categories: readonly CategoriesResponse[],
    readonly cartData: CartResponse,
  ) {
    super();
  }
}

export class ProductsLoading extends ProductsState {}

export class ProductsLoaded extends ProductsState {
  constructor(readonly response: ProductResponse) {
    super();
  }
}

/** The service took the working cart. */
export class AddToCartCompleted extends ProductsState {}

/** The working cart was not taken: nothing on the service changed. */
export class AddToCartFailed extends ProductsState {
  constructor(readonly message: string) {
    super();
  }
}

export class CategoriesError extends ProductsState {
  constructor(readonly message: string) {
    super();
  }
}
