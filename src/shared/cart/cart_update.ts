import { isJsonObject } from '../../core/json';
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
 * Sends the working cart from a product list: undefined when the service took it, otherwise the
 * message to show. A refusal that gives its reason (too many lines, say) shows that reason; a 500
 * (absent), a refusal without one or a failed request shows CART_UPDATE_ERROR. Either way the
 * service's cart is as it was.
 */
export async function cartUpdateRefusal(
  repository: ProductRepository,
  currencyId: number,
  cartData: readonly CartLine[],
  tag: string,
): Promise<string | undefined> {
  try {
    const result = await repository.patchProductsData(currencyId, cartData);
    if (isAccepted(result)) return undefined;
    const isRefusal = isJsonObject(result) && result.isSuccess === false;
    const reason = isRefusal ? result.description : undefined;
    return typeof reason === 'string' && reason.trim() !== '' ? reason : CART_UPDATE_ERROR;
  } catch (error) {
    printLog(tag, `cart update failed: ${failureName(error)}`);
    return CART_UPDATE_ERROR;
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
  /** For a refused update, the message the service's refusal calls for. */
  readonly refusal?: string;
}

/** What the queue needs of the service: a cart read and a whole-cart update. */
export interface CartAddPort {
  read(): Promise<CartResponse | undefined>;
  /** Undefined when the service took the list, otherwise the message its refusal calls for. */
  send(currencyId: number, cartData: readonly CartLine[]): Promise<string | undefined>;
}

interface QueuedAdd {
  readonly product: Products;
  readonly quantity: number;
  readonly settle: (outcome: AddOutcome, wasInCart: boolean, refusal?: string) => void;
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
        settle: (outcome, wasInCart, refusal) =>
          resolve({
            outcome,
            wasInCart,
            cartData: this.hasCart ? this.cartData : undefined,
            ...(refusal === undefined ? {} : { refusal }),
          }),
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
      const refusal = await this.port
        .send(this.currencyId, cartData)
        .catch(() => CART_UPDATE_ERROR);
      if (refusal === undefined) this.confirmed = cartData;
      this.sending = [];
      for (const { add, wasInCart } of merged) {
        if (refusal === undefined) add.settle('added', wasInCart);
        else add.settle('refused', wasInCart, refusal);
      }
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
