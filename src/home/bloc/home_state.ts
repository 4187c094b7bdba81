/*
 * The states of HomeBloc: HomeInitial before any event, then CartLoading, then either
 * CartLoadedFromHome with the cart or CartError with a message. The last two expose their payload
 * through props.
 */
import { Equatable } from '../../core/equatable';
import type { CartResponse } from '../../shared/cart/models/cart_response';

export abstract class HomeState extends Equatable {}

export class HomeInitial extends HomeState {}

export class CartLoading extends HomeState {}

export class CartLoadedFromHome extends HomeState {
  constructor(readonly cart: CartResponse) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.cart];
  }
}

export class CartError extends HomeState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
