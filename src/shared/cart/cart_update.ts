import { failureName, printLog } from '../../logging/log';
import { isAccepted } from '../../services/service_reply';
import type { Products } from '../catalogue/models/products';
import type { ProductRepository } from '../catalogue/repository/product_repository';

import type { CartLine } from './models/cart_line';
import type { CartResponse } from './models/cart_response';
import { mergeIntoCart, workingCartFrom } from './working_cart';

export const FETCH_ERROR = 'Failed to fetch data. Please check your network connection.';
export const CART_UPDATE_ERROR =
  'Your cart could not be updated. Please check your network connection and try again.';

/**
 * Sends the working cart from a product list; true only when the service took it. A 500 (absent),
 * a refusal marked "isSuccess" false or a failed request left the service's cart as it was.
 */
export async function isCartUpdateAccepted(
  repository: ProductRepository,
  currencyId: number,
  cartData: readonly CartLine[],
  tag: string,
): Promise<boolean> {
  try {
    return isAccepted(await repository.patchProductsData(currencyId, cartData));
  } catch (error) {
    printLog(tag, `cart update failed: ${failureName(error)}`);
    return false;
  }
}

/** How one "Add to Cart" ended. */
export type AddOutcome = 'added' | 'refused' | 'notRead' | 'noUnit';

export interface AddSettlement {
  readonly outcome: AddOutcome;
  /** Whether the product already had a line, whose quantity went up. */
  readonly wasInCart: boolean;
  /**
   * The working list after this add ended: what the service holds plus the adds still on their
   * way; undefined while the cart has not been read.
   */
  readonly cartData: CartLine[] | undefined;
}

/** What the queue needs of the service: a cart read and a whole-cart update. */
export interface CartAddPort {
  read(): Promise<CartResponse | undefined>;
  /** True only when the service took the list. */
  send(currencyId: number, cartData: readonly CartLine[]): Promise<boolean>;
}

interface QueuedAdd {
  readonly product: Products;
  readonly quantity: number;
  readonly settle: (outcome: AddOutcome, wasInCart: boolean) => void;
}

/**
 * One cart's "Add to Cart" taps, in order. An update replaces the service's whole cart, so two on
 * their way at once could each miss the other's line: one update is out at a time, and the next
 * carries every add made while it waited. A refused update drops only its own adds; each add is
 * told how it ended. Until the cart has been read nothing is sent, and an add first reads it.
 */
export class CartAddQueue {
  private confirmed: readonly CartLine[] = [];
  private currencyId = 0;
  private hasCart = false;
  private reading: Promise<CartResponse | undefined> | undefined;
  private waiting: QueuedAdd[] = [];
  private sending: QueuedAdd[] = [];

  constructor(private readonly port: CartAddPort) {}

  /** Reads the cart and takes it as what the service holds; undefined when the read failed. */
  readCart(): Promise<CartResponse | undefined> {
    if (this.reading) return this.reading;
    const reading = this.port
      .read()
      .catch(() => undefined)
      .then((cart) => {
        // A cart without its currency cannot be sent back: it counts as not read.
        if (cart !== undefined && cart.currencyId !== undefined) {
          this.confirmed = workingCartFrom(cart);
          this.currencyId = cart.currencyId;
          this.hasCart = true;
        }
        this.reading = undefined;
        if (this.hasCart) {
          void this.pump();
        } else {
          const unread = this.waiting;
          this.waiting = [];
          unread.forEach((add) => add.settle('notRead', false));
        }
        return cart;
      });
    this.reading = reading;
    return reading;
  }

  /** Another screen changed the cart: the next add reads it afresh before sending. */
  forgetCart(): void {
    this.hasCart = false;
  }

  get isCartRead(): boolean {
    return this.hasCart;
  }

  /** What the service holds with every add still on its way applied. */
  get cartData(): CartLine[] {
    return applyAdds(this.confirmed, [...this.sending, ...this.waiting]).cartData;
  }

  add(product: Products, quantity: number): Promise<AddSettlement> {
    return new Promise((resolve) => {
      this.waiting.push({
        product,
        quantity,
        settle: (outcome, wasInCart) =>
          resolve({ outcome, wasInCart, cartData: this.hasCart ? this.cartData : undefined }),
      });
      void this.pump();
    });
  }

  private async pump(): Promise<void> {
    if (this.sending.length > 0 || this.waiting.length === 0) return;
    if (!this.hasCart) {
      // The read ends by pumping again, or by telling the waiting adds that it failed.
      if (!this.reading) void this.readCart();
      return;
    }
    const batch = this.waiting;
    this.waiting = [];
    const { cartData, merged } = applyAdds(this.confirmed, batch);
    this.sending = merged.map(({ add }) => add);
    batch
      .filter((add) => !this.sending.includes(add))
      .forEach((add) => add.settle('noUnit', false));
    if (this.sending.length > 0) {
      const isTaken = await this.port.send(this.currencyId, cartData).catch(() => false);
      if (isTaken) this.confirmed = cartData;
      this.sending = [];
      merged.forEach(({ add, wasInCart }) => add.settle(isTaken ? 'added' : 'refused', wasInCart));
    }
    void this.pump();
  }
}

/** The adds applied in order; those whose product cannot make a line are left out. */
function applyAdds(start: readonly CartLine[], adds: readonly QueuedAdd[]) {
  let cartData = [...start];
  const merged: { add: QueuedAdd; wasInCart: boolean }[] = [];
  for (const add of adds) {
    const merge = mergeIntoCart(cartData, add.product, add.quantity);
    if (merge === undefined) continue;
    cartData = merge.cartData;
    merged.push({ add, wasInCart: merge.wasInCart });
  }
  return { cartData, merged };
}
