import { valueEquals } from './equatable';

/**
 * Handed to an event handler to emit states. `isDone` turns true, and `signal` aborts, when the
 * handler has been superseded (restartable) or the bloc has been closed; from then on emits are
 * dropped, so a long handler may check either to stop early.
 */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
  readonly signal: AbortSignal;
}

/** Runs for one event. Called with the bloc as `this`, so a method can be registered unbound. */
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** A handler run that a transformer may cancel. */
export interface HandlerRun {
  cancel(): void;
}

/**
 * Decides, when a new event of a registered kind arrives, what happens to the handlers of that kind
 * that are still running. It is called just before the new handler starts.
 */
export type EventTransformer = (running: readonly HandlerRun[]) => void;

/** Every event gets its own handler run; runs of one kind overlap freely. The default. */
export const concurrent: EventTransformer = () => {};

/** A newer event supersedes the running handlers of its kind: their emits are dropped from then on. */
export const restartable: EventTransformer = (running) => {
  for (const run of running) run.cancel();
};

export interface BlocObserver {
  onError(bloc: Bloc<object, unknown>, error: unknown): void;
}

type EventClass<E> = abstract new (...args: never[]) => E;

// The extra (never present) member stops TypeScript from checking the handler as a callback, whose
// parameters it compares one way only; with it, a Bloc<LoginEvent, LoginState> remains assignable to
// Bloc<object, unknown>, which the observer and the React bindings take.
type HandlerParam<E, S> = EventHandler<E, S> & { readonly handlerOf?: never };

interface Registration<State> {
  readonly eventClass: EventClass<object>;
  // Stored loosely: `on` has already tied the handler's event type to `eventClass`.
  readonly handler: EventHandler<never, State>;
  readonly transformer: EventTransformer;
  readonly running: Set<Run>;
}

// Method syntax keeps a Bloc<E, S> assignable to Bloc<object, unknown>.
interface ListenerEntry<S> {
  notify(state: S): void;
}

interface Run extends HandlerRun {
  readonly controller: AbortController;
  finished: boolean;
}

function isAbortError(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * A state machine: events in, states out.
 *
 * Subclasses register one handler per event kind in their constructor with `this.on(...)`. `add`
 * starts the matching handler at once; handlers run concurrently unless registered `restartable`.
 * An emitted state equal to the current one is not delivered, except the bloc's very first emission.
 * Listeners get every delivered state once, in order, synchronously from inside `emit`.
 *
 * Handler errors never escape `add`: they go to `onError` (if defined) and to `Bloc.observer`.
 */
export abstract class Bloc<Event extends object, State> {
  /** Where every bloc reports errors; the app replaces it with its logger at start. */
  static observer: BlocObserver = {
    onError(bloc, error) {
      console.warn(`[${bloc.constructor.name}]`, error);
    },
  };

  private _state: State;
  private _hasEmitted = false;
  private _closed = false;
  private _closing: Promise<void> | null = null;
  private readonly _registrations: Registration<State>[] = [];
  private readonly _settling = new Set<Promise<void>>();
  private readonly _listeners = new Set<ListenerEntry<State>>();
  private readonly _queue: State[] = [];
  private _delivering = false;

  constructor(initialState: State) {
    this._state = initialState;
  }

  get state(): State {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Optional hook for subclasses; also reported to `Bloc.observer`. */
  protected onError?(error: unknown): void;

  /**
   * Registers `handler` for events that are `instanceof eventClass`. When several registrations
   * match an event, the first one registered wins.
   */
  protected on<E extends Event>(
    eventClass: EventClass<E>,
    handler: HandlerParam<E, State>,
    options?: { transformer?: EventTransformer },
  ): void {
    this._registrations.push({
      eventClass,
      handler: handler as EventHandler<never, State>,
      transformer: options?.transformer ?? concurrent,
      running: new Set(),
    });
  }

  add(event: Event): void {
    const name = event.constructor.name;
    if (this._closed) {
      this._report(new Error(`${this.constructor.name}: ${name} added after close; ignored`));
      return;
    }
    const registration = this._registrations.find((r) => event instanceof r.eventClass);
    if (registration === undefined) {
      this._report(new Error(`${this.constructor.name}: no handler registered for ${name}`));
      return;
    }
    registration.transformer([...registration.running]);
    this._start(registration, event);
  }

  /** Calls `listener` with every delivered state; returns the unsubscribe function. */
  subscribe(listener: (state: State) => void): () => void {
    const entry: ListenerEntry<State> = { notify: listener };
    if (!this._closed) this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  /**
   * Closes the bloc: running handlers are aborted (signal) and their later emits dropped, listeners
   * are removed, later events ignored. Resolves once every handler still running has settled; a
   * handler that ignores its signal keeps it pending, so callers need not await it. Idempotent.
   */
  close(): Promise<void> {
    if (this._closing !== null) return this._closing;
    this._closed = true;
    this._listeners.clear();
    this._queue.length = 0;
    for (const registration of this._registrations) {
      for (const run of registration.running) run.cancel();
    }
    this._closing = Promise.all([...this._settling]).then(() => undefined);
    return this._closing;
  }

  private _start(registration: Registration<State>, event: Event): void {
    const controller = new AbortController();
    const run: Run = {
      controller,
      finished: false,
      cancel: () => controller.abort(),
    };
    const emit = ((state: State) => {
      if (run.finished) {
        this._report(
          new Error(
            `${this.constructor.name}: emit after the ${event.constructor.name} handler finished`,
          ),
        );
        return;
      }
      if (controller.signal.aborted || this._closed) return;
      this._emit(state);
    }) as Emitter<State>;
    Object.defineProperties(emit, {
      isDone: { get: () => run.finished || controller.signal.aborted || this._closed },
      signal: { value: controller.signal },
    });

    const finish = () => {
      run.finished = true;
      registration.running.delete(run);
    };
    const fail = (error: unknown) => {
      // The abort a cancelled handler sees from its own signal is not a fault.
      if (!(
        controller.signal.aborted &&
        (error === controller.signal.reason || isAbortError(error))
      )) {
        this._report(error);
      }
      finish();
    };

    registration.running.add(run);
    let result: PromiseLike<void> | void;
    try {
      result = (registration.handler as EventHandler<Event, State>).call(this, event, emit);
    } catch (error) {
      fail(error);
      return;
    }
    if (typeof result?.then !== 'function') {
      finish();
      return;
    }
    const settled = Promise.resolve(result).then(finish, fail);
    this._settling.add(settled);
    void settled.then(() => this._settling.delete(settled));
  }

  private _emit(state: State): void {
    if (this._hasEmitted && valueEquals(state, this._state)) return;
    this._hasEmitted = true;
    this._state = state;
    this._queue.push(state);
    // A listener that adds an event emitting synchronously must not let its state overtake this one.
    if (this._delivering) return;
    this._delivering = true;
    try {
      while (this._queue.length > 0) {
        const delivered = this._queue.shift() as State;
        for (const entry of [...this._listeners]) {
          if (!this._listeners.has(entry)) continue;
          try {
            entry.notify(delivered);
          } catch (error) {
            this._report(error);
          }
        }
      }
    } finally {
      this._delivering = false;
    }
  }

  private _report(error: unknown): void {
    try {
      this.onError?.(error);
    } catch (hookError) {
      this._observe(hookError);
    }
    this._observe(error);
  }

  private _observe(error: unknown): void {
    try {
      Bloc.observer.onError(this, error);
    } catch {
      // The observer is the last resort; nothing sensible is left to do with its own failure.
    }
  }
}
