import { Equatable } from '../../core/equatable';

// No event takes a field into equality.
export abstract class OrderPadEvent extends Equatable {}

/** "Add to Cart": the pad's text is read, its codes looked up and added in one cart update. */
export class AddPadToCart extends OrderPadEvent {
  constructor(readonly text: string) {
    super();
  }
}
