// Reading every product for a search blocks the service while a query runs, because the database is
// read on the one thread that answers every request. So such a search reads the catalogue in slices
// of a few thousand products, and takes turns: however many searches are under way, one slice runs
// per turn of the event loop, and whatever else is waiting runs between two slices.

/** Products read in one slice: a fraction of a millisecond's reading. */
export const SLICE_PRODUCTS = 1000;

export class SliceTurns {
  private readonly waiting: (() => void)[] = [];
  private isScheduled = false;

  /** Resolves when the caller may read its next slice. */
  next(): Promise<void> {
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      this.schedule();
    });
  }

  private schedule(): void {
    if (this.isScheduled) return;
    this.isScheduled = true;
    setImmediate(() => {
      this.isScheduled = false;
      this.waiting.shift()?.();
      if (this.waiting.length > 0) this.schedule();
    });
  }
}
