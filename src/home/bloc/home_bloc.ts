/*
 * Answers GetCartFromHome by emitting CartLoading and then one closing state: the cart that the
 * repository returned, or an error with a fixed message.
 */
import { Bloc, type Emitter } from '../../core/bloc';
import { printLog } from '../../logging/log';
import { CartRepository } from '../../shared/cart/repository/cart_repository';

import { GetCartFromHome, type HomeEvent } from './home_event';
import {
  CartError,
  CartLoadedFromHome,
  CartLoading,
  HomeInitial,
  type HomeState,
} from './home_state';

const TAG = 'HomeBloc';
export const HOME_FETCH_ERROR = 'Failed to fetch data. Please check your network connection.';

/** Reads the cart once per home screen, for the bar's badge. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor() {
    super(new HomeInitial());
    // The method is handed over unbound, which works because its body does not use this.
    this.on(GetCartFromHome, this._onGetCartFromHome);
  }

  private async _onGetCartFromHome(
    _event: GetCartFromHome,
    emit: Emitter<HomeState>,
  ): Promise<void> {
    emit(new CartLoading());
    printLog(TAG, 'inside fethCartData');
    try {
      const cart = await new CartRepository().fethCartData();
      // An empty result from the repository counts as a failure, just like a thrown error.
      emit(cart ? new CartLoadedFromHome(cart) : new CartError(HOME_FETCH_ERROR));
    } catch (error) {
      // Logs only the error's name, not its message.
      printLog(TAG, `cart read failed: ${error instanceof Error ? error.name : 'error'}`);
      emit(new CartError(HOME_FETCH_ERROR));
    }
  }
}
