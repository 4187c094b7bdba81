import { useReducer, useState } from 'react';

import type { CartLine } from '../../shared/cart/models/cart_line';

/**
 * The cart screen's working list and the cart's currency. The list object itself is handed to the
 * state machine, which sends it as it is when an update goes out, so edits change it in place and
 * then redraw.
 */
export class WorkingCart {
  readonly lines: CartLine[] = [];
  private currency = 0;

  /** The cart's currency, sent back with every update; 0 until the cart has been read. */
  get currencyId(): number {
    return this.currency;
  }

  loaded(currencyId: number, lines: readonly CartLine[]): void {
    this.currency = currencyId;
    this.replaceAll(lines);
  }

  replaceAll(lines: readonly CartLine[]): void {
    this.lines.splice(0, this.lines.length, ...lines);
  }
}

export function useWorkingCart() {
  const [cart] = useState(() => new WorkingCart());
  const [revision, redraw] = useReducer((count: number) => count + 1, 0);
  return { cart, revision, redraw };
}
