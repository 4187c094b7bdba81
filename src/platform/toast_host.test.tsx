/*
 * Renders ToastHost and feeds it through the shared toastRequests queue, with fake timers standing
 * for the clock. The cases pin down when a message appears, when it goes and what a newer one does
 * to it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { toastRequests } from './toast';
import { TOAST_MS, ToastHost } from './toast_host';

describe('ToastHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a message for a second in the size asked for, then draws nothing', () => {
    render(<ToastHost />);
    expect(screen.queryByRole('alert')).toBeNull();

    act(() => toastRequests.put({ message: 'Item added to cart.', fontSize: 13 }));
    expect(screen.getByRole('alert')).toHaveTextContent('Item added to cart.');
    expect(screen.getByText('Item added to cart.')).toHaveStyle({ fontSize: 13 });

    // One millisecond short of TOAST_MS the message must still be up; the next step of 1 ms
    // removes it.
    act(() => jest.advanceTimersByTime(TOAST_MS - 1));
    expect(screen.getByText('Item added to cart.')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('lets a newer message take the place of the one up, for a second of its own', () => {
    render(<ToastHost />);
    act(() => toastRequests.put({ message: 'Item added to cart.', fontSize: 16 }));
    act(() => jest.advanceTimersByTime(TOAST_MS / 2));
    // The same text again counts as a new message too.
    act(() => toastRequests.put({ message: 'Item added to cart.', fontSize: 16 }));
    // The clock now stands at 500 + 999 = 1499 ms. The first message's timer would have fired at
    // 1000, so the alert is still up only because the second request, a new object, cleared that
    // timer and started its own.
    act(() => jest.advanceTimersByTime(TOAST_MS - 1));
    expect(screen.getAllByRole('alert')).toHaveLength(1);

    act(() => toastRequests.put({ message: 'Cart updated.', fontSize: 16 }));
    expect(screen.queryByText('Item added to cart.')).toBeNull();
    act(() => jest.advanceTimersByTime(TOAST_MS - 1));
    expect(screen.getByText('Cart updated.')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the message asked for before it was drawn', () => {
    // No host is mounted, so the request waits in the queue until the host's effect subscribes
    // during render.
    toastRequests.put({ message: 'Removed.', fontSize: 16 });
    render(<ToastHost />);
    expect(screen.getByRole('alert')).toHaveTextContent('Removed.');
  });
});
