import type { Socket } from 'node:net';

// Rules that make chosen requests misbehave, for tests of how the app copes. A rule matches a method
// (or any) and a path pattern where "*" stands for any run of characters, and fires a given number
// of times.

export type FaultAction =
  | {
      readonly kind: 'reply';
      readonly status: number;
      readonly body: unknown;
      readonly delayMs: number;
    }
  | { readonly kind: 'delay'; readonly delayMs: number }
  | { readonly kind: 'hang' }
  | { readonly kind: 'drop' }
  /** The route runs (its write is stored); then the connection is cut instead of the reply. */
  | { readonly kind: 'cutReply' };

export interface FaultRule {
  readonly id: number;
  readonly method: string;
  readonly path: string;
  readonly action: FaultAction;
  /** Firings left; null fires for ever. */
  remaining: number | null;
  hits: number;
}

export interface NewFaultRule {
  readonly method: string;
  readonly path: string;
  readonly action: FaultAction;
  readonly times: number | null;
}

function patternToRegExp(pattern: string): RegExp {
  const escaped = pattern.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${escaped.join('.*')}$`);
}

/** A request as the service saw it arrive, for tests that must know what was (not) sent. */
export interface SeenRequest {
  readonly method: string;
  /** Without the query. */
  readonly path: string;
}

/** The most requests the log keeps; the oldest go first. */
const LOG_LIMIT = 2_000;

export class FaultStore {
  private rules: (FaultRule & { readonly matcher: RegExp })[] = [];
  private nextId = 1;
  private readonly held = new Set<Socket>();
  private readonly seen: SeenRequest[] = [];

  /** Notes a request that arrived, faulted or not. */
  record(request: SeenRequest): void {
    this.seen.push(request);
    if (this.seen.length > LOG_LIMIT) this.seen.shift();
  }

  /** The requests seen since the log was last cleared, oldest first. */
  requests(): SeenRequest[] {
    return [...this.seen];
  }

  clearRequests(): void {
    this.seen.length = 0;
  }

  add(rule: NewFaultRule): FaultRule {
    const stored = {
      id: this.nextId++,
      method: rule.method.toUpperCase(),
      path: rule.path,
      action: rule.action,
      remaining: rule.times,
      hits: 0,
      matcher: patternToRegExp(rule.path),
    };
    this.rules.push(stored);
    return this.describe(stored);
  }

  list(): FaultRule[] {
    return this.rules.map((rule) => this.describe(rule));
  }

  remove(id: number): boolean {
    const before = this.rules.length;
    this.rules = this.rules.filter((rule) => rule.id !== id);
    return this.rules.length < before;
  }

  /** Removes every rule and cuts the connections of requests left hanging. */
  clear(): void {
    this.rules = [];
    this.releaseHeld();
  }

  /** The action for a request, using up one firing of the first rule that matches. */
  take(method: string, path: string): FaultAction | undefined {
    const upper = method.toUpperCase();
    const rule = this.rules.find(
      (candidate) =>
        (candidate.remaining === null || candidate.remaining > 0) &&
        (candidate.method === '*' ? upper !== 'OPTIONS' : candidate.method === upper) &&
        candidate.matcher.test(path),
    );
    if (!rule) return undefined;
    if (rule.remaining !== null) rule.remaining -= 1;
    rule.hits += 1;
    return rule.action;
  }

  hold(socket: Socket): void {
    this.held.add(socket);
    socket.once('close', () => this.held.delete(socket));
  }

  releaseHeld(): void {
    for (const socket of this.held) socket.destroy();
    this.held.clear();
  }

  private describe(rule: FaultRule): FaultRule {
    const { id, method, path, action, remaining, hits } = rule;
    return { id, method, path, action, remaining, hits };
  }
}
