/*
 * Drives the change password page as a customer would, with the service played by an in-memory
 * HTTP double. openPage signs in first, because the bloc has the current password checked before
 * it sends the change. The tests then type into the fields, submit, and look at the dialog, the
 * route and the requests that went out.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AuthenticationRepository } from '../../authentication_repository/authentication_repository';
import { jsonReply } from '../../platform/http_memory';
import { doubles } from '../../testing/doubles';
import { BELOW, findDialog, renderPage } from '../../testing/render_page';
import { UserRepository } from '../../user_repository/user_repository';

import { ChangepasswordPage } from './changepassword_page';

const CHANGE = '/user/change-password';
const NEW_PASSWORD = 'Secr3t@pass';
/**
 * Written out here rather than imported, so a change to the wording the customer reads fails the
 * test.
 */
const RULE =
  'Minimum 6 characters, at least 1 uppercase, 1 lowercase, 1 number and 1 special character. ' +
  'Only letters, numbers and the symbols @ # $ ! % * ? & can be used.';

const CURRENT_PASSWORD = 'Old1pass!';
const LOGIN = '/Auth/login';

/** The page, for a customer signed in with CURRENT_PASSWORD. */
async function openPage() {
  const authenticationRepository = new AuthenticationRepository();
  // This double answers both the sign-in below and the later check of the current password. Any
  // body without exactly this password gets the 401, which is how a test makes the check fail.
  doubles().http.on('POST', LOGIN, (request) =>
    request.body?.includes(`"password":"${CURRENT_PASSWORD}"`)
      ? jsonReply(200, { accessToken: 'A', refeshToken: 'R', isMigrated: false })
      : jsonReply(401, { description: 'The email address or password you entered is incorrect.' }),
  );
  // Must come before the page is rendered: the page is given this same repository, already signed
  // in.
  await authenticationRepository.logIn('mere@example.co', CURRENT_PASSWORD);
  return renderPage(ChangepasswordPage, {
    name: 'ChangePassword',
    repositories: { authenticationRepository, userRepository: new UserRepository() },
  });
}
const submit = () => screen.getByRole('button', { name: 'Submit' });

/**
 * Fills the fields from top to bottom. The current password defaults to the right one, so a test
 * passes a third argument just to get it wrong.
 */
function type(password: string, confirmation: string, currentPassword = CURRENT_PASSWORD) {
  fireEvent.changeText(screen.getByLabelText('Current Password'), currentPassword);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirmation);
}

describe('change password page', () => {
  it('shows each field its own error and enables Submit only for a strong, matching pair', async () => {
    await openPage();
    expect(submit()).toBeDisabled();

    // 'abc123' has no uppercase letter and no special character, so the rule shows; 'abc12'
    // differs from it, so the mismatch shows under its own field as well.
    type('abc123', 'abc12');
    expect(screen.getByText(RULE)).toBeOnTheScreen();
    expect(screen.getByText('Passwords must match')).toBeOnTheScreen();
    expect(submit()).toBeDisabled();

    type(NEW_PASSWORD, NEW_PASSWORD);
    expect(screen.queryByText(RULE)).toBeNull();
    expect(screen.queryByText('Passwords must match')).toBeNull();
    expect(submit()).toBeEnabled();
  });

  it('sends the form from the return key of the confirmation, busy until answered', async () => {
    // The reply has no isSuccess, yet the bloc asks for isSuccess === true, so this also shows
    // that a plain 200 is turned into a yes on its way to the bloc.
    doubles().http.on('PATCH', CHANGE, jsonReply(200, {}));
    await openPage();
    type(NEW_PASSWORD, NEW_PASSWORD);
    fireEvent(screen.getByLabelText('Confirm Password'), 'submitEditing');
    // Looked for without waiting: the bloc emits the in-progress status before its first await, so
    // the button is busy as soon as the key is pressed.
    expect(screen.getByLabelText('Submit in progress')).toBeOnTheScreen();
    await findDialog('Password Updated.');
    expect(doubles().http.requestsTo('PATCH', CHANGE)).toHaveLength(1);
  });

  it('hides both passwords until their own eye button is pressed', async () => {
    await openPage();
    const password = screen.getByLabelText('Password');
    const confirmation = screen.getByLabelText('Confirm Password');
    expect(password).toHaveProp('secureTextEntry', true);

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    // Revealing one field must leave the other hidden, so the two cannot share one flag.
    expect(confirmation).toHaveProp('secureTextEntry', true);
    expect(screen.getByRole('button', { name: 'Show confirm password' })).toBeOnTheScreen();
  });

  it('on success closes itself and confirms over the page below', async () => {
    doubles().http.on('PATCH', CHANGE, jsonReply(200, { description: 'updated' }));
    const page = await openPage();
    type(NEW_PASSWORD, NEW_PASSWORD);
    fireEvent.press(submit());

    const dialog = await findDialog('Password Updated.');
    expect(
      within(dialog).getByText('You have successfully updated your password.'),
    ).toBeOnTheScreen();
    // The page has already been popped while the dialog is still open; the dialog stands over the
    // page below.
    expect(page.currentRoute()).toBe(BELOW);

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByLabelText('Password Updated.')).toBeNull());
    // Closing the dialog must not pop a second page.
    expect(page.currentRoute()).toBe(BELOW);
  });

  // Two different ways of not saying yes: the 400 brings an object that says no, the 204 brings no
  // answer at all. Both end in the same general message, and the 400's own description is not
  // shown.
  it.each([
    ['a 400 object', jsonReply(400, { description: 'Too weak' })],
    ['a 204', { status: 204, body: '' }],
  ])('on %s says it failed and keeps both passwords', async (_case, reply) => {
    doubles().http.on('PATCH', CHANGE, reply);
    const page = await openPage();
    type(NEW_PASSWORD, NEW_PASSWORD);
    fireEvent.press(submit());

    const dialog = await findDialog('Password Update Failed.');
    expect(
      within(dialog).getByText('Error encountered during submission. Please try again later.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    // A failure leaves the customer on the form with the text still there, ready to submit again
    // without retyping.
    expect(page.currentRoute()).toBe('ChangePassword');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue(NEW_PASSWORD);
    expect(screen.getByLabelText('Confirm Password')).toHaveDisplayValue(NEW_PASSWORD);
    expect(submit()).toBeEnabled();
  });

  it('with a wrong current password says so, sends no change, and takes the right one next', async () => {
    doubles().http.on('PATCH', CHANGE, jsonReply(200, {}));
    await openPage();
    // Differs from the right password in its last character alone and is not empty, so the form is
    // valid and it is the login double that refuses it.
    type(NEW_PASSWORD, NEW_PASSWORD, 'Old1pass?');
    fireEvent.press(submit());

    const dialog = await findDialog('Password Update Failed.');
    expect(within(dialog).getByText('The current password is not correct.')).toBeOnTheScreen();
    // The change route would have answered 200, so the empty list proves that the bloc stopped
    // after the check.
    expect(doubles().http.requestsTo('PATCH', CHANGE)).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    // Correcting this one field is enough: the edit validates the form again, and the new pair is
    // still in the state.
    fireEvent.changeText(screen.getByLabelText('Current Password'), CURRENT_PASSWORD);
    fireEvent.press(submit());
    await findDialog('Password Updated.');
    expect(doubles().http.requestsTo('PATCH', CHANGE)).toHaveLength(1);
  });
});
