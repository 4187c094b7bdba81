import { Equatable } from '../../core/equatable';

// No event takes a field into equality.
export abstract class OrderHistoryEvent extends Equatable {}

/** Page 1 of the orders: on opening, and on pull to refresh. */
export class LoadOrderHistory extends OrderHistoryEvent {}

/** The list stands at its end: the next page, if there is one and none is on its way. */
export class LoadMoreOrders extends OrderHistoryEvent {}

/** "Try again": the page that failed. */
export class RetryOrderHistory extends OrderHistoryEvent {}
