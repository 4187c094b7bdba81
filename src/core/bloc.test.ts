/*
 * Pins down how Bloc delivers states, cancels runs, reports errors, closes and type-checks.
 * TestBloc registers one handler for each way of running, and the events carry promises as gates,
 * so a test decides when a waiting handler goes on. The usual path is to record the states, add
 * events, open gates, let a tick pass and compare. Errors land in `observed`, which is emptied
 * before each test because the observer is a static shared by all blocs.
 */
import { Bloc, concurrent, type Emitter, restartable } from './bloc';
import { Equatable } from './equatable';

/**
 * Compared by its props, so two Counters with the same count are equal and the bloc can drop the
 * second.
 */
class Counter extends Equatable {
  constructor(readonly count: number) {
    super();
  }
  override get props() {
    return [this.count];
  }
}

abstract class TestEvent {}
/**
 * Emits its values in turn. Without a gate that happens inside `add`; with one, the handler waits
 * on it before each value.
 */
class Emit extends TestEvent {
  constructor(
    readonly values: readonly number[],
    readonly gate?: Promise<void>,
  ) {
    super();
  }
}
class Search extends TestEvent {
  constructor(
    readonly text: string,
    readonly gate: Promise<void>,
  ) {
    super();
  }
}
/**
 * The flag picks the way of failing: a rejected promise when true, a plain throw when false.
 */
class Fail extends TestEvent {
  constructor(readonly async: boolean) {
    super();
  }
}
class Unhandled extends TestEvent {}

/**
 * A promise that is resolved from outside. The executor runs synchronously, so `resolve` is set
 * before the return, which the `!` promises to the compiler.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A timer fires after the pending microtasks, so handlers whose gates are open have run on by the
 * time this resolves.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

class TestBloc extends Bloc<TestEvent, Counter> {
  /**
   * Keeps each Search run's emitter, so that tests can look at isDone and signal after the run has
   * been superseded or closed.
   */
  readonly seen: { text: string; emit: Emitter<Counter> }[] = [];
  readonly errors: unknown[] = [];

  constructor() {
    super(new Counter(0));
    this.on(Emit, this._onEmit);
    this.on(Search, this._onSearch, { transformer: restartable });
    this.on(Fail, this._onFail, { transformer: concurrent });
  }

  /**
   * An async function runs synchronously up to its first await, so without a gate all values are
   * emitted before `add` returns.
   */
  private async _onEmit(event: Emit, emit: Emitter<Counter>) {
    for (const value of event.values) {
      if (event.gate) await event.gate;
      emit(new Counter(value));
    }
  }

  // A method registered unbound still sees the bloc as `this`.
  private async _onSearch(event: Search, emit: Emitter<Counter>) {
    this.seen.push({ text: event.text, emit });
    emit(new Counter(event.text.length));
    await event.gate;
    emit(new Counter(100 + event.text.length));
  }

  private _onFail(event: Fail): void | Promise<void> {
    if (event.async) return Promise.reject(new Error('async boom'));
    throw new Error('sync boom');
  }

  protected override onError(error: unknown) {
    this.errors.push(error);
  }
}

/**
 * Returns a live array that keeps growing as states are delivered. The initial state is missing
 * from it, since subscribing does not replay the current one.
 */
function record(bloc: Bloc<object, Counter>) {
  const states: number[] = [];
  bloc.subscribe((s) => states.push(s.count));
  return states;
}

const originalObserver = Bloc.observer;
let observed: unknown[];
beforeEach(() => {
  observed = [];
  Bloc.observer = { onError: (_bloc, error) => observed.push(error) };
});
// Puts the shared static back, so the test observer does not outlive this suite.
afterAll(() => {
  Bloc.observer = originalObserver;
});

describe('Bloc delivery', () => {
  it('starts the handler synchronously and delivers every state in order', () => {
    const bloc = new TestBloc();
    const states = record(bloc);

    bloc.add(new Emit([1, 2, 3]));

    expect(states).toEqual([1, 2, 3]);
    expect(bloc.state).toEqual(new Counter(3));
  });

  it('drops a state equal to the current one, except the very first emission', () => {
    const bloc = new TestBloc();
    const states = record(bloc);

    // The bloc starts at 0. The first 0 passes as the very first emission, the second is dropped,
    // 5 passes, its repeat is dropped, and the last 0 differs from 5 and passes.
    bloc.add(new Emit([0, 0, 5, 5, 0]));

    expect(states).toEqual([0, 5, 0]);
  });

  it('interleaves concurrent handlers of one kind', async () => {
    const bloc = new TestBloc();
    const states = record(bloc);
    const first = deferred();
    const second = deferred();

    bloc.add(new Emit([1, 2], first.promise));
    bloc.add(new Emit([10, 20], second.promise));
    // Opening the second gate first lets the later event finish with 10 and 20 while the earlier
    // one still waits, which shows that neither blocks the other.
    second.resolve();
    await tick();
    first.resolve();
    await tick();

    expect(states).toEqual([10, 20, 1, 2]);
  });

  it('keeps delivering to other listeners when one throws, and reports the throw', () => {
    const bloc = new TestBloc();
    bloc.subscribe(() => {
      throw new Error('listener boom');
    });
    const states = record(bloc);

    bloc.add(new Emit([1, 2]));

    expect(states).toEqual([1, 2]);
    // The throwing listener is called for both states, so there is one report for each.
    expect(observed).toHaveLength(2);
  });

  it('delivers in order when a listener adds an event that emits synchronously', () => {
    const bloc = new TestBloc();
    const first: number[] = [];
    bloc.subscribe((s) => {
      first.push(s.count);
      // Adds from inside a delivery. The 2 is queued until the second listener has had the 1;
      // delivered at once, it would give that listener 2 before 1.
      if (s.count === 1) bloc.add(new Emit([2]));
    });
    const second = record(bloc);

    bloc.add(new Emit([1]));

    expect(first).toEqual([1, 2]);
    expect(second).toEqual([1, 2]);
  });

  it('stops delivering to an unsubscribed listener', () => {
    const bloc = new TestBloc();
    const states: number[] = [];
    const unsubscribe = bloc.subscribe((s) => states.push(s.count));

    bloc.add(new Emit([1]));
    unsubscribe();
    bloc.add(new Emit([2]));

    expect(states).toEqual([1]);
  });
});

describe('Bloc restartable', () => {
  it('supersedes the running handler: its emitter is done, its signal aborted, its emits dropped', async () => {
    const bloc = new TestBloc();
    const states = record(bloc);
    const older = deferred();
    const newer = deferred();

    // The text length is emitted at once and 100 plus the length after the gate, so these two runs
    // give 2 and 4 before any gate opens.
    bloc.add(new Search('ab', older.promise));
    bloc.add(new Search('abcd', newer.promise));
    const [oldRun, newRun] = bloc.seen;
    expect(oldRun?.emit.isDone).toBe(true);
    expect(oldRun?.emit.signal.aborted).toBe(true);
    expect(newRun?.emit.isDone).toBe(false);

    older.resolve();
    await tick();
    newer.resolve();
    await tick();

    // 102 (the older handler's late emit) never arrives.
    expect(states).toEqual([2, 4, 104]);
    // Emits of a superseded run are dropped without a report, unlike those that come after a
    // handler has finished.
    expect(observed).toEqual([]);
  });

  it('leaves other kinds running', async () => {
    const bloc = new TestBloc();
    const states = record(bloc);
    const gate = deferred();

    // This run waits at its gate while Search emits 1. The Search continuation is queued before
    // the gate opens, so 101 comes ahead of 7 and 8.
    bloc.add(new Emit([7, 8], gate.promise));
    bloc.add(new Search('a', Promise.resolve()));
    gate.resolve();
    await tick();

    expect(states).toEqual([1, 101, 7, 8]);
  });
});

describe('Bloc errors', () => {
  it.each([
    ['a synchronous', false, 'sync boom'],
    ['an asynchronous', true, 'async boom'],
  ])(
    'sends %s handler error to onError and the observer, never out of add',
    async (_, async, message) => {
      const bloc = new TestBloc();

      expect(() => bloc.add(new Fail(async))).not.toThrow();
      // The rejected promise is reported a little later than the synchronous throw, so both cases
      // wait before checking.
      await tick();

      expect(bloc.errors).toEqual([new Error(message)]);
      expect(observed).toEqual([new Error(message)]);
      // A failed handler must leave the bloc working, so another event is sent through it.
      bloc.add(new Emit([3]));
      expect(bloc.state.count).toBe(3);
    },
  );

  it('reports an event without a handler instead of throwing', () => {
    const bloc = new TestBloc();

    expect(() => bloc.add(new Unhandled())).not.toThrow();

    expect(observed).toEqual([new Error('TestBloc: no handler registered for Unhandled')]);
  });

  it('reports an emit after the handler finished and drops it', async () => {
    let late: Emitter<Counter> | undefined;
    class Leaky extends Bloc<Emit, Counter> {
      constructor() {
        super(new Counter(0));
        this.on(Emit, (_event, emit) => {
          // Lets the emitter escape. The handler returns no promise, so its run is finished by the
          // time `add` returns.
          late = emit;
        });
      }
    }
    const bloc = new Leaky();
    const states = record(bloc);

    bloc.add(new Emit([]));
    expect(late?.isDone).toBe(true);
    late?.(new Counter(9));

    expect(states).toEqual([]);
    expect(observed).toHaveLength(1);
  });

  it('does not report the abort a cancelled handler rethrows', async () => {
    class Fetching extends Bloc<Emit, Counter> {
      constructor() {
        super(new Counter(0));
        this.on(
          Emit,
          (_event, emit) =>
            new Promise<void>((_resolve, reject) => {
              // Rejects with the signal's own reason, as a cancelled request would; the bloc takes
              // that for a normal end, not an error.
              emit.signal.addEventListener('abort', () => reject(emit.signal.reason));
            }),
          { transformer: restartable },
        );
      }
    }
    const bloc = new Fetching();

    bloc.add(new Emit([]));
    // The second event cancels the first run and `close` cancels the second, so both ways of
    // aborting are covered. Awaiting `close` lets the rejections settle before the check.
    bloc.add(new Emit([]));
    await bloc.close();

    expect(observed).toEqual([]);
  });
});

describe('Bloc close', () => {
  it('aborts running handlers, drops their emits, ignores later events and resolves once settled', async () => {
    const bloc = new TestBloc();
    const states = record(bloc);
    const gate = deferred();
    bloc.add(new Search('abc', gate.promise));
    const [run] = bloc.seen;

    const closed = bloc.close();
    // These flags are read before any await, so closing has to take effect synchronously.
    expect(bloc.isClosed).toBe(true);
    expect(run?.emit.signal.aborted).toBe(true);
    expect(run?.emit.isDone).toBe(true);
    let settled = false;
    void closed.then(() => (settled = true));
    await tick();
    // The gate is still shut, so the handler has not settled and `close` must stay pending.
    expect(settled).toBe(false);

    gate.resolve();
    await closed;
    bloc.add(new Emit([5]));

    // The 3 came before closing; the 103 after the gate and the 5 from the late event are both
    // missing.
    expect(states).toEqual([3]);
    expect(bloc.state.count).toBe(3);
    expect(observed).toEqual([new Error('TestBloc: Emit added after close; ignored')]);
    // A second call hands back the very same promise, not a new one.
    expect(bloc.close()).toBe(closed);
  });
});

describe('Bloc typing', () => {
  it('registers handlers for events whose constructors take arguments', () => {
    class LoginEvent {}
    class LoginSubmitted extends LoginEvent {
      constructor(
        readonly username: string,
        readonly remember: boolean,
      ) {
        super();
      }
    }
    class LoginBloc extends Bloc<LoginEvent, string> {
      constructor() {
        super('idle');
        this.on(LoginSubmitted, this._onSubmitted);
      }
      private _onSubmitted(event: LoginSubmitted, emit: Emitter<string>) {
        emit(`${event.username}:${event.remember}`);
      }
      // Never called: the compiler checks these registrations.
      protected _mistakes() {
        // @ts-expect-error the handler emits a number, not a login state
        this.on(LoginSubmitted, (_event, emit) => emit(3));
        // @ts-expect-error the handler expects another event than the class produces
        this.on(LoginEvent, this._onSubmitted);
      }
    }
    // A concrete bloc is usable where the React bindings expect any bloc.
    const bloc: Bloc<object, unknown> = new LoginBloc();

    // Goes through the widened type, yet still reaches the handler, because matching uses
    // `instanceof` at run time.
    bloc.add(new LoginSubmitted('ann', true));

    expect(bloc.state).toBe('ann:true');
  });
});
