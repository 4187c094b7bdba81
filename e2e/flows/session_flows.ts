import type { Locator, Page, Request } from 'playwright-core';

import type { DemoLogin } from '../../server/src/settings';
import {
  button,
  emailField,
  expectDialog,
  expectText,
  field,
  logIn,
  openApp,
  passwordField,
  waitForLoginPage,
} from '../harness/app_ui';
import type { Flow, FlowContext } from '../harness/flow';
import { pageSettled } from '../harness/page_settle';
import { customerApi, type CustomerApi, type ServiceCart } from '../harness/service_api';
import type { ServiceControl } from '../harness/service_control';

import { fillCart, pricedProducts, quantityField } from './cart_flows';
import { check, deleteAccount, logOutFromProfile, openProfile } from './profile_flows';

/** How long the app waits for its health check before it gives up. */
const HEALTH_LIMIT_MS = 5_000;

/** How long the stand-in holds the health check that follows a logout: under its 5 s limit. */
const HELD_CHECK_MS = 4_000;

const isHealthCheck = (request: Request) => new URL(request.url()).pathname === '/apihealth';

/**
 * How long after the tap on Save the service answers it: after the logout's confirmation, a
 * second or less of taps, and well before the held health check ends.
 */
const SAVE_ANSWERED_AFTER_MS = 2_000;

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

/** The app bar's back arrow. */
const backArrow = (page: Page) =>
  page.getByRole('link', { name: /(^Go back|, back)$/ }).filter({ visible: true });

/** Taps where `target` is drawn: the tap must land on something over it, not on it. */
async function expectTapsCovered(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap at');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const isTargetOnTop = await target.evaluate(
    (element, [px, py]) => element.contains(document.elementFromPoint(px ?? 0, py ?? 0)),
    [x, y],
  );
  check(!isTargetOnTop, 'nothing covers the page while the logout waits');
  await page.mouse.click(x, y);
  await pageSettled(page);
}

const SESSION_EXPIRED = 'Your session has expired. Please log in again.';

/**
 * Ends every session of `login` on the service but the one `api` holds, as changing the password on
 * another device does: the app's access token and refresh token are both refused from then on.
 */
async function endSessionElsewhere(api: CustomerApi, login: DemoLogin): Promise<void> {
  await api.patch('/user/change-password', {
    password: login.password,
    confirmPassword: login.password,
  });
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
        delayMs: SAVE_ANSWERED_AFTER_MS,
      });
      await button(page, 'Edit').click();
      // In edit mode the same button, with its save icon, saves.
      await button(page, 'Edit').click();
      // Straight through the confirmation: the save's answer must come after it, and the
      // accessibility checks of these dialogs run in the profile's own flows.
      await button(page, 'Logout').click();
      const confirm = page.getByRole('alertdialog', { name: 'Confirmation', exact: true });
      await confirm.getByRole('button', { name: 'Logout', exact: true }).click();
      await confirm.waitFor({ state: 'detached' });
      await page
        .getByRole('alertdialog', { name: 'Oooooops.', exact: true })
        .getByText('An error occured. Please try again later.', { exact: true })
        .waitFor();
    },
  },
  {
    // A logout waits for the health check before the login page comes; the page it leaves is
    // covered meanwhile, so nothing on it takes a second tap.
    name: 'the loading overlay that covers the profile while the logout waits for the health check',
    async open({ page, appUrl, demo, service }) {
      await openProfile(page, appUrl, demo.australia);
      await holdNextHealthCheck(service);
      await logOutFromProfile(page);
      await page.getByRole('progressbar', { name: 'Loading' }).filter({ visible: true }).waitFor();
      await expectTapsCovered(page, backArrow(page));
      check(
        await field(page, 'First Name').isVisible(),
        'a tap reached the page behind the logout',
      );
    },
  },
];

const TOKENS_REMOVED = 'Removed TOKENS: the session ended; the store holds no token';

/** The access token the service gave the app's next login, read from the reply as it arrives. */
function nextLoginAccessToken(page: Page): Promise<string> {
  return page
    .waitForResponse((response) => response.url().endsWith('/api/Auth/login'))
    .then(async (response) => ((await response.json()) as { accessToken: string }).accessToken);
}

/** Whether the service still takes `accessToken` for a read. */
async function isTokenTaken(service: ServiceControl, accessToken: string): Promise<boolean> {
  const reply = await fetch(`${service.origin}/api/Cart`, {
    headers: { XAPIKey: service.apiKey, Authorization: `Bearer ${accessToken}` },
  });
  return reply.ok;
}

export const sessionFlows: Flow[] = [
  {
    name: 'session: a health check that never answers gives way to the login page within seconds',
    // It races the clock against a held reply or a token's life.
    timingBound: true,
    async run({ page, appUrl, demo, service }) {
      await service.addFault({ method: 'GET', path: '/apihealth', action: 'hang', times: null });
      const checkSent = page
        .waitForEvent('request', { predicate: isHealthCheck, timeout: 30_000 })
        .then(() => Date.now());
      await openApp(page, appUrl);
      await waitForLoginPage(page);
      const seconds = (Date.now() - (await checkSent)) / 1000;
      // The check's own limit is the behaviour; the rest is room for a slow machine.
      const [least, most] = [HEALTH_LIMIT_MS / 1000 - 0.1, (HEALTH_LIMIT_MS + 4_000) / 1000];
      if (seconds < least || seconds > most) {
        throw new Error(
          `the login page came ${seconds.toFixed(1)} s after the check, not ${least} to ${most} s`,
        );
      }
      await logIn(page, demo.australia.email, demo.australia.password);
      await expectText(page, 'Home');
    },
  },
  {
    // Deleting the account shows the login page at once, before the session's health check
    // answers; a logout waits for that check before it shows the login page.
    name: 'session: a login made while the last health check is slow stays at home after it answers',
    // It races the clock against a held reply or a token's life.
    timingBound: true,
    changesData: true,
    async run({ page, appUrl, demo, service }) {
      await openProfile(page, appUrl, demo.australia);
      await holdNextHealthCheck(service);
      const ask = await deleteAccount(page, demo.australia.password, false);
      // The check starts after this tap, and the service answers it HELD_CHECK_MS after it came.
      const checkAnswersNoSoonerThan = Date.now() + HELD_CHECK_MS;
      const heldCheck = page.waitForEvent('request', { predicate: isHealthCheck, timeout: 30_000 });
      await ask.getByRole('button', { name: 'Delete account', exact: true }).click();
      await waitForLoginPage(page);
      await waitForFaultHits(service, 1);

      await logIn(page, demo.newZealand.email, demo.newZealand.password);
      await expectText(page, 'Home');
      check(
        Date.now() < checkAnswersNoSoonerThan,
        'Home came only after the health check could have answered',
      );

      // Once the held check has been answered and handled, Home must still stand.
      await (await (await heldCheck).response())?.finished();
      await pageSettled(page);
      check(await isShown(page, 'Home'), 'Home is no longer shown after the health check');
      check(!(await emailField(page).isVisible()), 'the login page came back after the check');
    },
  },
  {
    name: 'session: a session the service ended takes the next tap to the login page, with the cart kept',
    async run({ page, appUrl, demo, service }) {
      // Given a customer with two lines in the cart, signed in with remember me
      const login = demo.australia;
      const api = await customerApi(service, login);
      const [first, second] = await pricedProducts(api, 'bolt');
      if (!first || !second) throw new Error('the catalogue has fewer than two priced bolts');
      await fillCart(api, [
        [first, 3],
        [second, 1],
      ]);
      await openApp(page, appUrl);
      await waitForLoginPage(page);
      await page.getByRole('checkbox', { name: 'Remember me' }).click();
      await logIn(page, login.email, login.password);
      await expectText(page, 'Home');

      // When the service ends the session, and the customer opens the cart
      await endSessionElsewhere(api, login);
      await page.getByRole('tab', { name: 'Cart', exact: true }).filter({ visible: true }).click();

      // Then the login page says why, once, with the remembered e-mail in place
      const expired = await expectDialog(page, 'Session Expired', SESSION_EXPIRED);
      check((await page.getByRole('alertdialog').count()) === 1, 'more than one dialog is up');
      await expired.getByRole('button', { name: 'OK', exact: true }).click();
      await expired.waitFor({ state: 'detached' });
      await waitForLoginPage(page);
      check((await emailField(page).inputValue()) === login.email, 'the e-mail was not kept');

      // And, the password typed again (it is never kept), logging in shows the cart the service
      // still holds
      check((await passwordField(page).inputValue()) === '', 'the password was left in the form');
      await passwordField(page).fill(login.password);
      await button(page, 'Login').click();
      await expectText(page, 'Home');
      await page.getByRole('tab', { name: 'Cart', exact: true }).filter({ visible: true }).click();
      await button(page, 'Place Order').waitFor();
      const held = (await api.get<ServiceCart>('/Cart')).userCartItems;
      check(held.length === 2, `the service holds ${held.length} lines, not 2`);
      for (const [product, quantity] of [
        [first, 3],
        [second, 1],
      ] as const) {
        const shown = await quantityField(page, product).inputValue();
        const line = held.find((candidate) => candidate.productId === product.id);
        check(
          shown === String(quantity) && line?.quantity === quantity,
          `${product.name}: shown ${shown}, held ${line?.quantity}, put in ${quantity}`,
        );
      }
      check(!(await isShown(page, SESSION_EXPIRED)), 'the new session was ended too');
    },
  },
  {
    name: 'session: a refresh whose reply was lost is asked again at once, and the session goes on',
    async run({ page, appUrl, demo, service }) {
      // Given a signed-in customer with two lines in the cart
      const login = demo.australia;
      const api = await customerApi(service, login);
      const [first, second] = await pricedProducts(api, 'bolt');
      if (!first || !second) throw new Error('the catalogue has fewer than two priced bolts');
      await fillCart(api, [
        [first, 2],
        [second, 5],
      ]);
      await openApp(page, appUrl);
      await waitForLoginPage(page);
      await logIn(page, login.email, login.password);
      await expectText(page, 'Home');

      // When the cart read finds the access token expired, and the service rotates the pair on
      // the refresh but the reply is cut (Chromium's own resend of it too)
      await service.clearRequests();
      await service.addFault({
        method: 'GET',
        path: '/api/Cart',
        action: 'reply',
        status: 401,
        body: { description: 'Token expired' },
      });
      await service.addFault({
        method: 'POST',
        path: '/api/Auth/refresh-token',
        action: 'cutReply',
        times: 2,
      });
      const cartTab = page
        .getByRole('tab', { name: 'Cart', exact: true })
        .filter({ visible: true });
      await cartTab.click();

      // Then the app asks again at once, within the service's grace, and the cart shows
      await button(page, 'Place Order').waitFor();
      check((await quantityField(page, first).inputValue()) === '2', 'the first line is not shown');
      check(
        (await quantityField(page, second).inputValue()) === '5',
        'the second line is not shown',
      );
      check((await service.faultHits()) === 3, 'the cut replies and the 401 were not all met');
      const refreshes = await service.requestCount('POST', '/api/Auth/refresh-token');
      check(
        refreshes === 3,
        `the service saw ${refreshes} refreshes, not the two cut and one more`,
      );

      // And the session goes on with the pair the grace handed back: later reads are answered,
      // and nothing signs the customer out
      await service.clearFaults();
      await page.getByRole('tab', { name: 'Home', exact: true }).filter({ visible: true }).click();
      await expectText(page, 'Home');
      await cartTab.click();
      await button(page, 'Place Order').waitFor();
      await pageSettled(page);
      check(!(await isShown(page, SESSION_EXPIRED)), 'the session was ended');
      check((await page.getByRole('alertdialog').count()) === 0, 'a dialog is up');
    },
  },
  {
    name: 'session: after a logout Login with empty fields stays disabled, and no token is left',
    async run({ page, appUrl, demo, service }) {
      // Given a signed-in customer (no remember me) on the profile
      const consoleLines: string[] = [];
      page.on('console', (message) => consoleLines.push(message.text()));
      const accessToken = nextLoginAccessToken(page);
      await openProfile(page, appUrl, demo.australia);
      check(await isTokenTaken(service, await accessToken), 'the session did not start');

      // When they log out
      await logOutFromProfile(page);
      await waitForLoginPage(page);

      // Then the form is empty and Login cannot send anything, by tap or by Enter
      check((await emailField(page).inputValue()) === '', 'the e-mail was left in the form');
      check((await passwordField(page).inputValue()) === '', 'the password was left in the form');
      check(await button(page, 'Login').isDisabled(), 'Login is enabled on an empty form');
      let logins = 0;
      page.on('request', (request) => {
        if (request.url().endsWith('/api/Auth/login')) logins += 1;
      });
      await button(page, 'Login').click({ force: true });
      await passwordField(page).press('Enter');
      await page.waitForTimeout(500);
      check(logins === 0, `an empty form sent ${logins} logins`);
      await expectText(page, 'Login');

      // And the token store was emptied, and the service ended the session (one that has a logout)
      check(
        consoleLines.some((line) => line.endsWith(TOKENS_REMOVED)),
        'the tokens were not removed',
      );
      if (!service.hasExtensions) return;
      const deadline = Date.now() + 5_000;
      while (await isTokenTaken(service, await accessToken)) {
        if (Date.now() > deadline) throw new Error('the service still takes the session');
        await page.waitForTimeout(100);
      }
    },
  },
  {
    name: 'session: a token refresh whose reply is lost keeps the session',
    async run({ page, appUrl, demo, service }) {
      // Given a signed-in customer with a line in the cart
      const login = demo.australia;
      const api = await customerApi(service, login);
      const [product] = await pricedProducts(api, 'bolt');
      if (!product) throw new Error('the catalogue has no priced bolt');
      await fillCart(api, [[product, 2]]);
      await openApp(page, appUrl);
      await waitForLoginPage(page);
      await logIn(page, login.email, login.password);
      await expectText(page, 'Home');

      // When the cart read is answered 401 and the reply to the refresh it leads to is cut
      await service.addFault({
        method: 'GET',
        path: '/api/Cart',
        action: 'reply',
        status: 401,
        body: { description: 'Expired.' },
      });
      await service.addFault({
        method: 'POST',
        path: '/api/Auth/refresh-token',
        action: 'cutReply',
      });
      const cartTab = page
        .getByRole('tab', { name: 'Cart', exact: true })
        .filter({ visible: true });
      await cartTab.click();
      await waitForFaultHits(service, 2);
      await page.waitForTimeout(1_000);

      // Then the customer is still signed in, and the cart comes with the next read
      check(!(await isShown(page, SESSION_EXPIRED)), 'the lost reply ended the session');
      await page.getByRole('tab', { name: 'Home', exact: true }).filter({ visible: true }).click();
      await expectText(page, 'Home');
      await cartTab.click();
      await button(page, 'Place Order').waitFor();
      check(
        (await quantityField(page, product).inputValue()) === '2',
        'the cart line is not shown',
      );
      check(!(await isShown(page, SESSION_EXPIRED)), 'the session ended after the lost reply');
      check(!(await emailField(page).isVisible()), 'the login page came');
    },
  },
  {
    name: 'session: Call support on the web shows the number to copy, and home keeps working',
    async run({ page, appUrl, demo }) {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: new URL(appUrl).origin,
      });
      await openApp(page, appUrl);
      await waitForLoginPage(page);
      await logIn(page, demo.australia.email, demo.australia.password);
      await expectText(page, 'Home');

      await button(page, 'Call support').click();
      const dialog = await expectDialog(
        page,
        'Call support',
        'Calls cannot be placed from this device. Call us on 1300555010.',
      );
      await dialog.getByRole('button', { name: 'Copy number', exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      await expectText(page, 'Number copied.');
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      check(copied === '1300555010', `the clipboard holds ${JSON.stringify(copied)}`);

      // Nothing is left waiting: the tiles answer
      await button(page, 'Products').first().click();
      await page.getByRole('heading', { name: 'Categories' }).filter({ visible: true }).waitFor();
      check(page.url().startsWith(new URL(appUrl).origin), 'the app navigated away');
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
