/*
 * Exercises lazyPage with a mocked loader, counting its calls to tell a shared load from a
 * repeated one. The cases cover a successful preload, a preload that fails before the page is
 * shown, and failures while it is shown.
 */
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
    // This starts the load; the lazy component behind both pages then joins the same promise.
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
    // These turns let the rejection clear the remembered promise before the render. Otherwise the
    // page would join the failed load and wait the default 2000 ms before trying again.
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
    // With a 5 ms pause, two failures cost about 10 ms before the third load succeeds.
    const { Page } = lazyPage(load, 5);
    render(<Page name="Ana" />);
    expect(await screen.findByText('Hello Ana')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
