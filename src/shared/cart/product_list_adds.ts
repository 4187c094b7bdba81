import type { Equatable } from '../../core/equatable';
import type { ProductFilterKey } from '../catalogue/models/product_list_query';
import type { Products } from '../catalogue/models/products';
import { ProductRepository } from '../catalogue/repository/product_repository';

import { addFailureMessage } from './add_to_cart_messages';
import { CartAddQueue, cartUpdateRefusal, type CartAddPort } from './cart_update';
import type { CartLine } from './models/cart_line';
import { CartRepository } from './repository/cart_repository';

// "Add to Cart" on a product list (the catalogue, the search): the event, its two outcomes and the
// handler between them. Each screen makes its own event and state classes from these, on its own
// bases, so that its types stay its own; only the machinery is one.

type EventOrStateBase = abstract new () => Equatable;

/**
 * The add event on the base `Base`. The adds of one screen take turns: each update carries every
 * line added so far, so `addId` (the screen's own count) tells whose outcome a state is.
 */
export function addToCartEvent(Base: EventOrStateBase) {
  abstract class AddToCartRequest extends Base {
    constructor(
      readonly product: Products,
      readonly quantity: number,
      readonly addId: number,
    ) {
      super();
    }
  }
  return AddToCartRequest;
}

/** What an add handler reads of its event. */
export type AddRequest = InstanceType<ReturnType<typeof addToCartEvent>>;

/**
 * The two outcomes of an add as states on the base `Base`. Only the add's number takes part in
 * equality: two adds' outcomes are both delivered, where any other two states of a kind are one.
 */
export function addToCartOutcomes(Base: EventOrStateBase) {
  /** Add number `addId` reached the service; `cartData` is the working list now. */
  abstract class AddCompleted extends Base {
    constructor(
      readonly addId: number,
      readonly wasInCart: boolean,
      readonly cartData: CartLine[] | undefined,
    ) {
      super();
    }

    override get props(): readonly unknown[] {
      return [this.addId];
    }
  }

  /** Add number `addId` did not reach the service, which kept its cart; `cartData` leaves it out
   * (undefined when the cart could not be read). */
  abstract class AddFailed extends Base {
    constructor(
      readonly message: string,
      readonly addId: number,
      readonly cartData: CartLine[] | undefined,
    ) {
      super();
    }

    override get props(): readonly unknown[] {
      return [this.addId];
    }
  }

  return { AddCompleted, AddFailed };
}

type Outcomes = ReturnType<typeof addToCartOutcomes>;

/** A screen's own outcome classes, made from `addToCartOutcomes`. */
export interface AddOutcomeStates<Completed, Failed> {
  readonly completed: new (...args: ConstructorParameters<Outcomes['AddCompleted']>) => Completed;
  readonly failed: new (...args: ConstructorParameters<Outcomes['AddFailed']>) => Failed;
}

/**
 * A product list's cart: read afresh from the service, and every add sent as the whole list through
 * the list's own product queries (`filterKey`).
 */
export function productListCartQueue(filterKey: ProductFilterKey, tag: string): CartAddQueue {
  return new CartAddQueue(productListCart(filterKey, tag));
}

/** The service's cart as a product list adds to it, through the list's own product queries. */
export function productListCart(filterKey: ProductFilterKey, tag: string): CartAddPort {
  return {
    read: () => new CartRepository().fethCartData(),
    send: (currencyId, cartData) =>
      cartUpdateRefusal(new ProductRepository(filterKey), currencyId, cartData, tag),
  };
}

/** Sends `request`'s add through `queue` and gives the outcome state it ended in. */
export async function settleAdd<Completed, Failed>(
  queue: CartAddQueue,
  request: AddRequest,
  states: AddOutcomeStates<Completed, Failed>,
): Promise<Completed | Failed> {
  const { outcome, wasInCart, cartData, refusal } = await queue.add(
    request.product,
    request.quantity,
  );
  return outcome === 'added'
    ? new states.completed(request.addId, wasInCart, cartData)
    : new states.failed(addFailureMessage(outcome, refusal), request.addId, cartData);
}
