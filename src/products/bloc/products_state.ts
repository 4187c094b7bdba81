import { Equatable } from '../../core/equatable';
import type { CartLine } from '../../shared/cart/models/cart_line';
import type { CartResponse } from '../../shared/cart/models/cart_response';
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

/** Add number `addId` reached the service; `cartData` is the working list now. */
export class AddToCartCompleted extends ProductsState {
  constructor(
    readonly addId: number,
    readonly wasInCart: boolean,
    readonly cartData: CartLine[] | undefined,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.addId];
  }
}

/** Add number `addId` did not reach the service, which kept its cart; `cartData` leaves it out
 * (undefined when the cart could not be read). */
export class AddToCartFailed extends ProductsState {
  constructor(
    readonly message: string,
    readonly addId: number,
    readonly cartData: CartLine[] | undefined,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.addId];
  }
}

export class CategoriesError extends ProductsState {
  constructor(readonly message: string) {
    super();
  }
}
