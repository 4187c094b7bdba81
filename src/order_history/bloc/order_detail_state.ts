import { Equatable } from '../../core/equatable';
import type { PlacedOrder } from '../models/order_detail';
import type { MergedLine } from '../models/reorder';

// No state takes a field into equality: a state of the kind just delivered is not delivered again.
export abstract class OrderDetailState extends Equatable {}

export class OrderDetailLoading extends OrderDetailState {}

export class OrderDetailLoaded extends OrderDetailState {
  constructor(readonly order: PlacedOrder) {
    super();
  }
}

/** The order could not be read. */
export class OrderDetailError extends OrderDetailState {
  constructor(readonly message: string) {
    super();
  }
}

/** The service keeps no order history, so no order can be read: the page says so. */
export class OrderDetailUnavailable extends OrderDetailState {}

/** The order's lines are on their way into the cart; the order stays shown. */
export class ReorderOnGoing extends OrderDetailLoaded {}

/** The service took the cart with the order's lines; `skipped` names the products left out. */
export class ReorderCompleted extends OrderDetailLoaded {
  constructor(
    order: PlacedOrder,
    readonly skipped: readonly string[],
    readonly merged: readonly MergedLine[],
  ) {
    super(order);
  }
}

/** Nothing went into the cart: the service's cart is as it was. */
export class ReorderFailed extends OrderDetailLoaded {
  constructor(
    order: PlacedOrder,
    readonly message: string,
  ) {
    super(order);
  }
}
