/*
 * Takes the demo accounts through login, logout and a forced password change, judging the outcome
 * by what the screen shows. Each flow opens the app, waits for the login page and then logs in,
 * and anything that alters the browser or the service is set up before the app is opened.
 * Passwords that a flow makes up are registered with the harness's secrets before they are typed.
 * The flow that changes the carried-over account's password is marked as changing data, since the
 * original password stops being the current one.
 */
import {
  button,
  expectDialog,
  expectText,
  field,
  logIn,
  openApp,
  passwordField,
  waitForLoginPage,
} from '../harness/app_ui';
import { expectAccessible } from '../harness/axe_check';
import type { Flow } from '../harness/flow';

const WRONG_CREDENTIALS = 'The email address or password you entered is incorrect.';

export const loginFlows: Flow[] = [
  {
    name: 'the demo login reaches Home',
    async run({ page, appUrl, demo }) {
      await openApp(page, appUrl);
      await waitForLoginPage(page);
      await logIn(page, demo.australia.email, demo.australia.password);
      await expectText(page, 'Home');
      await expectAccessible(page, 'home');
    },
  },
  {
    name: 'a page without crypto.randomUUID (plain http from the LAN) still logs in to Home',
    async run({ page, appUrl, demo }) {
      // Browsers give randomUUID only to secure contexts; getRandomValues is there in every one.
      await page.addInitScript(() => {
        // The method lives on the prototype, so deleting it from the crypto object itself would
        // have no effect. The cast makes it optional, as TypeScript requires of a property being
        // deleted.
        delete (Crypto.prototype as { randomUUID?: unknown }).randomUUID;
      });
      await openApp(page, appUrl);
      await waitForLoginPage(page);
      await logIn(page, demo.australia.email, demo.australia.password);
      await expectText(page, 'Home');
    },
  },
  {
    name: "a wrong password shows Oooops with the service's description",
    async run({ page, appUrl, demo, secrets }) {
      // Adding a character guarantees a mismatch whatever the demo password is.
      const wrongPassword = `${demo.australia.password}x`;
      secrets.add('the wrong password', wrongPassword);
      await openApp(page, appUrl);
      await waitForLoginPage(page);
      await logIn(page, demo.australia.email, wrongPassword);
      const dialog = await expectDialog(page, 'Oooops', WRONG_CREDENTIALS);
      await dialog.getByRole('button', { name: 'OK', exact: true }).click();
      // The dialog must be gone before the login form is checked, so that the button found next
      // belongs to a form the customer can use again.
      await dialog.waitFor({ state: 'detached' });
      await button(page, 'Login').waitFor();
    },
  },
  {
    name: 'the carried-over account is told Quorvel has updated',
    async run({ page, appUrl, demo }) {
      await openApp(page, appUrl);
      await waitForLoginPage(page);
      // Goes no further than the notice. The password is left as it was, so this flow changes no
      // data.
      await logIn(page, demo.carriedOver.email, demo.carriedOver.password);
      const dialog = await expectDialog(
        page,
        'Quorvel has updated!',
        'As part of the update, we have upgraded our system technology and you are required to change your password.',
      );
      await dialog.getByRole('button', { name: 'Change Password', exact: true }).waitFor();
    },
  },
  {
    name: 'the carried-over account changes its password, then logs in to Home',
    changesData: true,
    async run({ page, appUrl, demo, secrets }) {
      const newPassword = `New${demo.carriedOver.password}`;
      secrets.add('the new password', newPassword);
      await openApp(page, appUrl);
      await waitForLoginPage(page);
      await logIn(page, demo.carriedOver.email, demo.carriedOver.password);
      // Only the title is checked here; the flow before this one covers the wording.
      const notice = await expectDialog(page, 'Quorvel has updated!');
      await notice.getByRole('button', { name: 'Change Password', exact: true }).click();
      await passwordField(page).waitFor();
      await expectAccessible(page, 'change password');
      // The password just used to log in is the current one.
      await field(page, 'Current Password').fill(demo.carriedOver.password);
      // The same helper finds the password box on the login form and the new password box here, so
      // which one it fills depends on the screen showing.
      await passwordField(page).fill(newPassword);
      await field(page, 'Confirm Password').fill(newPassword);
      await button(page, 'Submit').click();
      const done = await expectDialog(
        page,
        'Password Updated.',
        'You have successfully updated your password.',
      );
      await done.getByRole('button', { name: 'OK', exact: true }).click();
      // A changed password does not log the customer in; they come back to the login page and must
      // use the new one.
      await waitForLoginPage(page);
      // The old password is not left in the form: Login waits for the new one
      if ((await passwordField(page).inputValue()) !== '') {
        throw new Error('the old password was left in the login form');
      }
      if (!(await button(page, 'Login').isDisabled())) throw new Error('Login is enabled');
      // Only the password is typed, so reaching Home also shows that the form kept the e-mail
      // address. Logout, tested below, must clear both fields.
      await passwordField(page).fill(newPassword);
      await button(page, 'Login').click();
      await expectText(page, 'Home');
    },
  },
  {
    name: 'logout then Login with empty fields stays disabled',
    async run({ page, appUrl, demo }) {
      await openApp(page, appUrl);
      await waitForLoginPage(page);
      await logIn(page, demo.australia.email, demo.australia.password);
      await expectText(page, 'Home');
      await button(page, 'Profile').click();
      // Waits for the profile form to show before logging out from it.
      await field(page, 'First Name').waitFor();
      await button(page, 'Logout').click();
      const confirm = await expectDialog(page, 'Confirmation');
      // The button is looked up inside the dialog because the one on the profile screen behind it
      // is also called Logout.
      await confirm.getByRole('button', { name: 'Logout', exact: true }).click();
      await waitForLoginPage(page);
      if ((await field(page, 'Email').inputValue()) !== '') throw new Error('the e-mail was kept');
      if ((await passwordField(page).inputValue()) !== '') throw new Error('the password was kept');
      // With both fields empty, the button must refuse a press.
      if (!(await button(page, 'Login').isDisabled())) throw new Error('Login is enabled');
      // The next customer logs in with what they type
      await logIn(page, demo.newZealand.email, demo.newZealand.password);
      await expectText(page, 'Home');
    },
  },
  {
    name: 'a service error at login shows its description and status',
    async run({ page, appUrl, demo, service }) {
      // Matches only the login POST, so the app's other requests are answered as usual.
      await service.addFault({
        method: 'POST',
        path: '/api/Auth/login',
        action: 'reply',
        status: 503,
        body: { description: 'The service is down for maintenance.' },
      });
      await openApp(page, appUrl);
      await waitForLoginPage(page);
      await logIn(page, demo.newZealand.email, demo.newZealand.password);
      // The reply's body has only the description. The app adds the code from the HTTP status,
      // here 503.
      await expectDialog(page, 'Oooops', 'The service is down for maintenance. (Error code: 503)');
    },
  },
];
