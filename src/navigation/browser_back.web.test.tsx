/*
 * Exercises the web list of dialog closers by mounting small components that register through the
 * hook, then calling closeTopModal directly, with no browser event involved. Re-rendering with
 * other props stands for dialogs opening and closing.
 */
import { render } from '@testing-library/react-native';

import { closeTopModal, useBrowserBackCloses } from './browser_back.web';

function Dialog({ onClose, isOpen = true }: { onClose: () => void; isOpen?: boolean }) {
  useBrowserBackCloses(onClose, isOpen);
  return null;
}

describe('the browser back button over Modal dialogs', () => {
  it('closes the newest open dialog, one per press, and reports when none is open', () => {
    const closed: string[] = [];
    const view = (open: readonly string[]) => (
      <>
        {open.map((name) => (
          <Dialog key={name} onClose={() => closed.push(name)} />
        ))}
      </>
    );
    // Sibling effects run in order, so list registers after form and counts as the newest.
    const screen = render(view(['form', 'list']));
    expect(closeTopModal()).toBe(true);
    // Calling a closer does not unregister it; the unmount does, through the effect's cleanup.
    // Without this re-render the next press would reach list again.
    screen.rerender(view(['form']));
    expect(closeTopModal()).toBe(true);
    screen.rerender(view([]));
    expect(closeTopModal()).toBe(false);
    expect(closed).toEqual(['list', 'form']);
  });

  it('forgets a dialog closed another way, even one under another, and calls the latest handler', () => {
    const first = jest.fn();
    const second = jest.fn();
    const newer = jest.fn();
    const view = (isFirstOpen: boolean, secondOnClose: () => void, isSecondOpen = true) => (
      <>
        <Dialog onClose={first} isOpen={isFirstOpen} />
        <Dialog onClose={secondOnClose} isOpen={isSecondOpen} />
      </>
    );
    const screen = render(view(true, second));
    // The first closer leaves from beneath the second, whose own registration stays put while its
    // handler changes to newer.
    screen.rerender(view(false, newer));
    expect(closeTopModal()).toBe(true);
    expect(newer).toHaveBeenCalledTimes(1);
    screen.rerender(view(false, newer, false));
    expect(closeTopModal()).toBe(false);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });
});
