import { Equatable } from '../../core/equatable';
import type { BadPadLine } from '../models/order_pad_lines';

// No state takes a field into equality but an outcome's count: two outcomes in a row are both told.
export abstract class OrderPadState extends Equatable {}

export class OrderPadIdle extends OrderPadState {}

/** The codes are being looked up and the cart updated: the pad takes no second "Add to Cart". */
export class OrderPadWorking extends OrderPadState {}

/** The cart update went through (or had nothing to send); the field keeps only `bad`'s lines. */
export class OrderPadAdded extends OrderPadState {
  constructor(
    readonly addedCount: number,
    readonly bad: readonly BadPadLine[],
    /** The cart's lines now, for the bar's badge. */
    readonly cartCount: number,
    readonly count: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.count];
  }
}

/** Nothing was added: the service's cart and the field are as they were. */
export class OrderPadFailed extends OrderPadState {
  constructor(
    readonly message: string,
    readonly count: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.count];
  }
}
