/*
 * Turns the pad's text into a single cart update. The text is read into orders by code, the codes
 * are looked up in batches, the current cart is fetched, and each product found is merged into a
 * working copy that is then sent whole. Nothing is sent before the end, so a failure on the way
 * leaves the service's cart alone. Lines that could not be used travel with the result, while a
 * failure carries only a message.
 */
import { Bloc, type Emitter } from '../../core/bloc';
import { isJsonObject } from '../../core/json';
import { failureName, printLog } from '../../logging/log';
import { isAccepted, isRefusal } from '../../services/service_reply';
import { CART_UPDATE_ERROR, FETCH_ERROR } from '../../shared/cart/cart_update';
import type { CartLine } from '../../shared/cart/models/cart_line';
import { CartRepository } from '../../shared/cart/repository/cart_repository';
import { mergeIntoCart, workingCartFrom } from '../../shared/cart/working_cart';
import type { Products } from '../../shared/catalogue/models/products';
import {
  MAX_PAD_LINES,
  readOrderPad,
  type BadPadLine,
  type PadOrder,
} from '../models/order_pad_lines';

import { AddPadToCart, type OrderPadEvent } from './order_pad_event';
import {
  OrderPadAdded,
  OrderPadFailed,
  OrderPadIdle,
  OrderPadWorking,
  type OrderPadState,
} from './order_pad_state';

const TAG = 'OrderPadBloc';
/** Lookups sent at once: enough to be quick, few enough not to crowd the service. */
const LOOKUPS_AT_ONCE = 6;

export const PAD_EMPTY = 'Type or paste a stock code on each line, with its quantity after it.';
export const padTooLong = (lineCount: number) =>
  `The order pad takes up to ${MAX_PAD_LINES} lines at a time; this has ${lineCount}.`;

/**
 * Lets the catch in `onAdd` tell a failed lookup from other errors and choose the fetch message
 * for it.
 */
class LookupFailed extends Error {
  override name = 'LookupFailed';
}

/** Behind the order pad: codes and quantities into the cart, in one update of the whole cart. */
export class OrderPadBloc extends Bloc<OrderPadEvent, OrderPadState> {
  /**
   * Goes up by one for each outcome and is what outcome states are compared by: the same failure
   * twice gets counts 1 and 2, so the second is not taken for the first.
   */
  private outcomes = 0;

  constructor(private readonly cart = new CartRepository()) {
    super(new OrderPadIdle());
    this.on(AddPadToCart, this.onAdd);
  }

  private failed(message: string): OrderPadFailed {
    this.outcomes += 1;
    return new OrderPadFailed(message, this.outcomes);
  }

  private async onAdd(event: AddPadToCart, emit: Emitter<OrderPadState>): Promise<void> {
    // Nothing is awaited between this check and emitting `OrderPadWorking`, so a second press
    // cannot slip in between the two.
    if (this.state instanceof OrderPadWorking) return;
    const reading = readOrderPad(event.text);
    if (reading.kind === 'empty') return emit(this.failed(PAD_EMPTY));
    if (reading.kind === 'tooMany') return emit(this.failed(padTooLong(reading.lineCount)));
    emit(new OrderPadWorking());
    try {
      const products = await this.lookUp(reading.orders);
      // Read afresh: the update replaces the cart whole, so it must start from what is there.
      const cart = await this.cart.fethCartData();
      // The update needs the cart's currency id, so a cart without one is treated like a failed
      // fetch.
      if (cart === undefined || cart.currencyId === undefined)
        return emit(this.failed(FETCH_ERROR));
      let cartData: CartLine[] = workingCartFrom(cart);
      let addedCount = 0;
      const bad: BadPadLine[] = [...reading.bad];
      for (const order of reading.orders) {
        const product = products.get(order.code);
        // Undefined has two causes here: the code has no product, or the merge turned the product
        // down. The reason below tells them apart.
        const merge = product && mergeIntoCart(cartData, product, order.quantity);
        if (merge === undefined) {
          const reason = product === undefined ? 'notFound' : 'cannotOrder';
          // One entry per typed line, not per code: `NOPE 4` and `NOPE 1` are one order but come
          // back as two bad lines.
          for (const text of order.lines) bad.push({ text, code: order.code, reason });
          continue;
        }
        cartData = merge.cartData;
        // Counts codes, not lines or units: `HT-2` and `HT-2 2` together add one.
        addedCount += 1;
      }
      if (addedCount > 0) {
        const refusal = await this.send(cart.currencyId, cartData);
        if (refusal !== undefined) return emit(this.failed(refusal));
      }
      this.outcomes += 1;
      emit(
        new OrderPadAdded(
          addedCount,
          inTypedOrder(bad, event.text),
          cartData.length,
          this.outcomes,
        ),
      );
    } catch (error) {
      printLog(TAG, `order pad failed: ${failureName(error)}`);
      // An error other than a failed lookup, even one thrown while fetching the cart, gets the
      // cart update message.
      emit(this.failed(error instanceof LookupFailed ? FETCH_ERROR : CART_UPDATE_ERROR));
    }
  }

  /** The catalogue's product for each code; absent for a code it does not have. */
  private async lookUp(orders: readonly PadOrder[]): Promise<Map<string, Products | undefined>> {
    const products = new Map<string, Products | undefined>();
    // Each batch finishes before the next starts: 14 codes go out as 6, 6 and 2.
    for (let at = 0; at < orders.length; at += LOOKUPS_AT_ONCE) {
      const batch = orders.slice(at, at + LOOKUPS_AT_ONCE);
      // `Promise.all` keeps the order of its input, which is why `batch[i]` below is the code that
      // lookup `i` answers.
      const lookups = await Promise.all(batch.map((order) => this.cart.searchProduct(order.code)));
      lookups.forEach((lookup, i) => {
        // An undefined lookup means no answer and abandons the whole pad. A code the catalogue
        // lacks is an answer with `found` false, and only its own lines turn bad.
        if (lookup === undefined) throw new LookupFailed('a code lookup failed');
        products.set((batch[i] as PadOrder).code, lookup.found ? lookup.product : undefined);
      });
    }
    return products;
  }

  /** Undefined when the service took the cart; otherwise what to tell the customer. */
  private async send(
    currencyId: number,
    cartData: readonly CartLine[],
  ): Promise<string | undefined> {
    const result = await this.cart.patchCartData(currencyId, cartData);
    if (isAccepted(result)) return undefined;
    // The service's own words are used only when the reply is a refusal with a description that is
    // not blank.
    const reason = isJsonObject(result) && isRefusal(result) ? result.description : undefined;
    return typeof reason === 'string' && reason.trim() !== '' ? reason : CART_UPDATE_ERROR;
  }
}

/** The bad lines in the order the customer typed them, so the field reads as it did. */
function inTypedOrder(bad: readonly BadPadLine[], text: string): BadPadLine[] {
  // Splits and trims just as `readOrderPad` does; otherwise `indexOf` would not find a bad line's
  // text.
  const order = text.split(/\r\n|\r|\n/).map((line) => line.trim());
  const at = (line: BadPadLine) => order.indexOf(line.text);
  // Sorts a copy, as the list is read-only. Lines with identical text share the first one's
  // position and stay together.
  return [...bad].sort((a, b) => at(a) - at(b));
}
