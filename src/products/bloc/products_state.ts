import { Equatable } from '../../core/equatable';
import type { CartResponse } from '../../shared/cart/models/cart_response';
import { addToCartOutcomes } from '../../shared/cart/product_list_adds';
import type { ProductResponse } from '../../shared/catalogue/models/product_response';
import type { CategoriesResponse } from '../models/categories_response';

// No state takes a field into equality but an add's outcome: a state of the kind just delivered is
// not delivered again, while two adds' outcomes both are.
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

const addOutcomes = addToCartOutcomes(ProductsState);
export class AddToCartCompleted extends addOutcomes.AddCompleted {}
export class AddToCartFailed extends addOutcomes.AddFailed {}

export class CategoriesError extends ProductsState {
  constructor(readonly message: string) {
    super();
  }
}
