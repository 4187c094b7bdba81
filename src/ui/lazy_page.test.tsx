/*
 * Checks that `lazyPage` shares one load between its callers, retries failed ones and reports a
 * page only when it is in sight, and that `drawnOnceWanted` holds a page back until its notifier
 * turns true. Each test passes a stub loader and renders the returned `Page`, then lets promises
 * and timers run before looking at the screen. Fake timers are set up before each test, as
 * `settle` moves that clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { drawnOnceWanted, lazyPage } from './lazy_page';
import { PageUnderCoverProvider } from './page_cover_context';
import { ValueNotifier } from './value_notifier';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/**
 * Lets the loads settle and React reveal what a Suspense boundary held back: on fake timers, so
 * that the moment React keeps a fallback up (and any retry wait) passes at once, however busy
 * the machine.
 */
const settle = (ms = 2_000) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('lazyPage', () => {
  it('loads once for a preload and any number of shows, and passes the props on', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const { Page, preload } = lazyPage(load);
    // Not awaited, so both pages mount while the load is pending and must join its promise instead
    // of calling `load` again.
    preload();
    render(
      <>
        <Page name="Ana" />
        <Page name="Ben" />
      </>,
    );
    await settle();
    expect(screen.getByText('Hello Ana')).toBeOnTheScreen();
    expect(screen.getByText('Hello Ben')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again instead of keeping the failure', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const { Page, preload } = lazyPage(load);
    preload();
    // These turns of the microtask queue let the rejection handler clear the shared promise; the
    // render below then starts a second load itself, with no retry wait.
    await Promise.resolve();
    await Promise.resolve();
    render(<Page name="Ana" />);
    await settle();
    expect(screen.getByText('Hello Ana')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows a page whose first loads fail once a later one succeeds', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const { Page } = lazyPage(load, { retryMs: 1_000 });
    render(<Page name="Ana" />);
    // The first load fails at 0 ms and its retry is due at 1,000, so at 999 there is still one
    // call.
    await settle(999);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Hello Ana')).toBeNull();
    // The clock now stands at 1,999: the second load ran and failed at 1,000, and the third is due
    // at 2,000.
    await settle(1_000);
    expect(load).toHaveBeenCalledTimes(2);
    await settle();
    expect(screen.getByText('Hello Ana')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('draws the fallback while the code is on its way; a preloaded page at once, without it', async () => {
    const Fallback = jest.fn(() => <Text>Loading</Text>);
    // The loader replaces this placeholder when it runs, which is during the render, so `arrive`
    // has to be called after it.
    let arrive: (page: typeof Greeting) => void = () => undefined;
    const onDemand = lazyPage(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)), {
      fallback: Fallback,
    });
    render(<onDemand.Page name="Ana" />);
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    arrive(Greeting);
    await settle();
    expect(screen.getByText('Hello Ana')).toBeOnTheScreen();

    // Preloaded before it is first shown: drawn in that same render, the fallback never seen.
    const preloaded = lazyPage(() => Promise.resolve(Greeting), { fallback: Fallback });
    // Awaited, so the component is already stored when the page mounts and no Suspense boundary is
    // used; the check below needs no `settle`.
    await preloaded.preload();
    // Forgets the draws of the first page, which shares this fallback mock.
    Fallback.mockClear();
    render(<preloaded.Page name="Ben" />);
    expect(screen.getByText('Hello Ben')).toBeOnTheScreen();
    expect(Fallback).not.toHaveBeenCalled();
  });

  it('reports a page shown once the page itself is drawn, not while its fallback is up', async () => {
    const onShown = jest.fn();
    let arrive: (page: typeof Greeting) => void = () => undefined;
    const onDemand = lazyPage(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)), {
      fallback: () => <Text>Loading</Text>,
      onShown,
    });
    render(<onDemand.Page name="Ana" />);
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    // The reporter sits in the page's own Suspense boundary, so its effect cannot run while the
    // page is suspended.
    expect(onShown).not.toHaveBeenCalled();

    arrive(Greeting);
    expect(await screen.findByText('Hello Ana')).toBeOnTheScreen();
    expect(onShown).toHaveBeenCalledTimes(1);

    // Its code in, a page shown again reports at once.
    screen.unmount();
    render(<onDemand.Page name="Ben" />);
    expect(onShown).toHaveBeenCalledTimes(2);
  });

  it('reports a page drawn under the splash only once the splash lifts', async () => {
    const onShown = jest.fn();
    const onDemand = lazyPage(() => Promise.resolve(Greeting), { onShown });
    // Both renders keep the same tree shape, so the rerender changes only the context value and
    // the page stays mounted.
    const underSplash = (isUnderCover: boolean) => (
      <PageUnderCoverProvider value={isUnderCover}>
        <onDemand.Page name="Ana" />
      </PageUnderCoverProvider>
    );
    render(underSplash(true));
    expect(await screen.findByText('Hello Ana')).toBeOnTheScreen();
    expect(onShown).not.toHaveBeenCalled();

    // The changed value reruns the reporter's effect, which skipped its call while covered.
    screen.rerender(underSplash(false));
    expect(onShown).toHaveBeenCalledTimes(1);
  });
});

describe('drawnOnceWanted', () => {
  it('draws nothing, and loads nothing, until it is wanted', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const isWanted = new ValueNotifier(false);
    // Wrapping the page calls no loader; that waits until `Part` first renders it.
    const Part = drawnOnceWanted(lazyPage(load).Page, isWanted);
    render(<Part name="Ana" />);
    expect(screen.toJSON()).toBeNull();
    expect(load).not.toHaveBeenCalled();

    // Notifies the mounted part, which rerenders; `act` flushes that update.
    act(() => (isWanted.value = true));
    expect(await screen.findByText('Hello Ana')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
