import { BUSY_DESCRIPTION, tooManyRequests } from '../http/errors';

// Password hashes run on the thread pool that every other request also needs (signing and checking
// tokens, compressing replies). Only a few run at once and a few more wait their turn; beyond that a
// request is refused at once instead of making everyone wait behind it.

export interface HashQueueCounts {
  readonly running: number;
  readonly waiting: number;
  /** The most that ever ran at once. */
  readonly mostRunning: number;
  /** How many hashes have been started. */
  readonly started: number;
}

export { BUSY_DESCRIPTION };

export class HashQueue {
  private running = 0;
  private mostRunning = 0;
  private started = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly atOnce: number,
    private readonly queueLength: number,
  ) {}

  /** Runs a hash when a place is free; refuses with 429 when the queue is full. */
  async run<T>(hash: () => Promise<T>): Promise<T> {
    if (this.running < this.atOnce) this.running += 1;
    else if (this.waiting.length < this.queueLength) {
      // The hash that ends hands its place straight to the first waiting one.
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      throw tooManyRequests(BUSY_DESCRIPTION, 1);
    }
    this.started += 1;
    this.mostRunning = Math.max(this.mostRunning, this.running);
    try {
      return await hash();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }

  counts(): HashQueueCounts {
    return {
      running: this.running,
      waiting: this.waiting.length,
      mostRunning: this.mostRunning,
      started: this.started,
    };
  }
}

/**
 * A queue per key (an e-mail address), made when a key is first used and dropped when it is idle:
 * a few of one key's hashes go on to the shared queue at once and the rest wait here, so that a
 * flood of logins for one address takes no more of the shared places than that.
 */
export class KeyedQueue {
  private readonly queues = new Map<string, HashQueue>();

  constructor(
    private readonly atOnce: number,
    private readonly queueLength: number,
  ) {}

  async run<T>(key: string, hash: () => Promise<T>): Promise<T> {
    let queue = this.queues.get(key);
    if (!queue) {
      queue = new HashQueue(this.atOnce, this.queueLength);
      this.queues.set(key, queue);
    }
    try {
      return await queue.run(hash);
    } finally {
      const { running, waiting } = queue.counts();
      if (running === 0 && waiting === 0) this.queues.delete(key);
    }
  }
}
