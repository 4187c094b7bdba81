import { Equatable } from '../../core/equatable';
import type { PlacedOrder } from '../models/order_detail';

// No event takes a field into equality.
export abstract class OrderDetailEvent extends Equatable {}

/** Reads one placed order with its lines. */
export class GetOrder extends OrderDetailEvent {
  constructor(readonly orderId: number) {
    super();
  }
}

/** "Order again": the order's lines go into the cart, in one update of the whole cart. */
export class OrderAgain extends OrderDetailEvent {
  constructor(readonly order: PlacedOrder) {
    super();
  }
}
