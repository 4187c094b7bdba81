/**
 * The one scan the camera page is open for. `open()` hands out a promise of the code read;
 * the page settles it with `finish`. While a scan is open a second `open()` is answered with
 * the cancelled result at once, so a double tap on a barcode icon never opens the camera twice
 * or hands one code to two callers.
 */
export const SCAN_CANCELLED = '-1';

type Listener = () => void;

export class ScanRequests {
  private pending: { id: number; resolve: (code: string) => void } | undefined;
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  open(): Promise<string> {
    if (this.pending) return Promise.resolve(SCAN_CANCELLED);
    return new Promise((resolve) => {
      this.pending = { id: this.nextId++, resolve };
      this.notify();
    });
  }

  /** The id of the open scan, if any: the camera page is drawn while there is one. */
  readonly openScanId = (): number | undefined => this.pending?.id;

  /** Settles the open scan `id`; a late call for a scan already settled changes nothing. */
  finish(id: number, code: string): void {
    if (!this.pending || this.pending.id !== id) return;
    const { resolve } = this.pending;
    this.pending = undefined;
    this.notify();
    resolve(code);
  }

  /** Cancels the open scan, as its Cancel button does; false when none is open. */
  cancelOpen(): boolean {
    if (!this.pending) return false;
    this.finish(this.pending.id, SCAN_CANCELLED);
    return true;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

export const scanRequests = new ScanRequests();
