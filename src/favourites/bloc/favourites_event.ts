import { Equatable } from '../../core/equatable';
import { addToCartEvent } from '../../shared/cart/product_list_adds';

// No event takes a field into equality.
export abstract class FavouritesEvent extends Equatable {}

/** Page 1 of the favourites, and the cart: on opening, and on pull to refresh. */
export class LoadFavourites extends FavouritesEvent {}

/** The list stands at its end: the next page, if there is one and none is on its way. */
export class LoadMoreFavourites extends FavouritesEvent {}

/** "Try again": the page that failed. */
export class RetryFavourites extends FavouritesEvent {}

/** Adds `quantity` of `product` to the cart; `addId` tells whose outcome a state is. */
export class AddFavouriteToCart extends addToCartEvent(FavouritesEvent) {}
