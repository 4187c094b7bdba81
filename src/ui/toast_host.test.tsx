/*
 * Checks how long a toast stays up and what ends it early: a newer message, a press of its button
 * or a withdrawal. Requests go in through the shared toastRequests, and the results are read from
 * the rendered ToastHost. Time moves only when a test advances the fake clock, so each limit can
 * be probed to the millisecond, with act letting React apply the updates.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { toastRequests } from '../platform/toast';

import { ACTION_TOAST_MS, FAILURE_TOAST_MS, TOAST_MS, ToastHost } from './toast_host';

describe('ToastHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a message for a second in the size asked for, then draws nothing', () => {
    render(<ToastHost />);
    expect(screen.queryByRole('alert')).toBeNull();

    act(() => toastRequests.put({ message: 'Item added to cart.', fontSize: 13 }));
    expect(screen.getByRole('alert')).toHaveTextContent('Item added to cart.');
    expect(screen.getByText('Item added to cart.')).toHaveStyle({ fontSize: 13 });

    // Stops one millisecond short, at 999 of 1000, so that the next single millisecond proves the
    // exact moment of removal.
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
    // The repeat came at 500 ms, so this reaches 1499 ms after the first message; a timer left
    // over from that one would have cleared the toast at 1000.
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
    // No host is listening yet, so the request has to be held until one mounts.
    toastRequests.put({ message: 'Removed.', fontSize: 16 });
    render(<ToastHost />);
    expect(screen.getByRole('alert')).toHaveTextContent('Removed.');
  });

  it('keeps a failure up for at least four seconds', () => {
    render(<ToastHost />);
    act(() => toastRequests.put({ message: 'No product found.', fontSize: 16, isFailure: true }));
    // Pins the length itself: the steps below are measured from the constant and would pass with a
    // shorter one.
    expect(FAILURE_TOAST_MS).toBeGreaterThanOrEqual(4000);
    act(() => jest.advanceTimersByTime(FAILURE_TOAST_MS - 1));
    expect(screen.getByText('No product found.')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('offers its button for a few seconds; pressing it acts once and takes the message down', () => {
    const onPress = jest.fn();
    render(<ToastHost />);
    act(() =>
      toastRequests.put({
        message: 'Line removed.',
        fontSize: 16,
        action: { label: 'Undo', onPress },
      }),
    );
    act(() => jest.advanceTimersByTime(ACTION_TOAST_MS - 1));
    // The clock stands at 4999 of 5000 ms and does not move again, so it is the press, not the
    // timer, that takes the message down.
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('takes a withdrawn message down, but not a newer one', () => {
    render(<ToastHost />);
    // Kept in a variable because the host matches a withdrawal by object identity; an equal copy
    // would not take the message down.
    const first = { message: 'Line removed.', fontSize: 16 };
    act(() => toastRequests.put(first));
    act(() => toastRequests.withdraw(first));
    expect(screen.queryByRole('alert')).toBeNull();

    act(() => toastRequests.put(first));
    act(() => toastRequests.put({ message: 'Item added to cart.', fontSize: 16 }));
    // The newer message has already replaced this one, so the late withdrawal must change nothing.
    act(() => toastRequests.withdraw(first));
    expect(screen.getByText('Item added to cart.')).toBeOnTheScreen();
  });
});
