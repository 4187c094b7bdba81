/*
 * Drives the forgot-password page as a customer would, through its field, buttons and dialogs,
 * with the HTTP service replaced by an in-memory double. Each submitting test first registers a
 * reply for RESET, then opens the page, types an address and submits, and finally checks what the
 * page shows. The current route tells whether the page closed: it is BELOW after OK on success,
 * and ForgotPassword otherwise.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { HttpReply } from '../../platform/http';
import { jsonReply } from '../../platform/http_memory';
import { doubles } from '../../testing/doubles';
import { BELOW, findDialog, renderPage } from '../../testing/render_page';

import { ForgotpasswordPage } from './forgotpassword_page';

const RESET = '/user/forgot-password';

function openPage() {
  return renderPage(ForgotpasswordPage, { name: 'ForgotPassword' });
}

function typeEmail(text: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), text);
}

/**
 * A function rather than a stored element, so each use looks the button up in the current tree; it
 * goes missing under this name while a submission is running.
 */
const submit = () => screen.getByRole('button', { name: 'Submit' });

describe('forgot password page', () => {
  it('keeps Submit disabled and shows the e-mail error until the address is valid', async () => {
    await openPage();
    // An untouched field disables Submit without showing the error. The message comes only once
    // something invalid is typed, here an address with no dot after the @.
    expect(submit()).toBeDisabled();
    expect(screen.queryByText('Please enter valid Email')).toBeNull();

    typeEmail('ann@example');
    expect(screen.getByText('Please enter valid Email')).toBeOnTheScreen();
    expect(submit()).toBeDisabled();

    typeEmail('ann@example.com');
    expect(screen.queryByText('Please enter valid Email')).toBeNull();
    expect(submit()).toBeEnabled();
  });

  it('sends the address as typed, tells the customer to check their mail, and OK returns below', async () => {
    doubles().http.on('POST', RESET, jsonReply(200, { description: 'sent' }));
    const page = await openPage();
    typeEmail('Ann@Example.com');
    fireEvent.press(submit());

    const dialog = await findDialog('Reset Password');
    expect(
      within(dialog).getByText(
        'An email has been sent - please check your emails to reset your password. Please allow a few minutes for the email to come in and be sure to check your junk mail before trying again.',
      ),
    ).toBeOnTheScreen();
    // The exact JSON text is compared, so lower-casing the address or adding a field to the body
    // would fail here.
    expect(doubles().http.requestsTo('POST', RESET)[0]?.body).toBe('{"email":"Ann@Example.com"}');

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(page.currentRoute()).toBe(BELOW));
  });

  it('sends the form from the return key, showing it busy until the service answers', async () => {
    // Holds the resolver of the pending reply. The empty function only fills the variable until
    // the double's handler runs and replaces it.
    let answer: (reply: HttpReply) => void = () => {};
    doubles().http.on('POST', RESET, () => new Promise((resolve) => (answer = resolve)));
    await openPage();
    typeEmail('ann@example.com');
    fireEvent(screen.getByLabelText('Email'), 'submitEditing');

    expect(screen.getByLabelText('Submit in progress')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    // The request must have reached the double before answer is called; any earlier, answer would
    // still be the empty function and the reply would stay pending.
    await waitFor(() => expect(doubles().http.requestsTo('POST', RESET)).toHaveLength(1));
    answer(jsonReply(200, {}));
    await findDialog('Reset Password');
  });

  it('stays open when the success dialog is dismissed by tapping beside it', async () => {
    // A 404 reply also leads to the Reset Password dialog, unlike the 400 in the next test, which
    // leads to the failure dialog.
    doubles().http.on('POST', RESET, jsonReply(404, { description: 'No such account' }));
    const page = await openPage();
    typeEmail('nobody@example.com');
    fireEvent.press(submit());

    await findDialog('Reset Password');
    fireEvent.press(screen.getByLabelText('Close dialog', { includeHiddenElements: true }));

    await waitFor(() => expect(screen.queryByLabelText('Reset Password')).toBeNull());
    // Only the OK button pops the page, so closing the dialog any other way leaves the customer on
    // the form.
    expect(page.currentRoute()).toBe('ForgotPassword');
  });

  it('on failure keeps the address and the button for another try', async () => {
    doubles().http.on('POST', RESET, jsonReply(400, { description: 'Refused' }));
    const page = await openPage();
    typeEmail('ann@example.com');
    fireEvent.press(submit());

    const dialog = await findDialog('Oooooopppss');
    expect(
      within(dialog).getByText('Error encountered during submission. Please try again later.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    expect(page.currentRoute()).toBe('ForgotPassword');
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('ann@example.com');
    expect(submit()).toBeEnabled();
  });
});
