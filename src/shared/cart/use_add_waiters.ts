import { useState } from 'react';

/**
 * Numbers a screen's adds and lets the one who tapped wait for that add's outcome, which the
 * screen's state machine reports by the same number.
 */
export class AddWaiters {
  private count = 0;
  private readonly waiting = new Map<number, () => void>();

  next(): { addId: number; settled: Promise<void> } {
    this.count += 1;
    const addId = this.count;
    const settled = new Promise<void>((resolve) => this.waiting.set(addId, resolve));
    return { addId, settled };
  }

  settle(addId: number): void {
    this.waiting.get(addId)?.();
    this.waiting.delete(addId);
  }
}

export function useAddWaiters(): AddWaiters {
  const [waiters] = useState(() => new AddWaiters());
  return waiters;
}
