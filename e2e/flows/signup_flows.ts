import { randomBytes } from 'node:crypto';

import {
  button,
  choose,
  expectDialog,
  expectText,
  field,
  logIn,
  openApp,
  waitForLoginPage,
} from '../harness/app_ui';
import type { Flow } from '../harness/flow';

export const signupFlows: Flow[] = [
  {
    name: 'a new customer signs up, follows the mailed link and logs in to Home',
    changesData: true,
    async run({ page, appUrl, service, secrets }) {
      const email = `signup.${randomBytes(3).toString('hex')}@quorvel.test`;
      const password = `Sign${randomBytes(3).toString('hex')}#1`;
      secrets.add('the sign-up password', password);

      await openApp(page, appUrl);
      await waitForLoginPage(page);
      await page.getByRole('link', { name: 'Sign Up', exact: true }).click();
      for (const [label, text] of [
        ['Email*', email],
        ['Password*', password],
        ['Confirm Password*', password],
        ['First Name*', 'Hana'],
        ['Last Name*', 'Rewi'],
        ['Mobile Number*', '0219876543'],
        ['Company Name*', 'Rewi Contracting Ltd'],
      ] as const) {
        await field(page, label).fill(text);
      }
      await choose(page, 'Country*', 'New Zealand');
      await choose(page, 'Industry*', 'Forestry');
      await page.getByRole('checkbox', { name: 'I agree to all terms and conditions' }).click();
      await button(page, 'Sign Up').click();
      const registered = await expectDialog(page, 'Successful Registration');
      await registered.getByRole('button', { name: 'OK', exact: true }).click();

      await waitForLoginPage(page);
      await logIn(page, email, password);
      const unverified = await expectDialog(
        page,
        'Oooops',
        'Please verify your email address before logging in. We have sent you a new verification link.',
      );
      await unverified.getByRole('button', { name: 'OK', exact: true }).click();

      const verification = await fetch(service.lastLink('verify'));
      if (verification.status !== 200)
        throw new Error(`the verification link answered ${verification.status}`);
      await logIn(page, email, password);
      await expectText(page, 'Home');
    },
  },
];
