/*
 * Reads one placed order and, on request, puts its lines back into the cart. Ordering again runs
 * in a fixed sequence: read the current cart, look up each distinct code, merge the lines in
 * memory, then send the whole cart once. A failure before that last step leaves the service's cart
 * unchanged. The reorder states carry the order along, so it can stay on screen whatever the
 * outcome.
 */
import { Bloc, type Emitter } from '../../core/bloc';
import { failureName, printLog } from '../../logging/log';
import { ExtensionMissing } from '../../services/service_extensions';
import { isAccepted } from '../../services/service_reply';
import { CART_UPDATE_ERROR, FETCH_ERROR } from '../../shared/cart/cart_update';
import { CartRepository } from '../../shared/cart/repository/cart_repository';
import { workingCartFrom } from '../../shared/cart/working_cart';
import type { Products } from '../../shared/catalogue/models/products';
import type { PlacedOrder } from '../models/order_detail';
import { reorderIntoCart, skippedMessage } from '../models/reorder';
import { OrderHistoryRepository } from '../repository/order_history_repository';

import { GetOrder, OrderAgain, type OrderDetailEvent } from './order_detail_event';
import {
  OrderDetailError,
  OrderDetailLoaded,
  OrderDetailLoading,
  OrderDetailUnavailable,
  ReorderCompleted,
  ReorderFailed,
  ReorderOnGoing,
  type OrderDetailState,
} from './order_detail_state';

const TAG = 'OrderDetailBloc';
/** Code lookups sent at once while an order's lines are looked up again. */
const LOOKUPS_AT_ONCE = 6;

/** A lookup that could not be answered: nothing may go into the cart on a guess. */
class LookupFailed extends Error {
  override name = 'LookupFailed';
}

/** Behind an order's detail: the order as placed, and ordering it again. */
export class OrderDetailBloc extends Bloc<OrderDetailEvent, OrderDetailState> {
  constructor(
    private readonly orders = new OrderHistoryRepository(),
    private readonly cart = new CartRepository(),
  ) {
    super(new OrderDetailLoading());
    this.on(GetOrder, this.onGetOrder);
    this.on(OrderAgain, this.onOrderAgain);
  }

  private async onGetOrder(event: GetOrder, emit: Emitter<OrderDetailState>): Promise<void> {
    emit(new OrderDetailLoading());
    let order;
    try {
      order = await this.orders.fetchOrder(event.orderId);
    } catch (error) {
      // `order` stays undefined after a throw, so it ends in the same error state as a read that
      // returned nothing.
      printLog(TAG, `order read failed: ${failureName(error)}`);
    }
    // `ExtensionMissing` arrives as a returned value, not a throw. It must be tested first,
    // because as an object it would pass the truthiness check below and be shown as an order.
    if (order instanceof ExtensionMissing) emit(new OrderDetailUnavailable());
    else emit(order ? new OrderDetailLoaded(order) : new OrderDetailError(FETCH_ERROR));
  }

  private async onOrderAgain(event: OrderAgain, emit: Emitter<OrderDetailState>): Promise<void> {
    const { order } = event;
    emit(new ReorderOnGoing(order));
    try {
      // The cart is read afresh: the update replaces it whole, so it must start from what is there.
      const cart = await this.cart.fethCartData();
      if (!cart) {
        emit(new ReorderFailed(order, FETCH_ERROR));
        return;
      }
      const products = await this.lookUp(order);
      // A line without a barcode, or whose code the catalogue no longer has, is kept with an
      // undefined product, so that the merge can report it as skipped.
      const lines = (order.orderLines ?? []).map((line) => ({
        line,
        product: line.barcode === undefined ? undefined : products.get(line.barcode),
      }));
      const reorder = reorderIntoCart(workingCartFrom(cart), lines);
      // Sending a cart to which nothing was added would be a pointless update, so the skipped
      // products become the failure message instead.
      if (reorder.addedCount === 0) {
        emit(new ReorderFailed(order, skippedMessage(reorder.skipped)));
        return;
      }
      const result = await this.cart.patchCartData(cart.currencyId ?? 0, reorder.cartData);
      emit(
        isAccepted(result)
          ? new ReorderCompleted(order, reorder.skipped, reorder.merged)
          : new ReorderFailed(order, CART_UPDATE_ERROR),
      );
    } catch (error) {
      printLog(TAG, `order again failed: ${failureName(error)}`);
      // `LookupFailed` is thrown before the update is sent, so it is reported as a failed read.
      emit(
        new ReorderFailed(order, error instanceof LookupFailed ? FETCH_ERROR : CART_UPDATE_ERROR),
      );
    }
  }

  /** The catalogue's product for each code of the order; absent for a code it no longer has. */
  private async lookUp(order: PlacedOrder): Promise<Map<string, Products | undefined>> {
    // Lines without a barcode drop out and repeated codes are looked up once: HT12, none, HT12,
    // EL20 gives two codes.
    const codes = [...new Set((order.orderLines ?? []).flatMap((line) => line.barcode ?? []))];
    const products = new Map<string, Products | undefined>();
    // Each batch is awaited before the next one starts: 14 codes go out as 6, 6 and 2.
    for (let at = 0; at < codes.length; at += LOOKUPS_AT_ONCE) {
      const batch = codes.slice(at, at + LOOKUPS_AT_ONCE);
      const lookups = await Promise.all(batch.map((code) => this.cart.searchProduct(code)));
      // `Promise.all` keeps the order of its input, so `lookup` number `i` belongs to `batch[i]`.
      lookups.forEach((lookup, i) => {
        // Undefined means no answer, whereas `found` being false is an answer. Treating the first
        // as the second would call a product gone because of a network fault.
        if (lookup === undefined) throw new LookupFailed('a code lookup failed');
        products.set(batch[i] as string, lookup.found ? lookup.product : undefined);
      });
    }
    return products;
  }
}
