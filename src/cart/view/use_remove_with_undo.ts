import { useEffect, useRef } from 'react';

import { showToastWithAction, type WithdrawToast } from '../../platform/toast';
import type { CartLine } from '../../shared/cart/models/cart_line';

import * as edits from './cart_edits';

export const LINE_REMOVED = 'Item removed from cart.';
export const UNDO = 'Undo';

/**
 * A line's bin: the line goes at once, and the message that says so offers "Undo" for a few
 * seconds, which puts the line back where it was, with its quantity. Each change is sent as the
 * whole list, as every edit is. The offer goes with the screen, and when the cart is emptied.
 */
export function useRemoveWithUndo(lines: CartLine[], sendEdit: () => void) {
  const withdraw = useRef<WithdrawToast | undefined>(undefined);
  const forgetUndo = () => {
    withdraw.current?.();
    withdraw.current = undefined;
  };
  useEffect(() => forgetUndo, []);

  const removeLine = (line: CartLine) => {
    const index = lines.indexOf(line);
    if (!edits.removeLine(lines, line)) return;
    sendEdit();
    forgetUndo();
    withdraw.current = showToastWithAction(LINE_REMOVED, {
      label: UNDO,
      onPress: () => {
        withdraw.current = undefined;
        if (edits.restoreLine(lines, line, index)) sendEdit();
      },
    });
  };
  return { removeLine, forgetUndo };
}
