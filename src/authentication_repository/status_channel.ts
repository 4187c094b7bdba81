/** A queue with a single listener: values put in are delivered in order, none lost before it listens. */
export class StatusChannel<T> {
  private readonly queue: T[] = [];
  private listener: ((value: T) => void) | undefined;
  private isClosed = false;

  put(value: T): void {
    if (this.isClosed) return;
    if (this.listener) this.listener(value);
    else this.queue.push(value);
  }

  listen(listener: (value: T) => void): () => void {
    if (this.listener) throw new Error('The status channel has a listener already');
    this.listener = listener;
    for (const value of this.queue.splice(0)) listener(value);
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  close(): void {
    this.isClosed = true;
    this.listener = undefined;
    this.queue.length = 0;
  }
}
