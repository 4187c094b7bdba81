import { Bloc, type Emitter } from '../../core/bloc';
import {
  emptyPagedList,
  failedPageAsked,
  firstPageAsked,
  nextPageAsked,
  pageArrived,
  pageFailedToArrive,
  type PagingMove,
  type PagedList,
} from '../../core/paging';
import { failureName, printLog } from '../../logging/log';
import { ExtensionMissing } from '../../services/service_extensions';
import { CartRepository } from '../../shared/cart/repository/cart_repository';
import { ORDER_PAGE_SIZE, type OrderSummary } from '../models/order_summary';
import { OrderHistoryRepository } from '../repository/order_history_repository';

import {
  LoadMoreOrders,
  LoadOrderHistory,
  RetryOrderHistory,
  type OrderHistoryEvent,
} from './order_history_event';
import { OrderHistoryState } from './order_history_state';

const TAG = 'OrderHistoryBloc';

type Orders = PagedList<OrderSummary>;

/** Behind the order history: the customer's orders, a page at a time, newest first. */
export class OrderHistoryBloc extends Bloc<OrderHistoryEvent, OrderHistoryState> {
  /**
   * Bumped by every page 1: a further page asked for before a refresh belongs to the list the
   * refresh replaced, so its reply is dropped even when it comes after the refreshed page.
   */
  private generation = 0;

  constructor(
    private readonly repository = new OrderHistoryRepository(),
    private readonly cart = new CartRepository(),
  ) {
    super(new OrderHistoryState());
    this.on(LoadOrderHistory, this.onLoad);
    this.on(LoadMoreOrders, this.onLoadMore);
    this.on(RetryOrderHistory, this.onRetry);
  }

  private async onLoad(_event: LoadOrderHistory, emit: Emitter<OrderHistoryState>): Promise<void> {
    this.generation += 1;
    await Promise.all([this.send(firstPageAsked(this.state.orders), emit), this.readCart(emit)]);
  }

  /** The cart's line count for the bar's badge; a failed read leaves the badge as it was. */
  private async readCart(emit: Emitter<OrderHistoryState>): Promise<void> {
    try {
      const cart = await this.cart.fethCartData();
      if (cart === undefined) return;
      const { orders, hasLoaded, isUnavailable } = this.state;
      emit(
        new OrderHistoryState(orders, hasLoaded, cart.userCartItems?.length ?? 0, isUnavailable),
      );
    } catch (error) {
      printLog(TAG, `cart read failed: ${failureName(error)}`);
    }
  }

  private onLoadMore(_event: LoadMoreOrders, emit: Emitter<OrderHistoryState>): Promise<void> {
    return this.send(nextPageAsked(this.state.orders), emit);
  }

  private onRetry(_event: RetryOrderHistory, emit: Emitter<OrderHistoryState>): Promise<void> {
    return this.send(failedPageAsked(this.state.orders), emit);
  }

  /** Sends the page the move asks for, if any, and files its reply into the list of now. */
  private async send(move: PagingMove<Orders>, emit: Emitter<OrderHistoryState>): Promise<void> {
    const { pageNo } = move;
    if (pageNo === undefined) return;
    const generation = this.generation;
    emit(new OrderHistoryState(move.list, this.state.hasLoaded, this.state.cartCount));
    let page;
    try {
      page = await this.repository.fetchHistoryPage(pageNo);
    } catch (error) {
      printLog(TAG, `history page read failed: ${failureName(error)}`);
    }
    if (generation !== this.generation) return;
    if (page instanceof ExtensionMissing) {
      emit(new OrderHistoryState(emptyPagedList, false, this.state.cartCount, true));
      return;
    }
    const orders = this.state.orders;
    if (page === undefined) {
      emit(
        new OrderHistoryState(
          pageFailedToArrive(orders, pageNo),
          this.state.hasLoaded,
          this.state.cartCount,
        ),
      );
      return;
    }
    const arrived = pageArrived(orders, pageNo, page.records, page.length, ORDER_PAGE_SIZE);
    emit(
      new OrderHistoryState(arrived, this.state.hasLoaded || pageNo === 1, this.state.cartCount),
    );
  }
}
