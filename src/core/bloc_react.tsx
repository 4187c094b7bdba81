import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { Bloc } from './bloc';
import { valueEquals } from './equatable';

/**
 * Creates the bloc with the component and closes it when the component unmounts.
 *
 * The close waits one microtask, so React StrictMode's simulated unmount and immediate remount in
 * development keeps the same bloc (and its events) instead of closing it. A bloc that did get
 * closed while the component was away (a hidden Activity) is replaced by a fresh one.
 * Only the first `create` is used.
 */
export function useBloc<B extends Bloc<object, unknown>>(create: () => B): B {
  const [bloc, setBloc] = useState(create);
  const createRef = useRef(create);
  const mountedBloc = useRef<B | null>(null);

  useEffect(() => {
    if (bloc.isClosed) {
      setBloc(() => createRef.current());
      return;
    }
    mountedBloc.current = bloc;
    return () => {
      mountedBloc.current = null;
      queueMicrotask(() => {
        if (mountedBloc.current !== bloc) void bloc.close();
      });
    };
  }, [bloc]);

  return bloc;
}

/** The bloc's current state; the component redraws on every delivered state. */
export function useBlocState<S>(bloc: Bloc<object, S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const getState = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, getState, getState);
}

/**
 * A part of the bloc's state; the component redraws only when that part changes by `equals`
 * (value equality unless told otherwise), so each form field can redraw on its own input alone.
 */
export function useBlocSelector<S, T>(
  bloc: Bloc<object, S>,
  select: (state: S) => T,
  equals: (a: T, b: T) => boolean = valueEquals,
): T {
  const last = useRef<{ readonly selected: T } | null>(null);
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const getSelected = useCallback(() => {
    const selected = select(bloc.state);
    // Handing back the previous value keeps the snapshot stable, which is what skips the redraw.
    if (last.current !== null && equals(last.current.selected, selected)) {
      return last.current.selected;
    }
    last.current = { selected };
    return selected;
  }, [bloc, select, equals]);
  return useSyncExternalStore(subscribe, getSelected, getSelected);
}

/**
 * Calls `listener(state, previous)` for every state the bloc delivers, once and in order, even when
 * React batches the redraws; `when(previous, current)` filters. It listens to the bloc itself, from
 * layout time, so states emitted by effects (a page adding its first event) are not missed. The
 * latest `listener` and `when` are always the ones called.
 */
export function useBlocListener<S>(
  bloc: Bloc<object, S>,
  listener: (state: S, previous: S) => void,
  options?: { when?: (previous: S, current: S) => boolean },
): void {
  const latest = useRef({ listener, when: options?.when });
  useLayoutEffect(() => {
    latest.current = { listener, when: options?.when };
  });

  useLayoutEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((state) => {
      const before = previous;
      previous = state;
      const { listener: call, when } = latest.current;
      if (when === undefined || when(before, state)) call(state, before);
    });
  }, [bloc]);
}

const missing = Symbol('missing');

function useProvided<T>(value: T | typeof missing, name: string, hook: string): T {
  if (value === missing) {
    throw new Error(`${hook}() for ${name} was called outside <${name}.Provider>`);
  }
  return value;
}

/**
 * A bloc shared by a subtree: the Provider creates it once, lazily, and closes it when it unmounts
 * (with `useBloc`'s rules); `useContextBloc()` reads it below the Provider.
 */
export function createBlocContext<B extends Bloc<object, unknown>>(name: string) {
  const Context = createContext<B | typeof missing>(missing);
  Context.displayName = name;

  function Provider({ create, children }: { create: () => B; children: ReactNode }) {
    const bloc = useBloc(create);
    return <Context value={bloc}>{children}</Context>;
  }

  function useContextBloc(): B {
    return useProvided(useContext(Context), name, 'useContextBloc');
  }

  return { Provider, useContextBloc };
}

/** A long-lived value (a repository) handed down a subtree. */
export function createValueContext<T>(name: string) {
  const Context = createContext<T | typeof missing>(missing);
  Context.displayName = name;

  function Provider({ value, children }: { value: T; children: ReactNode }) {
    return <Context value={value}>{children}</Context>;
  }

  function useValue(): T {
    return useProvided(useContext(Context), name, 'useValue');
  }

  return { Provider, useValue };
}
