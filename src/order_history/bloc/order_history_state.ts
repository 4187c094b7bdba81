import { Equatable } from '../../core/equatable';
import { emptyPagedList, type PagedList } from '../../core/paging';
import type { OrderSummary } from '../models/order_summary';

/** The customer's orders as far as they have been paged in, and what is on its way or failed. */
export class OrderHistoryState extends Equatable {
  constructor(
    readonly orders: PagedList<OrderSummary> = emptyPagedList,
    /** Whether a first page has arrived: until then an empty list is not "no orders". */
    readonly hasLoaded = false,
    /** The cart's lines, for the bar's badge; 0 until the cart has been read. */
    readonly cartCount = 0,
    /** The service keeps no order history: the page says so instead of a list. */
    readonly isUnavailable = false,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.orders, this.hasLoaded, this.cartCount, this.isUnavailable];
  }

  /** Page 1 on its way with nothing to show yet. */
  get isLoading(): boolean {
    return this.orders.pageOnItsWay === 1 && !this.hasLoaded;
  }

  /** Page 1 on its way again, over the orders shown. */
  get isRefreshing(): boolean {
    return this.orders.pageOnItsWay === 1 && this.hasLoaded;
  }

  /** A further page on its way. */
  get isLoadingMore(): boolean {
    return (this.orders.pageOnItsWay ?? 0) > 1;
  }

  get hasFailed(): boolean {
    return this.orders.failedPage !== undefined;
  }

  get isEmpty(): boolean {
    return this.hasLoaded && this.orders.rows.length === 0 && !this.hasFailed;
  }
}
