/*
 * Turns the cart screen's events into states: it reads, empties and saves the cart, looks up
 * scanned codes and searches products. Reads go straight to a repository, while an edit, a scan
 * and leaving for the order all save through `saveList` and one shared CartSync. Before saving, a
 * handler takes a ticket from CartSync, and it ends without a result state once that ticket is no
 * longer current or its emitter is done. Emptying the cart starts with `beginClear` and finishes
 * with either `cleared` or `clearFailed`.
 */
import { Bloc, restartable, type Emitter } from '../../core/bloc';
import { JsonDecodeError } from '../../core/json';
import { printLog } from '../../logging/log';
import {
  cartLineFromProduct,
  cartUpdateBody,
  type CartLine,
} from '../../shared/cart/models/cart_line';
import { CartRepository } from '../../shared/cart/repository/cart_repository';
import { ProductRepository } from '../../shared/catalogue/repository/product_repository';

import * as events from './cart_event';
import * as states from './cart_state';
import { CartSync } from './cart_sync';

const TAG = 'CartBloc';

/** The pause that turns a burst of edits, or of keystrokes, into one request. */
export const CART_DEBOUNCE_MS = 500;

export const FETCH_FAILED_MESSAGE = 'Failed to fetch data. Please check your network connection.';
export const UPDATE_FAILED_MESSAGE =
  'Your cart changes could not be saved. They are kept here and will be sent again.';
/** No answer came: the service may well hold the changes, so they are not called unsaved. */
export const UPDATE_UNCONFIRMED_MESSAGE =
  'Your cart changes are not confirmed yet: the service did not answer. ' +
  'They are kept here and will be sent again.';
export const CLEAR_FAILED_MESSAGE = 'Your cart could not be cleared. Please try again.';

/** Waits `ms`, or rejects with the signal's abort error once the handler is superseded. */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    // A signal that has already aborted fires no further event, so without this check the full
    // pause would run.
    if (signal.aborted) {
      reject(signal.reason);
      return;
    }
    const timer = setTimeout(() => {
      // Detaches the listener once the pause is over, so that finished pauses leave nothing behind
      // on the signal.
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      reject(signal.reason);
    };
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

export class CartBloc extends Bloc<events.CartEvent, states.CartState> {
  // The one piece of state kept between events: what the service holds and what is on its way.
  private readonly sync = new CartSync();

  constructor() {
    super(new states.CartInitial());
    this.on(events.GetCart, this._onGetCart);
    this.on(events.ClearCart, this._onClearCart);
    // Restartable makes a newer event supersede the handler still running, which is what turns a
    // burst into one request. PlaceOrderFromCart extends UpdateCart and is handled here too, so
    // leaving cuts a waiting edit's pause short.
    this.on(events.UpdateCart, this._updateCart, { transformer: restartable });
    this.on(events.GetProductListFromCart, this._onSearchProducts, { transformer: restartable });
    this.on(events.SearchDataAndUpdateCart, this._searchAndUpdateCart);
  }

  private async _onGetCart(_event: events.GetCart, emit: Emitter<states.CartState>): Promise<void> {
    emit(new states.CartLoading());
    printLog(TAG, 'inside fethCartData');
    try {
      const cart = await new CartRepository().fethCartData();
      emit(
        cart === undefined
          ? new states.CartError(FETCH_FAILED_MESSAGE)
          : new states.CartLoaded(cart),
      );
    } catch (error) {
      this.fetchFailed(error, emit);
    }
  }

  private async _onClearCart(
    _event: events.ClearCart,
    emit: Emitter<states.CartState>,
  ): Promise<void> {
    emit(new states.CartLoading());
    printLog(TAG, 'inside onClearCart');
    // An edit still waiting would put the lines back after the emptying.
    await this.sync.beginClear();
    let isCleared: boolean;
    try {
      // Only an explicit true counts as emptied; undefined or a thrown error leads to
      // `clearFailed`.
      isCleared = (await new CartRepository().deleteCart()) === true;
    } catch (error) {
      printLog(TAG, `clear failed: ${describe(error)}`);
      isCleared = false;
    }
    // Either branch reports back to CartSync before emitting, closing what `beginClear` opened.
    if (isCleared) {
      this.sync.cleared();
      emit(new states.ClearCartCompleted());
    } else {
      this.sync.clearFailed();
      emit(new states.ClearCartFailed(CLEAR_FAILED_MESSAGE));
    }
  }

  /**
   * Serves both edits and leaving for the order. An edit waits out the debounce and saves; leaving
   * skips the pause and saves only if something is unsaved.
   */
  private async _updateCart(
    event: events.UpdateCart,
    emit: Emitter<states.CartState>,
  ): Promise<void> {
    const isLeaving = event instanceof events.PlaceOrderFromCart;
    // Leaving changes nothing in the list, so marking it as an edit would force a request for an
    // untouched cart.
    if (!isLeaving) this.sync.markEdited();
    // Taken before the pause, so that a clear begun during the wait can make it outdated.
    const ticket = this.sync.ticket();
    const isStale = () => emit.isDone || !this.sync.isCurrent(ticket);
    if (!event.immediate) await pause(CART_DEBOUNCE_MS, emit.signal);
    if (isStale()) return;
    printLog(TAG, 'inside updateCart');
    emit(new states.CartUpdateOnGoing());
    // With no unsaved edits an update may still be on its way, so this waits for it. The check is
    // then repeated, because that update may have failed and left its edit to be sent again below.
    if (isLeaving && !this.sync.hasUnsavedEdits) await this.sync.idle();
    if (isLeaving && !this.sync.hasUnsavedEdits) {
      if (!isStale()) emit(new states.CartReadyForOrder());
      return;
    }
    const outcome = await this.saveList(event.currencyId, event.cartData, isStale);
    // A dropped save emits nothing, leaving the screen to whatever replaced it.
    if (outcome === 'dropped') return;
    if (outcome === 'saved')
      emit(isLeaving ? new states.CartReadyForOrder() : new states.CartUpdated());
    else emit(new states.CartUpdateFailed(updateFailureMessage(outcome)));
  }

  private async _onSearchProducts(
    event: events.GetProductListFromCart,
    emit: Emitter<states.CartState>,
  ): Promise<void> {
    // A newer keystroke aborts this pause, which rejects and ends the handler before any loading
    // state is shown.
    await pause(CART_DEBOUNCE_MS, emit.signal);
    emit(new states.ProductsLoadingFromCart());
    if (emit.isDone) return;
    printLog(TAG, 'inside GetProducts');
    try {
      const response = await new ProductRepository('SearchParam').fetchProductsData(
        event.searchText,
        1,
      );
      emit(
        response === undefined
          ? new states.CartError(FETCH_FAILED_MESSAGE)
          : new states.ProductsLoadedFromCart(response),
      );
    } catch (error) {
      this.fetchFailed(error, emit);
    }
  }

  private async _searchAndUpdateCart(
    event: events.SearchDataAndUpdateCart,
    emit: Emitter<states.CartState>,
  ): Promise<void> {
    emit(new states.CartSearchUpdateOnGoing());
    printLog(TAG, 'inside _searchAndUpdateCart');
    let line: CartLine | undefined;
    try {
      const lookup = await new CartRepository().searchProduct(event.barcodeScanRes);
      if (lookup === undefined) {
        emit(new states.CartError(FETCH_FAILED_MESSAGE));
        return;
      }
      // A code without a product is a normal answer with its own state, kept apart from a lookup
      // that failed.
      if (!lookup.found) {
        emit(new states.CartSearchNoResult(event.barcodeScanRes.trim(), event.isTyped));
        return;
      }
      line = cartLineFromProduct(lookup.product);
    } catch (error) {
      this.fetchFailed(error, emit);
      return;
    }
    if (line === undefined) {
      printLog(TAG, 'the scanned product has no unit of measure');
      emit(new states.CartError(FETCH_FAILED_MESSAGE));
      return;
    }
    // Appends to the screen's own list before saving, so the line stays there even if the save
    // fails. Marking the edit next keeps it due for a later send.
    event.cartData.push(line);
    this.sync.markEdited();
    const ticket = this.sync.ticket();
    const outcome = await this.saveList(
      event.currencyId,
      event.cartData,
      () => emit.isDone || !this.sync.isCurrent(ticket),
    );
    if (outcome === 'dropped') return;
    emit(
      outcome === 'saved'
        ? new states.CartSearchUpdated(event.cartData, event.isTyped)
        : new states.CartUpdateFailed(updateFailureMessage(outcome)),
    );
  }

  /**
   * Both callbacks read `cartData` when CartSync calls them, not when this method is called, so
   * changes made to the shared array while waiting are included. The outcome is 'saved',
   * 'dropped', 'failed' or 'unconfirmed'.
   */
  private saveList(currencyId: number, cartData: readonly CartLine[], isStale: () => boolean) {
    return this.sync.save(
      () => JSON.stringify(cartUpdateBody(currencyId, cartData)),
      async () => {
        const result = await new CartRepository().sendCartData(currencyId, cartData);
        if (result !== 'accepted') printLog(TAG, `update not taken: ${result}`);
        return result;
      },
      isStale,
    );
  }

  /**
   * The cause goes to the log only; the customer sees the same general message for every failed
   * read.
   */
  private fetchFailed(error: unknown, emit: Emitter<states.CartState>): void {
    printLog(TAG, `read failed: ${describe(error)}`);
    emit(new states.CartError(FETCH_FAILED_MESSAGE));
  }
}

function updateFailureMessage(outcome: 'failed' | 'unconfirmed'): string {
  return outcome === 'unconfirmed' ? UPDATE_UNCONFIRMED_MESSAGE : UPDATE_FAILED_MESSAGE;
}

/**
 * Logs the message of a decoding error but just the name of other errors: a TypeError gives
 * 'TypeError', and a thrown string gives 'error'.
 */
function describe(error: unknown): string {
  if (error instanceof JsonDecodeError) return error.message;
  return error instanceof Error ? error.name : 'error';
}
