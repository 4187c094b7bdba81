import type { Page } from 'playwright-core';

import type { DemoLogin } from '../../server/src/settings';
import {
  button,
  emailField,
  expectDialog,
  expectText,
  logIn,
  openApp,
  passwordField,
  waitForLoginPage,
} from '../harness/app_ui';
import type { Flow, FlowContext } from '../harness/flow';
import { customerApi } from '../harness/service_api';
import type { ServiceControl } from '../harness/service_control';

import { clearAll, fillCart, pricedProducts } from './cart_flows';
import { check, goBack, logOutFromProfile, openProfile } from './profile_flows';

/** How long the stand-in holds the health check that follows a logout: under its 5 s limit. */
const HELD_CHECK_MS = 4_000;

/** Holds the next health check for `HELD_CHECK_MS`, then lets the service answer it. */
async function holdNextHealthCheck(service: ServiceControl): Promise<void> {
  await service.addFault({
    method: 'GET',
    path: '/apihealth',
    action: 'delay',
    delayMs: HELD_CHECK_MS,
  });
}

/** Waits until the service has seen `hits` requests match the fault rules; returns when it did. */
async function waitForFaultHits(service: ServiceControl, hits: number): Promise<number> {
  const deadline = Date.now() + 5_000;
  while ((await service.faultHits()) < hits) {
    if (Date.now() > deadline)
      throw new Error(`the service saw fewer than ${hits} faulted requests`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return Date.now();
}

const isShown = async (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first().isVisible();

/**
 * The login page after a reset: nothing of the signed-in app is drawn over it, and it takes taps
 * (remember me) and typing (the e-mail, Enter to the password, Enter to log in).
 */
async function expectLoginPageInUse(page: Page, login: DemoLogin): Promise<void> {
  await waitForLoginPage(page);
  check((await page.getByRole('alertdialog').count()) === 0, 'a dialog outlived the reset');
  check(
    (await page.getByRole('progressbar').filter({ visible: true }).count()) === 0,
    'the loading overlay outlived the reset',
  );
  const rememberMe = page.getByRole('checkbox', { name: 'Remember me' });
  await rememberMe.click();
  check(await rememberMe.isChecked(), 'a tap on "Remember me" did not reach the page');
  await emailField(page).click();
  await page.keyboard.type(login.email);
  await page.keyboard.press('Enter');
  await page.keyboard.type(login.password);
  check(
    (await passwordField(page).inputValue()) === login.password,
    'the typed password did not reach the password field',
  );
  await page.keyboard.press('Enter');
  await expectText(page, 'Home');
}

/** A signed-in screen with a dialog or the loading overlay up while the session ends. */
interface OpenAcrossReset {
  readonly name: string;
  /** Leaves the session ended, the login page not yet shown, and the dialog or overlay up. */
  open(context: FlowContext): Promise<void>;
}

const openAcrossReset: OpenAcrossReset[] = [
  {
    // The save is answered after the customer confirmed the logout, while the health check is held.
    name: "a failed profile save's message, shown after the logout was confirmed",
    async open({ page, appUrl, demo, service }) {
      await openProfile(page, appUrl, demo.australia);
      await holdNextHealthCheck(service);
      await service.addFault({
        method: 'PATCH',
        path: '/api/user/update-userinfo',
        action: 'reply',
        status: 500,
        delayMs: 1_500,
      });
      await button(page, 'Edit').click();
      await button(page, 'Save').click();
      await logOutFromProfile(page);
      await expectDialog(page, 'Oooooops.', 'An error occured. Please try again later.');
    },
  },
  {
    // The signed-in app stays usable while the logout's health check is held.
    name: 'the loading overlay of a cart clear started after the logout was confirmed',
    async open({ page, appUrl, demo, service }) {
      const api = await customerApi(service, demo.australia);
      const [product] = await pricedProducts(api, 'bolt');
      if (!product) throw new Error('the catalogue has no priced bolt');
      await fillCart(api, [[product, 1]]);
      await openProfile(page, appUrl, demo.australia);
      await service.addFault({ method: 'DELETE', path: '/api/Cart', action: 'hang' });
      await holdNextHealthCheck(service);
      await logOutFromProfile(page);
      await goBack(page);
      await page.getByRole('tab', { name: 'Cart', exact: true }).filter({ visible: true }).click();
      await clearAll(page);
      await page.getByRole('progressbar', { name: 'Loading' }).filter({ visible: true }).waitFor();
    },
  },
];

export const sessionFlows: Flow[] = [
  {
    name: 'session: a health check that never answers gives way to the login page within seconds',
    async run({ page, appUrl, demo, service }) {
      await service.addFault({ method: 'GET', path: '/apihealth', action: 'hang', times: null });
      const started = Date.now();
      await openApp(page, appUrl);
      await waitForLoginPage(page);
      const seconds = (Date.now() - started) / 1000;
      // One second of splash, then at most the check's own five-second limit.
      if (seconds < 5 || seconds > 9) {
        throw new Error(`the login page came after ${seconds.toFixed(1)} s, not after 5 to 9 s`);
      }
      await logIn(page, demo.australia.email, demo.australia.password);
      await expectText(page, 'Home');
    },
  },
  {
    // Deleting the account shows the login page at once, before the session's health check
    // answers; a logout waits for that check before it shows the login page.
    name: 'session: a login made while the last health check is slow stays at home after it answers',
    changesData: true,
    async run({ page, appUrl, demo, service }) {
      await openProfile(page, appUrl, demo.australia);
      await holdNextHealthCheck(service);
      await page.getByRole('button', { name: 'Delete my Quorvel account.' }).click();
      const confirm = await expectDialog(page, 'Confirmation');
      // The check starts after this tap, and the service answers it HELD_CHECK_MS after it came.
      const checkAnswersNoSoonerThan = Date.now() + HELD_CHECK_MS;
      await confirm.getByRole('button', { name: "Yes, i'm sure", exact: true }).click();
      await waitForLoginPage(page);
      const checkAnswersBy = (await waitForFaultHits(service, 1)) + HELD_CHECK_MS;

      await logIn(page, demo.newZealand.email, demo.newZealand.password);
      await expectText(page, 'Home');
      check(
        Date.now() < checkAnswersNoSoonerThan,
        'Home came only after the health check could have answered',
      );

      await page.waitForTimeout(checkAnswersBy - Date.now() + 1_000);
      check(await isShown(page, 'Home'), 'Home is no longer shown after the health check');
      check(!(await emailField(page).isVisible()), 'the login page came back after the check');
    },
  },
  ...openAcrossReset.map((variant): Flow => ({
    name: `session: going back to login closes ${variant.name}`,
    async run(context) {
      await variant.open(context);
      await expectLoginPageInUse(context.page, context.demo.australia);
    },
  })),
];
