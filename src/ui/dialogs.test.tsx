/*
 * Drives the dialogs as a customer would: a dialog is opened through the functions the app calls,
 * its buttons or scrim are pressed in the rendered host, and both the promise's answer and what is
 * left on screen are checked. Opening or closing from code changes a store outside React, so those
 * calls are wrapped in `act` to have the host redrawn before the next query.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { buildShowDialog, dismissLoading } from './common_functions';
import { dialogStack, showMessageDialog, showPasswordDialog } from './dialog_stack';
import { DialogHost } from './dialogs';
import { PageBehindDialogs } from './page_behind_dialogs';

/**
 * The scrim is hidden from accessibility, so the query finds it only with `includeHiddenElements`.
 * It throws when two framed dialogs are open, as each has a scrim with this label.
 */
function outside() {
  return screen.getByLabelText('Close dialog', { includeHiddenElements: true });
}

describe('message dialogs', () => {
  it('resolve with the pressed label', async () => {
    render(<DialogHost />);
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showMessageDialog({ title: 'Delete?', message: 'Sure?', buttons: ['No', 'Yes'] });
    });
    expect(screen.getByText('Sure?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(await answer).toBe('Yes');
    expect(screen.queryByText('Delete?')).toBeNull();
  });

  // With true the tap closes the dialog and the answer is undefined. With false the tap is
  // ignored, and the answer comes from the "OK" button, which is there because no `buttons` are
  // given.
  it.each([
    [true, undefined, false],
    [false, 'OK', true],
  ])('dismissible %s: a tap outside answers %s', async (isDismissible, expected, staysOpen) => {
    render(<DialogHost />);
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showMessageDialog({ title: 'Note', message: 'Hello', isDismissible });
    });
    fireEvent.press(outside());
    expect(screen.queryByText('Hello') !== null).toBe(staysOpen);
    // The promise is still pending in this case; without the press the `await` below would never
    // finish.
    if (staysOpen) fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(await answer).toBe(expected);
  });
});

describe('password dialogs', () => {
  // Hands back the pending promise: waiting for it here would hang, since nothing has been typed
  // or pressed yet.
  function openPasswordDialog(): Promise<string | undefined> {
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showPasswordDialog({
        title: 'Confirm',
        message: 'Type your password.',
        label: 'Current Password',
        confirm: 'Delete account',
        cancel: 'Cancel',
      });
    });
    return answer;
  }

  it('answer with the typed password, the confirm button enabled only once one is typed', async () => {
    render(<DialogHost />);
    const answer = openPasswordDialog();
    const confirm = screen.getByRole('button', { name: 'Delete account' });
    expect(confirm).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Current Password'), 'Old1pass!');
    expect(screen.getByLabelText('Current Password')).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: 'Delete account' }));
    expect(await answer).toBe('Old1pass!');
    expect(screen.queryByText('Type your password.')).toBeNull();
  });

  // The ways out are functions so that their queries run once the dialog is drawn, not while the
  // table is built. The last row calls `dismissTop`, the same method the host's back and Escape
  // handlers call.
  it.each<[string, () => void]>([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', () => fireEvent.press(outside())],
    ['the back button or Escape', () => act(() => void dialogStack.dismissTop())],
  ])('answer nothing on %s, whatever was typed', async (_case, leave) => {
    render(<DialogHost />);
    const answer = openPasswordDialog();
    fireEvent.changeText(screen.getByLabelText('Current Password'), 'Old1pass!');
    leave();
    expect(await answer).toBeUndefined();
    expect(screen.queryByText('Type your password.')).toBeNull();
  });
});

describe('loading overlay', () => {
  it('stays until dismissed, above a dialog opened before it', async () => {
    render(<DialogHost />);
    let closed = false;
    // The overlay is opened second and so lies on top; closing it must take away that entry alone
    // and leave the message below.
    act(() => {
      void showMessageDialog({ title: 'Below', message: 'below' });
      void buildShowDialog().then(() => {
        closed = true;
      });
    });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    act(() => dismissLoading());
    // Closing resolves the promise at once, but its `then` callback runs as a microtask; this wait
    // lets it set `closed` before the check.
    await Promise.resolve();
    expect(closed).toBe(true);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('below')).toBeOnTheScreen();
  });

  it('leaves everything else alone when none is open', () => {
    render(<DialogHost />);
    act(() => {
      void showMessageDialog({ title: 'Kept', message: 'kept' });
    });
    act(() => dismissLoading());
    expect(screen.getByText('kept')).toBeOnTheScreen();
  });
});

describe('the page behind', () => {
  // The host is a sibling of the page, not its child, so hiding the page does not hide the dialogs
  // as well.
  function renderPageAndHost() {
    render(
      <>
        <PageBehindDialogs>
          <Pressable accessibilityRole="button" accessibilityLabel="Add to Cart" onPress={() => {}}>
            <Text>Add to Cart</Text>
          </Pressable>
        </PageBehindDialogs>
        <DialogHost />
      </>,
    );
  }

  // Role queries pass over hidden elements, so null here can mean hidden as well as gone. The test
  // tells the two apart by finding the same button with `includeHiddenElements`.
  const pageButton = () => screen.queryByRole('button', { name: 'Add to Cart' });

  // `void` keeps the dialog's promise from `act`, which would otherwise wait for a dialog that is
  // still open.
  it.each([
    ['a message dialog', () => void showMessageDialog({ title: 'Note', message: 'Hello' })],
    ['the loading overlay', () => void buildShowDialog()],
  ])('is out of reach of screen readers while %s is open', (_, open) => {
    renderPageAndHost();
    expect(pageButton()).toBeOnTheScreen();

    act(open);
    expect(pageButton()).toBeNull();
    const hidden = screen.getByLabelText('Add to Cart', { includeHiddenElements: true });
    expect(hidden).not.toBeVisible();

    act(() => dialogStack.clear());
    expect(pageButton()).toBeOnTheScreen();
  });
});
