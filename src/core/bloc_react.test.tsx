/*
 * Checks the React bindings for blocs against a small form bloc whose single event can emit
 * several states in a row. The tests mount a hook or a tiny component, add events to the bloc, and
 * then compare render counts, recorded states or `isClosed`. Closing waits one microtask after
 * unmount, so tests about a bloc's lifetime settle before they assert. The context tests read the
 * bloc or value through a Provider and also check the error thrown without one.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { Activity, StrictMode, type ReactNode } from 'react';

import { Bloc, type Emitter } from './bloc';
import {
  createBlocContext,
  createValueContext,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useBlocState,
} from './bloc_react';

interface Form {
  readonly name: string;
  readonly email: string;
}

/**
 * Each step is a partial form that becomes a state of its own, so one event with two steps gives
 * two states back to back.
 */
class SetFields {
  constructor(readonly steps: readonly Partial<Form>[]) {}
}

class FormBloc extends Bloc<SetFields, Form> {
  constructor() {
    super({ name: '', email: '' });
    this.on(SetFields, this._onSet);
  }
  private _onSet(event: SetFields, emit: Emitter<Form>) {
    // `this.state` is read again at every step, so steps add up: after `{ name: 'A' }` and `{
    // email: 'a@b' }` the state holds both.
    for (const step of event.steps) emit({ ...this.state, ...step });
  }
}

/**
 * Records each bloc the factory makes, so a test can tell how often `create` ran and can reach the
 * bloc later.
 */
function tracked() {
  const created: FormBloc[] = [];
  const create = () => {
    const bloc = new FormBloc();
    created.push(bloc);
    return bloc;
  };
  return { created, create };
}

// The bloc closes a microtask after unmount; let it pass.
const settle = () => act(async () => {});

describe('useBloc', () => {
  it('creates the bloc once and closes it when the component unmounts', async () => {
    const { created, create } = tracked();
    const { result, rerender, unmount } = renderHook(() => useBloc(create));
    const bloc = result.current;
    rerender({});
    await settle();
    expect(result.current).toBe(bloc);
    expect(bloc.isClosed).toBe(false);

    unmount();
    await settle();

    expect(created).toEqual([bloc]);
    expect(bloc.isClosed).toBe(true);
  });

  it("survives StrictMode's unmount and remount with one open bloc", async () => {
    const { create } = tracked();
    const { result, unmount } = renderHook(() => useBloc(create), { wrapper: StrictMode });
    // The simulated unmount's microtask has run by now. It found this bloc back in the mounted
    // ref, so it skipped the close.
    await settle();
    const bloc = result.current;

    expect(bloc.isClosed).toBe(false);
    bloc.add(new SetFields([{ name: 'Ann' }]));
    expect(bloc.state.name).toBe('Ann');

    unmount();
    await settle();
    expect(bloc.isClosed).toBe(true);
  });

  it('replaces a bloc that was closed while hidden', async () => {
    const { create } = tracked();
    let current: FormBloc | undefined;
    function Page() {
      current = useBloc(create);
      return null;
    }
    const screen = render(
      <Activity mode="visible">
        <Page />
      </Activity>,
    );
    const first = current;

    // Hiding an Activity runs effect cleanups but keeps component state, so the closed bloc is
    // still the stored one when the page returns.
    screen.rerender(
      <Activity mode="hidden">
        <Page />
      </Activity>,
    );
    await settle();
    expect(first?.isClosed).toBe(true);

    // The effect runs again on showing, finds the stored bloc closed and sets a new one, and that
    // extra render updates `current`.
    screen.rerender(
      <Activity mode="visible">
        <Page />
      </Activity>,
    );
    await settle();

    expect(current).not.toBe(first);
    expect(current?.isClosed).toBe(false);
  });
});

describe('useBlocListener', () => {
  it('sees two states emitted back to back in one act, in order, with the latest listener', () => {
    const bloc = new FormBloc();
    const seen: string[] = [];
    let renders = 0;
    const { rerender } = renderHook(
      ({ tag }: { tag: string }) => {
        renders += 1;
        // This hook is what makes the component redraw on a new state; the listener alone triggers
        // no render.
        useBlocState(bloc);
        useBlocListener(bloc, (state, previous) => {
          seen.push(`${tag}:${previous.name}->${state.name}`);
        });
      },
      { initialProps: { tag: 'first' } },
    );
    // Only the listener changes here. The subscription depends on the bloc alone and stays in
    // place, so the `second` tag below shows that the call goes through the refreshed ref.
    rerender({ tag: 'second' });
    const rendersBefore = renders;

    act(() => bloc.add(new SetFields([{ name: 'A' }, { name: 'AB' }])));

    expect(seen).toEqual(['second:->A', 'second:A->AB']);
    // React batched the two states into one redraw; the listener still saw both.
    expect(renders - rendersBefore).toBe(1);
  });

  it('filters with when, and stops listening on unmount', () => {
    const bloc = new FormBloc();
    const seen: string[] = [];
    const { unmount } = renderHook(() =>
      useBlocListener(bloc, (state) => seen.push(state.email), {
        // Three states arrive, but only the middle step changes the email, so the listener runs
        // once.
        when: (previous, current) => previous.email !== current.email,
      }),
    );

    act(() => bloc.add(new SetFields([{ name: 'A' }, { email: 'a@b' }, { name: 'B' }])));
    unmount();
    // `when` would accept this change, so an unchanged `seen` shows that the subscription is gone.
    act(() => bloc.add(new SetFields([{ email: 'c@d' }])));

    expect(seen).toEqual(['a@b']);
  });
});

describe('useBlocSelector', () => {
  it('redraws only when the selected part changes', () => {
    const bloc = new FormBloc();
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      // The selector returns a new object each time, so comparing by identity would redraw on
      // every state. The default value equality hands back the previous object instead.
      return useBlocSelector(bloc, (state) => ({ email: state.email }));
    });
    const rendersBefore = renders;

    act(() => bloc.add(new SetFields([{ name: 'A' }])));
    act(() => bloc.add(new SetFields([{ name: 'AB' }])));
    expect(renders).toBe(rendersBefore);

    act(() => bloc.add(new SetFields([{ email: 'a@b' }])));

    expect(renders).toBe(rendersBefore + 1);
    expect(result.current).toEqual({ email: 'a@b' });
  });
});

describe('createBlocContext', () => {
  const FormContext = createBlocContext<FormBloc>('FormBloc');

  it('creates the bloc once for the subtree and closes it on unmount', async () => {
    const { created, create } = tracked();
    const seen: FormBloc[] = [];
    function Probe() {
      seen.push(FormContext.useContextBloc());
      return null;
    }
    const wrap = (children: ReactNode) => (
      <FormContext.Provider create={create}>{children}</FormContext.Provider>
    );
    const screen = render(wrap(<Probe />));
    screen.rerender(wrap(<Probe />));
    await settle();
    expect(created).toHaveLength(1);
    // Probe pushes the bloc on each render; the sets drop the repeats and leave the one created
    // bloc.
    expect(new Set(seen)).toEqual(new Set(created));

    screen.unmount();
    await settle();

    expect(created[0]?.isClosed).toBe(true);
  });

  it('throws a clear error outside the provider', () => {
    // Keeps React's report of the expected render error out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});

    expect(() => renderHook(() => FormContext.useContextBloc())).toThrow(
      'useContextBloc() for FormBloc was called outside <FormBloc.Provider>',
    );
  });
});

describe('createValueContext', () => {
  const Repository = createValueContext<{ name: string }>('UserRepository');

  it('hands the value down, and throws outside the provider', () => {
    const repository = { name: 'users' };
    const { result } = renderHook(() => Repository.useValue(), {
      wrapper: ({ children }) => (
        <Repository.Provider value={repository}>{children}</Repository.Provider>
      ),
    });
    expect(result.current).toBe(repository);

    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => Repository.useValue())).toThrow(/outside <UserRepository/);
  });
});
