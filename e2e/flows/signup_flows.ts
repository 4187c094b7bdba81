/*
 * Drives the forms a signed-out customer meets: signing up, being refused for an address already
 * in use, and asking for a password reset. Both sign-up cases go through `fillSignUp`, which
 * starts on the login page and ends with the form submitted, so the dialog that follows is the
 * caller's to check.
 */
import { randomBytes } from 'node:crypto';

import type { Page } from 'playwright-core';

import {
  button,
  choose,
  emailField,
  expectDialog,
  expectText,
  field,
  logIn,
  openApp,
  waitForLoginPage,
} from '../harness/app_ui';
import { expectAccessible } from '../harness/axe_check';
import type { Flow } from '../harness/flow';

interface NewCustomer {
  readonly email: string;
  readonly password: string;
}

/** Opens sign-up from the login page and fills every field for a New Zealand forestry firm. */
async function fillSignUp(page: Page, { email, password }: NewCustomer): Promise<void> {
  await page.getByRole('link', { name: 'Sign Up', exact: true }).click();
  await field(page, 'Email*').waitFor();
  // Checked while the form is still empty, before any text goes in.
  await expectAccessible(page, 'sign-up');
  for (const [label, text] of [
    ['Email*', email],
    ['Password*', password],
    ['Confirm Password*', password],
    ['First Name*', 'Hana'],
    ['Last Name*', 'Rewi'],
    // As people write it: the digits alone are checked and sent.
    ['Mobile Number*', '+64 21 987-6543'],
    ['Company Name*', 'Rewi Contracting Ltd'],
  ] as const) {
    await field(page, label).fill(text);
  }
  await choose(page, 'Country*', 'New Zealand');
  await choose(page, 'Industry*', 'Forestry');
  const terms = page.getByRole('checkbox', { name: 'I agree to all terms and conditions' });
  // A click toggles the box, so one that is already ticked must be left alone. A missing
  // `aria-checked` reads as null and counts as not ticked.
  if ((await terms.getAttribute('aria-checked')) !== 'true') await terms.click();
  await button(page, 'Sign Up').click();
}

export const signupFlows: Flow[] = [
  {
    name: 'a new customer signs up, follows the mailed link and logs in to Home',
    changesData: true,
    async run({ page, appUrl, service, secrets }) {
      const email = `signup.${randomBytes(3).toString('hex')}@quorvel.test`;
      // Twelve characters, with a capital, small letters, a digit and a symbol whatever the random
      // bytes are.
      const password = `Sign${randomBytes(3).toString('hex')}#1`;
      secrets.add('the sign-up password', password);

      await openApp(page, appUrl);
      await waitForLoginPage(page);
      await fillSignUp(page, { email, password });
      const registered = await expectDialog(page, 'Successful Registration');
      await registered.getByRole('button', { name: 'OK', exact: true }).click();

      await waitForLoginPage(page);
      // This login has to be refused: the account exists, but its link has not been followed yet.
      await logIn(page, email, password);
      const unverified = await expectDialog(
        page,
        'Oooops',
        'Please verify your email address before logging in. We have sent you a new verification link.',
      );
      await unverified.getByRole('button', { name: 'OK', exact: true }).click();

      // Fetched by the flow itself, not in the browser, so the page stays on the login form for
      // the next `logIn`. Redirects are followed, and the status is that of the last answer.
      const verification = await fetch(service.lastLink('verify'));
      if (verification.status !== 200)
        throw new Error(`the verification link answered ${verification.status}`);
      await logIn(page, email, password);
      await expectText(page, 'Home');
    },
  },
  {
    name: 'signing up with an address that has an account shows the service reason and keeps the form',
    async run({ page, appUrl, demo, secrets }) {
      const password = 'Taken#Pass1';
      secrets.add('the sign-up password', password);
      await openApp(page, appUrl);
      await waitForLoginPage(page);
      await fillSignUp(page, { email: demo.australia.email, password });
      const refused = await expectDialog(
        page,
        'Registration Failed',
        'An account with this email address already exists.',
      );
      await refused.getByRole('button', { name: 'OK', exact: true }).click();
      // Read only after the dialog is closed, so a form emptied by either the refusal or the OK is
      // caught.
      if ((await field(page, 'Email*').inputValue()) !== demo.australia.email) {
        throw new Error('the e-mail field lost what was typed');
      }
      await button(page, 'Sign Up').waitFor();
    },
  },
  {
    name: 'forgot password tells the customer to check their mail and returns to login',
    async run({ page, appUrl, demo }) {
      await openApp(page, appUrl);
      await waitForLoginPage(page);
      await page.getByRole('link', { name: 'Forgot Password', exact: true }).click();
      await expectText(page, 'Reset Password');
      await expectAccessible(page, 'forgot password');
      await emailField(page).fill(demo.newZealand.email);
      await button(page, 'Submit').click();
      const sent = await expectDialog(page, 'Reset Password');
      // Looked for inside the dialog, so the same words elsewhere on the page would not count.
      await sent.getByText(/An email has been sent/).waitFor();
      await sent.getByRole('button', { name: 'OK', exact: true }).click();
      await waitForLoginPage(page);
    },
  },
];
