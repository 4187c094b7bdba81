import { Equatable } from '../../core/equatable';
import { addToCartEvent } from '../../shared/cart/product_list_adds';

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

/** Adds `quantity` of `product` to the cart, as add number `addId` of the screen. */
export class AddToCart extends addToCartEvent(ProductsEvent) {}

/** Another screen changed the cart: the next add reads it afresh rather than overwrite that. */
export class CartChanged extends ProductsEvent {}
