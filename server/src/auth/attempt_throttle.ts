// Counts attempts per key (an e-mail address, a caller's network address) in a sliding window, in
// memory: enough for one stand-in process, and forgotten on restart like a real service's cache
// would be.

export interface Backoff {
  /** The wait after the attempt that reaches the limit; each further attempt doubles it. */
  readonly firstDelayMs: number;
  /** The longest wait between two attempts, however many came before. */
  readonly longestDelayMs: number;
}

export interface ThrottleOptions {
  readonly limit: number;
  readonly windowMs: number;
  /**
   * Beyond the limit, allow one attempt after a growing wait instead of none until the window has
   * passed, so that a few wrong guesses by someone else do not keep an owner out for long.
   */
  readonly backoff?: Backoff;
  readonly now?: () => number;
}

/** How many attempts are counted between two sweeps of the keys. */
const SWEEP_EVERY = 1000;

export class AttemptThrottle {
  private readonly attempts = new Map<string, number[]>();
  private readonly now: () => number;
  private recordsSinceSweep = 0;

  constructor(private readonly options: ThrottleOptions) {
    this.now = options.now ?? Date.now;
  }

  /**
   * Whole seconds until another attempt is allowed for `key`; 0 when one is allowed now. With
   * `backoff`, the attempts beyond the limit are spaced by it rather than held off until the window
   * has passed, whatever the throttle's own rule is.
   */
  retryAfterSeconds(key: string, backoff = this.options.backoff): number {
    const waitMs = this.allowedAt(this.recent(key), backoff) - this.now();
    return waitMs > 0 ? Math.max(1, Math.ceil(waitMs / 1000)) : 0;
  }

  /** How many attempts for `key` are in the window. */
  count(key: string): number {
    return this.recent(key).length;
  }

  /** Whether `key` has as many attempts in the window as the limit, or more. */
  isAtLimit(key: string): boolean {
    return this.count(key) >= this.options.limit;
  }

  record(key: string): void {
    this.attempts.set(key, [...this.recent(key), this.now()]);
    this.recordsSinceSweep += 1;
    if (this.recordsSinceSweep >= SWEEP_EVERY) this.sweep();
  }

  /**
   * Counts an attempt now if one is allowed, in the same step as the check, so that attempts made
   * at the same moment cannot all pass before any is counted. Answers the seconds to wait when
   * none is allowed (and counts nothing), 0 when this one was counted.
   */
  take(key: string, backoff = this.options.backoff): number {
    const retryAfter = this.retryAfterSeconds(key, backoff);
    if (retryAfter === 0) this.record(key);
    return retryAfter;
  }

  /** Moves the latest attempt counted for `key` to now: the wait after it starts from its end. */
  restamp(key: string): void {
    const recent = this.recent(key);
    if (recent.length > 0) recent[recent.length - 1] = this.now();
  }

  /** Takes back the latest attempt counted for `key`: one that turned out not to count. */
  giveBack(key: string): void {
    const recent = this.recent(key);
    recent.pop();
    if (recent.length === 0) this.attempts.delete(key);
  }

  clear(key: string): void {
    this.attempts.delete(key);
  }

  /** When the next attempt is allowed, given the attempts in the window, oldest first. */
  private allowedAt(recent: readonly number[], backoff: Backoff | undefined): number {
    const { limit, windowMs } = this.options;
    if (recent.length < limit) return 0;
    if (!backoff) return (recent[recent.length - limit] ?? 0) + windowMs;
    const doublings = Math.min(recent.length - limit, 30);
    const delayMs = Math.min(backoff.longestDelayMs, backoff.firstDelayMs * 2 ** doublings);
    return (recent[recent.length - 1] ?? 0) + delayMs;
  }

  /** Forgets the keys whose attempts have all left the window, so that many keys tried once do not pile up. */
  private sweep(): void {
    this.recordsSinceSweep = 0;
    for (const key of [...this.attempts.keys()]) this.recent(key);
  }

  private recent(key: string): number[] {
    const since = this.now() - this.options.windowMs;
    const recent = (this.attempts.get(key) ?? []).filter((at) => at > since);
    if (recent.length === 0) this.attempts.delete(key);
    else this.attempts.set(key, recent);
    return recent;
  }
}

/** Attempts by one address count together however the app spells its letter case. */
export const throttleKey = (email: string) => email.trim().toLowerCase();
