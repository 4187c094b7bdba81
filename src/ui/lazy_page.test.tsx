import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage } from './lazy_page';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('lazyPage', () => {
  it('loads once for a preload and any number of shows, and passes the props on', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const { Page, preload } = lazyPage(load);
    preload();
    render(
      <>
        <Page name="Ana" />
        <Page name="Ben" />
      </>,
    );
    expect(await screen.findByText('Hello Ana')).toBeOnTheScreen();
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
    await Promise.resolve();
    await Promise.resolve();
    render(<Page name="Ana" />);
    expect(await screen.findByText('Hello Ana')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows a page whose first loads fail once a later one succeeds', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const { Page } = lazyPage(load, { retryMs: 5 });
    render(<Page name="Ana" />);
    expect(await screen.findByText('Hello Ana')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('draws the fallback while the code is on its way; a preloaded page at once, without it', async () => {
    const Fallback = jest.fn(() => <Text>Loading</Text>);
    let arrive: (page: typeof Greeting) => void = () => undefined;
    const onDemand = lazyPage(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)), {
      fallback: Fallback,
    });
    render(<onDemand.Page name="Ana" />);
    expect(screen.getByText('Loading')).toBeOnTheScreen();
    arrive(Greeting);
    expect(await screen.findByText('Hello Ana')).toBeOnTheScreen();

    // Preloaded before it is first shown: drawn in that same render, the fallback never seen.
    const preloaded = lazyPage(() => Promise.resolve(Greeting), { fallback: Fallback });
    await preloaded.preload();
    Fallback.mockClear();
    render(<preloaded.Page name="Ben" />);
    expect(screen.getByText('Hello Ben')).toBeOnTheScreen();
    expect(Fallback).not.toHaveBeenCalled();
  });
});
