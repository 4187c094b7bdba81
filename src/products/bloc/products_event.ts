import { Equatable } from '../../core/equatable';
import type { Products } from '../../shared/catalogue/models/products';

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

/**
 * Adds `quantity` of `product` to the cart. The adds of one screen take turns: each update carries
 * every line added so far, so `addId` (the screen's own count) tells whose outcome a state is.
 */
export class AddToCart extends ProductsEvent {
  constructor(
    readonly product: Products,
    readonly quantity: number,
    readonly addId: number,
  ) {
    super();
  }
}

/** Another screen changed the cart: the next add reads it afresh rather than overwrite that. */
export class CartChanged extends ProductsEvent {}
