import { Equatable } from '../../core/equatable';

// No event takes a field into equality.
export abstract class StarredEvent extends Equatable {}

/** Reads which products the customer starred. */
export class LoadStarred extends StarredEvent {}

/** A tap on a product's star: it turns to the other state, and the service is told. */
export class StarTapped extends StarredEvent {
  constructor(readonly productId: number) {
    super();
  }
}

/** A list of starred products read afresh: these are starred on the service. */
export class StarredRead extends StarredEvent {
  constructor(readonly productIds: readonly number[]) {
    super();
  }
}
