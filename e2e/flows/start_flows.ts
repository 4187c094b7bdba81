import { APP_VERSION_TEXT } from '../../scripts/app_version';
import { emailField, expectText, openApp, waitForLoginPage } from '../harness/app_ui';
import { expectAccessible } from '../harness/axe_check';
import type { Flow } from '../harness/flow';

export const startFlows: Flow[] = [
  {
    name: 'cold start shows the splash, then the login page',
    async run({ page, appUrl }) {
      await openApp(page, appUrl);
      await page.getByRole('img', { name: 'Quorvel', exact: true }).first().waitFor();
      // The splash is the logo alone: the login form must not be there yet.
      if ((await emailField(page).count()) !== 0)
        throw new Error('the login form showed without the splash');
      await expectAccessible(page, 'the splash');
      await waitForLoginPage(page);
      // The build names no version: the footer shows package.json's.
      await expectText(page, APP_VERSION_TEXT);
      await expectAccessible(page, 'the login page');
    },
  },
];
