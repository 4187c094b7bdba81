import type { Locator, Page } from 'playwright-core';

import type { DemoLogin } from '../../server/src/settings';
import {
  button,
  choose,
  emailField,
  expectText,
  field,
  link,
  logIn,
  openApp,
  passwordField,
  waitForLoginPage,
  homeTitle,
  waitForHome,
} from '../harness/app_ui';
import { expectAccessible } from '../harness/axe_check';
import type { Flow, FlowContext } from '../harness/flow';
import { pageSettled } from '../harness/page_settle';
import {
  customerApi,
  type CustomerApi,
  placeOrders,
  type ServiceCart,
  type ServicePlacedOrder,
} from '../harness/service_api';
import { REQUEST_TIME_LIMIT_MS } from '../harness/test_settings';

import { fillCart, pricedProducts } from './cart_flows';
import { badge } from './catalogue_flows';
import {
  CART_NOT_CONFIRMED,
  CUT_REPLY,
  expectedFor,
  type FaultName,
  faultsOf,
  MATRIX_TABLE,
  ORDER_NUMBER,
  SESSION_EXPIRED_TEXT,
  SESSION_EXPIRED_TITLE,
  type Shown,
} from './fault_matrix_table';
import { orderCard } from './order_history_flows';
import { deleteAccount, serviceTakesLogin } from './profile_flows';

// Every request the app makes, under every fault the stand-in can inject: one row per (request,
// fault). A row ends on the title and text its line of the table (fault_matrix_table.ts) names, no
// other dialog, the page taking a tap again, the form as it was typed, and nothing shown as done
// that the service does not hold (read back from the service).

/**
 * How long after its request a hanging row's message may come: the app's time limit is the
 * behaviour; the rest is room for a machine four times slower than the one the rows were timed on
 * (there the message came 0.5 to 2 s after the limit, a page load included).
 */
const HANG_SETTLE_MS = REQUEST_TIME_LIMIT_MS + 8_000;
/** Any other row: nothing waits on purpose, so this only bounds a row that went wrong. */
const ROW_SETTLE_MS = 20_000;
const settleMs = (fault: FaultName) => (fault === 'hang' ? HANG_SETTLE_MS : ROW_SETTLE_MS);

interface Target {
  readonly method: string;
  /** The service path, as fault rules match it (no query). */
  readonly path: string;
  /** A 200 reply with the right keys holding values of the wrong types. */
  readonly wrongTypes: unknown;
}

interface RowContext extends FlowContext {
  /** The customer's own view of the service, logged in afresh (access tokens last seconds here). */
  api(): Promise<CustomerApi>;
}

interface MatrixGroup {
  readonly request: string;
  /** The request is one of the service's extensions, or its rows count on one (a write's key). */
  readonly usesExtensions?: boolean;
  readonly target: Target;
  readonly login?: 'australia' | 'newZealand';
  /** How long the app waits on purpose before sending (a debounce): the limit counts from then. */
  readonly sendDelayMs?: number;
  /**
   * How long the app may take to speak when nothing answers, beyond one time limit: a request
   * the app sends again before it says anything.
   */
  readonly noAnswerExtraMs?: number;
  /** The stock code the camera films, for a request sent by scanning. */
  readonly cameraFilms?: string;
  /** Brings the page to the moment before the request is sent. */
  prepare(context: RowContext): Promise<void>;
  /** Sends the request, as the customer would. */
  trigger(context: RowContext): Promise<void>;
  /** The tap the page must take once the message is dismissed; leaves it ready for the next row. */
  tapAfter(page: Page): Promise<void>;
  /** What must hold after the row: fields kept, nothing done that the service lacks. */
  check?(context: RowContext, fault: FaultName): Promise<void>;
}

function faultRules(fault: FaultName, target: Target) {
  const on = { method: target.method, path: target.path, times: null };
  switch (fault) {
    case 'service stopped':
      return [];
    case 'hang':
      return [{ ...on, action: 'hang' as const }];
    case '500':
      return [{ ...on, action: 'reply' as const, status: 500, body: 'Internal Server Error' }];
    case '502 HTML':
      return [
        {
          ...on,
          action: 'reply' as const,
          status: 502,
          body: '<html><head><title>502 Bad Gateway</title></head><body>Bad Gateway</body></html>',
        },
      ];
    case '200 malformed JSON':
      return [{ ...on, action: 'reply' as const, status: 200, body: '{"isSuccess": tru' }];
    case '200 wrong types':
      return [{ ...on, action: 'reply' as const, status: 200, body: target.wrongTypes }];
    case '200 empty body':
      return [{ ...on, action: 'reply' as const, status: 200, body: '' }];
    case 'stored, reply cut':
      // The reply and Chromium's own resends of the request: the app's first send hears nothing.
      // Chromium sends a request again, up to twice, while the kept-alive connections it goes out
      // on break before any reply (the app keeps a few open once it reads several things at once).
      return [{ ...on, action: 'cutReply' as const, times: 3 }];
    case '401, refresh refused':
      return [
        { ...on, action: 'reply' as const, status: 401, body: { description: 'Token expired' } },
        {
          method: 'POST',
          path: '/api/Auth/refresh-token',
          action: 'reply' as const,
          status: 401,
          body: { description: 'Refresh token expired' },
          times: null,
        },
      ];
  }
}

class RowFailure extends Error {
  override name = 'RowFailure';
}

function check(condition: boolean, what: string): void {
  if (!condition) throw new RowFailure(what);
}

const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true });
const tile = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const anyDialog = (page: Page) => page.getByRole('alertdialog').filter({ visible: true });
/** The table's text, exactly, with any order number the service may have given. */
function textOf(text: string): string | RegExp {
  if (!text.includes(ORDER_NUMBER)) return text;
  const escape = (part: string) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${text.split(ORDER_NUMBER).map(escape).join('[A-Z0-9]+')}$`);
}

const dialogSaying = (page: Page, title: string, text: string) =>
  page
    .getByRole('alertdialog', { name: title, exact: true })
    .filter({ visible: true })
    .filter({ has: page.getByText(textOf(text), { exact: true }) });

/** What the row must end on, as the table names it. */
function shownOn(page: Page, shown: Shown): Locator {
  if ('dialog' in shown) return dialogSaying(page, shown.dialog, shown.text);
  if ('sessionExpired' in shown)
    return dialogSaying(page, SESSION_EXPIRED_TITLE, SESSION_EXPIRED_TEXT);
  if ('onScreen' in shown)
    return page.getByText(shown.onScreen, { exact: true }).filter({ visible: true });
  if ('loginPage' in shown) return button(page, 'Login');
  return button(page, shown.noMessage);
}

/** The outcome a row saw, for the table of outcomes in e2e/README.md. */
export interface RowOutcome {
  readonly request: string;
  readonly fault: FaultName;
  readonly shown: string;
  readonly seconds: number;
}

export const outcomes: RowOutcome[] = [];

/** What the last row showed. */
const lastShown = () => outcomes.at(-1)?.shown ?? '';

/** Waits, up to a step's time, until `holds` is true. */
async function waitUntil(what: string, holds: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!(await holds())) {
    if (Date.now() > deadline) throw new RowFailure(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function shownText(message: Locator): Promise<string> {
  const label = await message.first().getAttribute('aria-label');
  const text = (await message.first().innerText()).replace(/\s+/g, ' ').trim();
  return label && !text.startsWith(label) ? `${label}: ${text}` : text;
}

/** Closes the row's own dialog with its first button; the page behind must take taps again. */
async function closeShown(message: Locator, shown: Shown, deadline: number): Promise<void> {
  if (!('dialog' in shown) && !('sessionExpired' in shown)) return;
  await message
    .getByRole('button')
    .first()
    .click({ timeout: Math.max(deadline - Date.now(), 500) });
  await message.first().waitFor({ state: 'detached', timeout: 3_000 });
}

/** Nothing but the row's own message: no second dialog, no retry missing, nothing left over. */
async function checkNothingElse(page: Page, request: string, shown: Shown): Promise<void> {
  await pageSettled(page);
  const dialogs = anyDialog(page);
  if ((await dialogs.count()) > 0) {
    const other = await shownText(dialogs);
    throw new RowFailure(`a dialog is still open: ${other}`);
  }
  if ('onScreen' in shown && shown.retry) {
    const retry = button(page, shown.retry).or(link(page, shown.retry));
    check((await retry.count()) > 0, `no "${shown.retry}" with the message`);
  }
  if ('noMessage' in shown) {
    // None of the request's other messages either.
    for (const row of MATRIX_TABLE.filter((line) => line.requests.includes(request))) {
      const text = 'onScreen' in row.shown ? row.shown.onScreen : undefined;
      if (text === undefined) continue;
      const isShown = await page.getByText(text, { exact: true }).filter({ visible: true }).count();
      check(isShown === 0, `"${text}" shows`);
    }
  }
}

async function runRow(group: MatrixGroup, fault: FaultName, context: RowContext): Promise<void> {
  const { page, service } = context;
  const expected = expectedFor(group.request, fault).shown;
  await group.prepare(context);
  const isSessionEnding = 'sessionExpired' in expected;
  // Read before the faults are set: they would answer the flow's own read too.
  const cartBefore = isSessionEnding ? await cartLines(await context.api()) : undefined;
  for (const rule of faultRules(fault, group.target)) await service.addFault(rule);
  if (fault === 'service stopped') await service.stop();
  const started = Date.now();
  const deadline =
    started +
    (group.sendDelayMs ?? 0) +
    settleMs(fault) +
    (fault === 'hang' ? (group.noAnswerExtraMs ?? 0) : 0);
  try {
    await group.trigger(context);
    const message = shownOn(page, expected);
    await message.first().waitFor({ timeout: Math.max(deadline - Date.now(), 500) });
    const shown = await shownText(message);
    // A hanging request is given up at the time limit, not before.
    const waited = Date.now() - started;
    check(
      fault !== 'hang' || waited >= REQUEST_TIME_LIMIT_MS - 100,
      `"${shown}" came ${waited} ms after the request, before the app's time limit`,
    );
    await expectAccessible(page, `${group.request} under "${fault}"`);
    await closeShown(message, expected, deadline);
    await checkNothingElse(page, group.request, expected);
    // No overlay or spinner left in the way: the page takes a tap again.
    const overlay = page.getByRole('progressbar').filter({ visible: true });
    await overlay
      .first()
      .waitFor({ state: 'detached', timeout: Math.max(deadline - Date.now(), 500) });
    if (fault === CUT_REPLY) check((await service.faultHits()) >= 1, 'no reply was cut');
    const seconds = (Date.now() - started) / 1000;
    outcomes.push({ request: group.request, fault, shown, seconds });
    console.log(`  [matrix] ${group.request} | ${fault} | ${shown} | ${seconds.toFixed(1)} s`);
  } finally {
    await service.start();
    await service.clearFaults();
  }
  if (isSessionEnding) {
    // Signed out: the login page takes the tap, and the cart waits on the service as it was.
    await emailField(page).click();
    check((await tab(page, 'Home').count()) === 0, 'still signed in after the session ended');
    const cartAfter = await cartLines(await context.api());
    check(
      JSON.stringify(cartAfter) === JSON.stringify(cartBefore),
      `the service cart changed: ${JSON.stringify(cartBefore)} became ${JSON.stringify(cartAfter)}`,
    );
  } else {
    await group.tapAfter(page);
  }
  await group.check?.(context, fault);
}

function matrixFlows(group: MatrixGroup): Flow {
  return {
    name: `fault matrix: ${group.request}`,
    changesData: true,
    ...(group.usesExtensions ? { usesExtensions: true } : {}),
    ...(group.cameraFilms === undefined ? {} : { cameraFilms: group.cameraFilms }),
    timeLimitMs: faultsOf(group.request).length * (ROW_SETTLE_MS + 8_000) + 20_000,
    async run(flowContext) {
      const login = flowContext.demo[group.login ?? 'australia'];
      const context = { ...flowContext, api: () => customerApi(flowContext.service, login) };
      const failures: string[] = [];
      for (const fault of faultsOf(group.request)) {
        try {
          await runRow(group, fault, context);
        } catch (error) {
          const reason =
            error instanceof Error
              ? error.message.split('\n').slice(0, 4).join('\n      ')
              : String(error);
          failures.push(`${fault}: ${reason}`);
          console.log(`  [matrix] ${group.request} | ${fault} | FAILED: ${reason.split('\n')[0]}`);
          // Start the next row from a fresh page, as a customer reopening the app would.
          await flowContext.page.goto('about:blank');
        }
      }
      if (failures.length > 0) throw new Error(`rows failed:\n    ${failures.join('\n    ')}`);
    },
  };
}

async function onLoginPage({ page, appUrl }: RowContext): Promise<void> {
  if ((await button(page, 'Login').count()) === 0) {
    await openApp(page, appUrl);
    await waitForLoginPage(page);
  }
}

async function signedInHome({ page, appUrl }: RowContext, login: DemoLogin): Promise<void> {
  const home = homeTitle(page);
  if ((await home.count()) > 0 && (await home.first().isVisible())) return;
  await openApp(page, appUrl);
  await waitForLoginPage(page);
  await logIn(page, login.email, login.password);
  await home.first().waitFor();
}

/** The app bar's back arrow. */
const backArrow = (page: Page) =>
  page.getByRole('link', { name: /(^Go back|, back)$/ }).filter({ visible: true });

async function tapHome(page: Page): Promise<void> {
  // A pushed page has no bar: its back arrow is the tap.
  if ((await backArrow(page).count()) > 0) await backArrow(page).first().click();
  // Signed out by a refused refresh, the login page is where the customer is: that takes taps too.
  const home = tab(page, 'Home');
  await home.or(button(page, 'Login')).first().waitFor();
  if ((await home.count()) > 0) {
    await home.click();
    await waitForHome(page);
  } else {
    await emailField(page).click();
  }
}

const cartLines = async (api: CustomerApi) => (await api.get<ServiceCart>('/Cart')).userCartItems;

interface CategoryNode {
  readonly module: string;
  readonly children?: CategoryNode[];
}

/** A root category and a sub-category of it, with no sub-categories of its own, that has products. */
async function categoryWithProducts(api: CustomerApi): Promise<[string, string]> {
  for (const root of await api.get<CategoryNode[]>('/Products/categories')) {
    for (const child of root.children ?? []) {
      if ((child.children ?? []).length > 0) continue;
      const query = new URLSearchParams({ PageNo: '1', Limit: '20', category: child.module });
      const page = await api.get<{ length: number }>(`/Products?${query}`);
      if (page.length > 0) return [root.module, child.module];
    }
  }
  throw new Error('the catalogue has no sub-category with products');
}

const TYPED_EMAIL = 'fault.matrix@example.test';
const MATRIX_STREET = '9 Matrix Lane';
const SIGN_UP_EMAIL = 'mere.tane@example.test';
const SIGN_UP_PASSWORD = 'Matrix#Signup2024';

function loginGroups(): MatrixGroup[] {
  return [
    {
      request: 'health (start-up)',
      target: { method: 'GET', path: '/apihealth', wrongTypes: { status: 'up', healthy: 1 } },
      async prepare({ page }) {
        await page.goto('about:blank');
      },
      async trigger({ page, appUrl }) {
        await openApp(page, appUrl);
      },
      async tapAfter(page) {
        await emailField(page).click();
      },
      async check({ page }) {
        check((await tab(page, 'Home').count()) === 0, 'signed in without a login');
        check((await emailField(page).inputValue()) === '', 'the e-mail field is not empty');
      },
    },
    {
      request: 'login',
      target: {
        method: 'POST',
        path: '/api/Auth/login',
        wrongTypes: { accessToken: 1, refeshToken: ['x'], isMigrated: 'no' },
      },
      prepare: onLoginPage,
      async trigger({ page, demo }) {
        await logIn(page, demo.australia.email, demo.australia.password);
      },
      async tapAfter(page) {
        await emailField(page).click();
      },
      async check({ page, demo }) {
        check(
          (await emailField(page).inputValue()) === demo.australia.email,
          'the e-mail was lost',
        );
        check((await tab(page, 'Home').count()) === 0, 'signed in on a failed login');
      },
    },
    {
      request: 'forgot password',
      target: {
        method: 'POST',
        path: '/api/user/forgot-password',
        wrongTypes: { isSuccess: 'yes', description: 5 },
      },
      async prepare(context) {
        const { page } = context;
        if ((await button(page, 'Submit').count()) > 0) return;
        await onLoginPage(context);
        await page.getByRole('link', { name: 'Forgot Password', exact: true }).click();
        await expectText(page, 'Reset Password');
      },
      async trigger({ page }) {
        await emailField(page).fill(TYPED_EMAIL);
        await button(page, 'Submit').click();
      },
      async tapAfter(page) {
        await emailField(page).or(button(page, 'Login')).first().click();
      },
      async check({ page }, fault) {
        // Taken as sent, the page closes on the login page; else it stays with the e-mail typed.
        const isStillOpen = (await button(page, 'Submit').count()) > 0;
        if (fault === '200 empty body') {
          check(!isStillOpen && (await isOnLoginPage(page)), 'the page stayed after a sent e-mail');
          return;
        }
        check(isStillOpen, `a failed request closed the page, showing "${lastShown()}"`);
        check((await emailField(page).inputValue()) === TYPED_EMAIL, 'the typed e-mail was lost');
      },
    },
    {
      request: 'register',
      target: {
        method: 'POST',
        path: '/api/user/register',
        wrongTypes: { isSuccess: 'yes', description: 5 },
      },
      async prepare(context) {
        const { page, secrets } = context;
        if ((await field(page, 'Email*').count()) > 0) return;
        await onLoginPage(context);
        await page.getByRole('link', { name: 'Sign Up', exact: true }).click();
        secrets.add('the sign-up password', SIGN_UP_PASSWORD);
        for (const [label, text] of [
          ['Email*', SIGN_UP_EMAIL],
          ['Password*', SIGN_UP_PASSWORD],
          ['Confirm Password*', SIGN_UP_PASSWORD],
          ['First Name*', 'Mere'],
          ['Last Name*', 'Tane'],
          ['Mobile Number*', '0211234567'],
          ['Company Name*', 'Tane Drainage Ltd'],
        ] as const) {
          await field(page, label).fill(text);
        }
        await choose(page, 'Country*', 'New Zealand');
        await choose(page, 'Industry*', 'Forestry');
        const terms = page.getByRole('checkbox', { name: 'I agree to all terms and conditions' });
        if ((await terms.getAttribute('aria-checked')) !== 'true') await terms.click();
      },
      async trigger({ page }) {
        await button(page, 'Sign Up').click();
      },
      async tapAfter(page) {
        await field(page, 'First Name*').or(emailField(page)).first().click();
      },
      async check({ page }, fault) {
        const said = lastShown();
        const isShownAsDone = said.includes('Successful Registration');
        if (fault === '200 empty body') {
          check(isShownAsDone, `an empty 200 showed "${said}"`);
          return;
        }
        check(!isShownAsDone, `a failed sign-up showed "${said}"`);
        check((await field(page, 'Email*').inputValue()) === SIGN_UP_EMAIL, 'the form was lost');
        check((await field(page, 'Company Name*').inputValue()) === 'Tane Drainage Ltd', 'lost');
      },
    },
  ];
}

function signedInGroups(): MatrixGroup[] {
  const home = (context: RowContext) => signedInHome(context, context.demo.australia);
  return [
    {
      request: 'categories',
      target: {
        method: 'GET',
        path: '/api/Products/categories',
        wrongTypes: [{ id: 'one', module: 5, children: 'none' }],
      },
      prepare: home,
      async trigger({ page }) {
        await tile(page, 'Products').first().click();
      },
      tapAfter: tapHome,
      async check(context) {
        if (await isOnLoginPage(context.page)) return;
        // Home again, and the tile now shows the categories the service holds.
        const [root] = await categoryWithProducts(await context.api());
        await tile(context.page, 'Products').first().click();
        await tile(context.page, root).waitFor();
        await tapHome(context.page);
      },
    },
    {
      request: 'cart read',
      target: {
        method: 'GET',
        path: '/api/Cart',
        wrongTypes: { id: 'x', currencyId: 'AUD', userCartItems: 'none' },
      },
      prepare: home,
      async trigger({ page }) {
        await tab(page, 'Cart').click();
      },
      tapAfter: tapHome,
      async check({ page, api }) {
        if (await isOnLoginPage(page)) return;
        // Home keeps the badge it had: the service's line count, not a count the failure made up.
        const held = (await cartLines(await api())).length;
        const shown = await badge(page);
        check(shown === held, `the badge shows ${shown} while the service holds ${held} lines`);
      },
    },
    {
      request: 'profile read',
      target: {
        method: 'GET',
        path: '/api/user/info',
        wrongTypes: { id: 'me', firstName: 5, contactsAndAddresses: {} },
      },
      prepare: home,
      async trigger({ page }) {
        await button(page, 'Profile').click();
      },
      tapAfter: tapHome,
      async check({ page, api }) {
        if (await isOnLoginPage(page)) return;
        // The profile, opened again, shows the name the service holds.
        const held = await (await api()).get<{ firstName: string }>('/user/info');
        await button(page, 'Profile').click();
        await waitUntil(
          "the service's first name",
          async () => (await field(page, 'First Name').inputValue()) === held.firstName,
        );
        await tapHome(page);
      },
    },
    {
      request: 'cart update (catalogue)',
      target: {
        method: 'POST',
        path: '/api/Cart',
        wrongTypes: { isSuccess: 'yes', userCartItems: 5 },
      },
      async prepare(context) {
        const { page } = context;
        const api = await context.api();
        const cart = await api.get<ServiceCart>('/Cart');
        await api.post('/Cart', { currencyId: cart.currencyId, userCartItems: [] });
        const [root, child] = await categoryWithProducts(api);
        await home(context);
        // The badge reads the emptied cart.
        await tab(page, 'Cart').click();
        await tab(page, 'Home').click();
        await tile(page, 'Products').first().click();
        await tile(page, root).click();
        await tile(page, child).click();
        await addToCart(page).waitFor();
      },
      async trigger({ page }) {
        await addToCart(page).click();
      },
      tapAfter: tapHome,
      async check({ api }, fault) {
        // Shown as added only when the service holds the line. An empty 200 is the service's
        // bare yes to the app (the injected one skipped the route, so nothing was stored).
        const lines = await cartLines(await api());
        const said = lastShown();
        const isShownAsDone = said.includes('Item added');
        if (fault === '200 empty body') check(isShownAsDone, `an empty 200 showed "${said}"`);
        else
          check(
            isShownAsDone === lines.length > 0,
            `the app said "${said}" while the service holds ${lines.length} lines`,
          );
      },
    },
  ];
}

let pickedCategory: [string, string] = ['', ''];

/** The profile's first name, different in every row, so a save the service took shows. */
let typedNameCount = 0;

function moreSignedInGroups(): MatrixGroup[] {
  const home = (context: RowContext) => signedInHome(context, context.demo.australia);
  const searchField = (page: Page) =>
    page.getByLabel('Search products', { exact: true }).filter({ visible: true });
  return [
    {
      request: 'product page (catalogue)',
      target: {
        method: 'GET',
        path: '/api/Products',
        wrongTypes: { offSet: '0', pageSize: '20', length: 'many', records: {} },
      },
      async prepare(context) {
        // Found before the fault is set: the flow's own reads go through the same service.
        pickedCategory = await categoryWithProducts(await context.api());
        await home(context);
        await tile(context.page, 'Products').first().click();
        await tile(context.page, pickedCategory[0]).waitFor();
      },
      async trigger({ page }) {
        // A category's tile reads its page of products.
        await tile(page, pickedCategory[0]).click();
      },
      tapAfter: tapHome,
      async check({ page }) {
        if (await isOnLoginPage(page)) return;
        // The tile, tapped again, shows the sub-categories the service holds.
        await tile(page, 'Products').first().click();
        await tile(page, pickedCategory[0]).click();
        await tile(page, pickedCategory[1]).waitFor();
        await tapHome(page);
      },
    },
    {
      request: 'search page',
      target: {
        method: 'GET',
        path: '/api/Products',
        wrongTypes: { offSet: '0', pageSize: '20', length: 'many', records: {} },
      },
      async prepare(context) {
        if ((await searchField(context.page).count()) > 0) return;
        await home(context);
        await tile(context.page, 'Products').first().click();
        await button(context.page, 'Search products by code or description').click();
        await searchField(context.page).waitFor();
        await context.page.getByRole('progressbar').first().waitFor({ state: 'detached' });
      },
      async trigger({ page }) {
        await searchField(page).fill('hose');
        await button(page, 'Search').click();
      },
      async tapAfter(page) {
        await searchField(page).or(tab(page, 'Home')).or(button(page, 'Login')).first().click();
      },
      async check({ page }) {
        if ((await searchField(page).count()) > 0)
          check((await searchField(page).inputValue()) === 'hose', 'the search text was lost');
      },
    },
    {
      request: 'profile update',
      target: {
        method: 'PATCH',
        path: '/api/user/update-userinfo',
        wrongTypes: { isSuccess: 'yes', firstName: 5 },
      },
      async prepare(context) {
        const { page } = context;
        // In edit mode the floating "Edit" button saves: open the profile and enter edit mode only
        // when its fields do not take typing yet.
        const firstName = field(page, 'First Name');
        if ((await firstName.count()) === 0 || !(await firstName.isEditable())) {
          await home(context);
          await button(page, 'Profile').click();
          await button(page, 'Edit').click();
        }
        typedNameCount += 1;
        await field(page, 'First Name').fill(`Matrix${'x'.repeat(typedNameCount)}`);
      },
      async trigger({ page }) {
        await button(page, 'Edit').click();
      },
      async tapAfter(page) {
        // After a failure the form stays in edit mode and its field takes the tap (the floating
        // button would save again); saved, the page leaves edit mode and Edit takes it.
        const firstName = field(page, 'First Name');
        const isEditing = (await firstName.count()) > 0 && (await firstName.isEditable());
        await (isEditing ? firstName : button(page, 'Edit')).click();
      },
      async check({ page, api }, fault) {
        const typed = `Matrix${'x'.repeat(typedNameCount)}`;
        if (fault !== '200 empty body' && !(await isOnLoginPage(page)))
          check(
            (await field(page, 'First Name').inputValue()) === typed,
            'the typed name was lost',
          );
        const held = await (await api()).get<{ firstName: string }>('/user/info');
        const said = lastShown();
        const isShownAsDone = said.includes('Profile Updated');
        if (fault === '200 empty body') check(isShownAsDone, `an empty 200 showed "${said}"`);
        else
          check(
            !isShownAsDone && held.firstName !== typed,
            `shown "${said}", held ${held.firstName}`,
          );
      },
    },
    {
      request: 'address create',
      // Its lost replies are sent again under the write's key.
      usesExtensions: true,
      // Sent twice more under the Add's key, 1 s and then 2 s after the last gave up.
      noAnswerExtraMs: 2 * REQUEST_TIME_LIMIT_MS + 3_000,
      target: {
        method: 'POST',
        path: '/api/Contacts',
        wrongTypes: { isSuccess: 'yes', records: 'none' },
      },
      async prepare(context) {
        const { page } = context;
        const addButton = button(page, 'Add');
        if ((await field(page, 'Street*').count()) > 0) {
          // The form came back as it was left: the row starts from the list again.
          await button(page, 'Close').click();
        }
        if ((await addButton.count()) === 0) {
          await home(context);
          await button(page, 'Profile').click();
          await button(page, 'Edit').click();
          await button(page, 'Delivery Address').click();
        }
        await addButton.first().waitFor();
      },
      async trigger({ page }) {
        await button(page, 'Add').click();
        await field(page, 'Street*').fill(MATRIX_STREET);
        await field(page, 'City*').fill('Geelong');
        await field(page, 'Zip*').fill('3220');
        await choose(page, 'State*', 'Victoria');
        await button(page, 'Add').last().click();
      },
      async tapAfter(page) {
        // The form comes back after a failure; the list's Add lies beneath it then.
        const street = field(page, 'Street*');
        await street.waitFor({ timeout: 3_000 }).catch(() => undefined);
        await ((await street.count()) > 0 ? street : button(page, 'Add').first()).click();
      },
      async check(context, fault) {
        const { page } = context;
        const copies = (await heldAddresses(context)).filter((a) => a.street === MATRIX_STREET);
        const said = lastShown();
        check(
          !said.includes('Address Created') || copies.length > 0,
          `shown "${said}" but not held`,
        );
        if (!said.includes('Address Created') && !(await isOnLoginPage(page)))
          check(
            (await field(page, 'Street*').inputValue()) === MATRIX_STREET,
            'the form lost the street',
          );
        if (fault !== CUT_REPLY) return;
        // Stored once, however often the request arrived under the Add's key, and shown as saved.
        check(said.includes('Address Created'), `shown "${said}" for an address held`);
        check(copies.length === 1, `the service holds ${copies.length} copies of the address`);
        if ((await field(page, 'Street*').count()) > 0) await button(page, 'Close').click();
        const listed = await addressCard(page, MATRIX_STREET).count();
        check(listed === 1, `the list shows ${listed} copies`);
        // The profile opened afresh reads the addresses again: its list shows the one held.
        await backArrow(page).first().click();
        await tapHome(page);
        await button(page, 'Profile').click();
        await button(page, 'Edit').click();
        await button(page, 'Delivery Address').click();
        const cards = addressCard(page, MATRIX_STREET);
        await cards.first().waitFor();
        check((await cards.count()) === 1, `the list shows ${await cards.count()} copies`);
      },
    },
    {
      request: 'cart clear',
      target: { method: 'DELETE', path: '/api/Cart', wrongTypes: { isSuccess: 'yes' } },
      async prepare(context) {
        const { page } = context;
        const api = await context.api();
        const [, child] = await categoryWithProducts(api);
        const query = new URLSearchParams({ PageNo: '1', Limit: '20', category: child });
        const found = await api.get<{ records: { id: number }[] }>(`/Products?${query}`);
        const cart = await api.get<ServiceCart>('/Cart');
        await api.post('/Cart', {
          currencyId: cart.currencyId,
          userCartItems: [{ productId: found.records[0]?.id, quantity: 2 }],
        });
        await home(context);
        await tab(page, 'Cart').click();
        await button(page, 'Clear All').waitFor();
      },
      async trigger({ page }) {
        await button(page, 'Clear All').click();
        const ask = page.getByRole('alertdialog', { name: 'Confirmation', exact: true });
        await ask.getByRole('button', { name: 'Clear All', exact: true }).click();
      },
      tapAfter: tapHome,
      async check({ api }) {
        const lines = await cartLines(await api());
        check(lines.length === 1, `the service holds ${lines.length} lines after a failed clear`);
      },
    },
  ];
}

const addToCart = (page: Page) =>
  page.getByRole('button', { name: 'Add to Cart', exact: true }).filter({ visible: true }).first();

/** True when the service takes this e-mail and password, asked directly. */
const isOnLoginPage = async (page: Page) => (await button(page, 'Login').count()) > 0;

/** Waits until the cart's update has been answered, or has failed, or the limit has passed. */
async function cartUpdateSettled(page: Page, send: () => Promise<void>): Promise<void> {
  const isCartPost = (request: { method(): string; url(): string }) =>
    request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/api/Cart');
  const settled = Promise.race([
    page.waitForEvent('requestfinished', { predicate: isCartPost, timeout: ROW_SETTLE_MS }),
    page.waitForEvent('requestfailed', { predicate: isCartPost, timeout: ROW_SETTLE_MS }),
  ]).catch(() => undefined);
  await send();
  await settled;
}

const SCANNED_CODE = 'HG-01-BK';
const QUICK_ADD = 'Quick add by code or description';
const CART_DEBOUNCE_MS = 500;
const CHANGED_PASSWORD = 'Matrix#Change2024';
const MATRIX_PO = 'PO-MATRIX-1';
const EDITED_ADDRESS = '88 Old Maitland Road';

interface HeldAddress {
  readonly street: string;
  readonly city: string;
}

type CartProduct = Awaited<ReturnType<typeof pricedProducts>>[number];

/** The product each cart row starts with, two of it, set on the service before the row. */
let startingLine: CartProduct | undefined;

async function cartOfTwo(context: RowContext): Promise<CartProduct> {
  const api = await context.api();
  startingLine ??= (await pricedProducts(api, 'bolt')).find((p) => p.barcode !== SCANNED_CODE);
  if (!startingLine) throw new Error('the catalogue has no priced bolt');
  await fillCart(api, [[startingLine, 2]]);
  return startingLine;
}

/** The cart screen, read afresh from the service, with its line of two. */
async function openCartOfTwo(context: RowContext): Promise<void> {
  const { page } = context;
  await cartOfTwo(context);
  // A fresh cart screen reads the service's cart: leave the one the last row left by Home.
  if ((await tab(page, 'Home').count()) > 0) await tapHome(page);
  await signedInHome(context, context.demo.australia);
  await tab(page, 'Cart').click();
  await button(page, 'Place Order').waitFor();
  await page.getByRole('progressbar').first().waitFor({ state: 'detached' });
}

const METRE_UOM = 8;
/** What the line's quantity field is called: metres for a line sold by the metre. */
const quantityName = (product: CartProduct) =>
  `${product.uom.id === METRE_UOM ? 'Metre' : 'Quantity'} of ${product.name}`;
const quantityOf = (page: Page, product: CartProduct) => field(page, quantityName(product));

/** The service holds the row's starting line, `quantity` of it: two, as the row started. */
async function checkCartOfTwo({ api }: RowContext, quantity = 2): Promise<void> {
  const lines = await cartLines(await api());
  const held = lines.map((line) => `${line.productId}×${line.quantity}`).join();
  check(
    held === `${startingLine?.id}×${quantity}`,
    `the service's cart holds ${held || 'nothing'}`,
  );
}

/** The profile's addresses screen: from the profile in edit mode, or signed in afresh. */
async function openAddresses(context: RowContext): Promise<void> {
  const { page } = context;
  // The form came back as it was left: the row starts from the list again.
  if ((await field(page, 'Street*').count()) > 0) await button(page, 'Close').click();
  if ((await button(page, 'Add').count()) > 0) return;
  if ((await button(page, 'Delivery Address').count()) === 0) {
    await signedInHome(context, context.demo.australia);
    await button(page, 'Profile').click();
    await button(page, 'Edit').click();
  }
  await button(page, 'Delivery Address').click();
  await button(page, 'Add').first().waitFor();
}

const addressCard = (page: Page, street: string) =>
  page.getByRole('button', { name: new RegExp(`^Choose ${street}`) }).filter({ visible: true });

const heldAddresses = async ({ api }: RowContext) =>
  (await (await api()).get<{ contactsAndAddresses: HeldAddress[] }>('/user/info'))
    .contactsAndAddresses;

function cartOrderAndAccountGroups(): MatrixGroup[] {
  const home = (context: RowContext) => signedInHome(context, context.demo.australia);
  const said = lastShown;
  return [
    {
      request: 'change password',
      target: {
        method: 'PATCH',
        path: '/api/user/change-password',
        wrongTypes: { isSuccess: 'yes', description: 5 },
      },
      async prepare(context) {
        const { page, secrets } = context;
        secrets.add('the changed password', CHANGED_PASSWORD);
        if ((await button(page, 'Submit').count()) === 0) {
          await home(context);
          await button(page, 'Profile').click();
          await button(page, 'Change password').click();
        }
        await field(page, 'Current Password').fill(context.demo.australia.password);
        await passwordField(page).fill(CHANGED_PASSWORD);
        await field(page, 'Confirm Password').fill(CHANGED_PASSWORD);
      },
      async trigger({ page }) {
        await button(page, 'Submit').click();
      },
      async tapAfter(page) {
        // The form after a failure; the profile after a change, or the login page once signed out.
        if ((await button(page, 'Submit').count()) > 0) await passwordField(page).click();
        else await tapHome(page);
      },
      async check(context, fault) {
        const { page, demo } = context;
        const { email, password } = demo.australia;
        check(await serviceTakesLogin(context, email, password), 'the old password is refused');
        check(
          !(await serviceTakesLogin(context, email, CHANGED_PASSWORD)),
          'the service took the new password',
        );
        const isShownAsDone = said().includes('Password Updated');
        if (fault === '200 empty body') {
          check(isShownAsDone, `an empty 200 showed "${said()}"`);
          return;
        }
        check(!isShownAsDone, `a failed change showed "${said()}"`);
        if (fault === '401, refresh refused' && (await isOnLoginPage(page))) return;
        check(
          (await passwordField(page).inputValue()) === CHANGED_PASSWORD &&
            (await field(page, 'Confirm Password').inputValue()) === CHANGED_PASSWORD,
          'the typed passwords were lost',
        );
      },
    },
    {
      request: 'scan (cart)',
      cameraFilms: SCANNED_CODE,
      target: {
        method: 'GET',
        path: '/api/Products/scan/*',
        wrongTypes: { id: 'x', barcode: 5, name: [], uom: 'none' },
      },
      prepare: openCartOfTwo,
      async trigger({ page }) {
        await button(page, 'Scan a barcode').click();
      },
      tapAfter: tapHome,
      async check(context) {
        await checkCartOfTwo(context);
        check(!said().includes('Item added'), `a failed lookup showed "${said()}"`);
      },
    },
    {
      request: 'quick add search (cart screen)',
      // The cart screen sends its edits and searches half a second after the last keystroke or tap.
      sendDelayMs: CART_DEBOUNCE_MS,
      target: {
        method: 'GET',
        path: '/api/Products',
        wrongTypes: { offSet: '0', pageSize: '20', length: 'many', records: {} },
      },
      prepare: openCartOfTwo,
      async trigger({ page }) {
        await button(page, QUICK_ADD).click();
        await field(page, QUICK_ADD).fill('hos');
      },
      async tapAfter(page) {
        await field(page, QUICK_ADD).or(emailField(page)).first().click();
      },
      async check(context) {
        await checkCartOfTwo(context);
        if (await isOnLoginPage(context.page)) return;
        check((await field(context.page, QUICK_ADD).inputValue()) === 'hos', 'the text was lost');
      },
    },
    {
      request: 'cart update (cart screen)',
      // The cart screen sends its edits and searches half a second after the last keystroke or tap.
      sendDelayMs: CART_DEBOUNCE_MS,
      target: {
        method: 'POST',
        path: '/api/Cart',
        wrongTypes: { isSuccess: 'yes', userCartItems: 5 },
      },
      prepare: openCartOfTwo,
      async trigger({ page }) {
        const product = startingLine;
        if (!product) throw new Error('no starting line');
        await cartUpdateSettled(page, () =>
          button(page, `Increase ${quantityName(product)}`).click(),
        );
      },
      async tapAfter(page) {
        const product = startingLine;
        if (!product) throw new Error('no starting line');
        await quantityOf(page, product).or(button(page, 'Login')).first().click();
      },
      async check(context, fault) {
        await checkCartOfTwo(context, fault === CUT_REPLY ? 3 : 2);
        const { page } = context;
        if (await isOnLoginPage(page)) return;
        const product = startingLine;
        if (!product) throw new Error('no starting line');
        // The edit is kept on the screen, to be sent again.
        const shown = await quantityOf(page, product).inputValue();
        check(shown === '3', `the edit was lost: the line shows ${shown}`);
        if (fault !== CUT_REPLY) return;
        // Stored though unheard: sent again, the whole list leaves the cart as the service holds it.
        await button(page, 'Try again').or(link(page, 'Try again')).first().click();
        await page.getByText(CART_NOT_CONFIRMED).waitFor({ state: 'detached' });
        await checkCartOfTwo(context, 3);
      },
    },
    {
      request: 'order',
      // Its lost replies are sent again under the write's key.
      usesExtensions: true,
      // Sent twice more under its order key, 1 s and then 2 s after the last gave up.
      noAnswerExtraMs: 2 * REQUEST_TIME_LIMIT_MS + 3_000,
      target: {
        method: 'POST',
        path: '/api/SalesOrder',
        wrongTypes: { isSuccess: 'yes', name: 5, orderLines: 'none' },
      },
      async prepare(context) {
        const { page } = context;
        if ((await button(page, 'Confirm Order').count()) === 0) {
          await cartOfTwo(context);
          await home(context);
          await tab(page, 'Cart').click();
          await button(page, 'Place Order').click();
          await expectText(page, 'Delivery Address');
          await field(page, 'PO Number*').fill(MATRIX_PO);
        }
        await page.getByRole('progressbar').first().waitFor({ state: 'detached' });
      },
      async trigger({ page }) {
        const confirmOrder = button(page, 'Confirm Order');
        await page.waitForFunction(
          (element) => element?.getAttribute('aria-disabled') !== 'true',
          await confirmOrder.elementHandle(),
        );
        await confirmOrder.click();
        const sure = page.getByRole('alertdialog', { name: 'Confirmation', exact: true });
        await sure.getByRole('button', { name: 'Yes', exact: true }).click();
        await sure.waitFor({ state: 'detached' });
      },
      async tapAfter(page) {
        await field(page, 'PO Number*')
          .or(tile(page, 'Products'))
          .or(emailField(page))
          .first()
          .click();
      },
      async check(context, fault) {
        const { page, api } = context;
        const orders = await (await api()).get<ServicePlacedOrder[]>('/SalesOrder');
        if (fault === CUT_REPLY) {
          // One order, however often it arrived, and the success names the service's number.
          const placed = orders.filter((order) => order.clientOrderRef === MATRIX_PO);
          check(placed.length === 1, `the service holds ${placed.length} orders of the PO`);
          const named = `Your order number is ${placed[0]?.name ?? '?'}.`;
          check(said().includes(named), `"${said()}" names another order than the service's`);
          const left = await cartLines(await api());
          check(left.length === 0, `the service cart still holds ${left.length} lines`);
          return;
        }
        const isHeld = orders.some((order) => order.clientOrderRef === MATRIX_PO);
        const isShownAsDone = said().includes('Order Successful');
        check(!isHeld, 'the service holds an order from a failed request');
        check(!isShownAsDone, `shown "${said()}" while the service holds no order`);
        await checkCartOfTwo(context);
        if (fault === '401, refresh refused' && (await isOnLoginPage(page))) return;
        check((await field(page, 'PO Number*').inputValue()) === MATRIX_PO, 'the PO was lost');
      },
    },
    {
      request: 'profile deactivate',
      target: {
        method: 'DELETE',
        path: '/api/user/deactivate-user',
        wrongTypes: { isSuccess: 'yes', description: 5 },
      },
      async prepare(context) {
        const { page } = context;
        if ((await button(page, 'Delete my Quorvel account.').count()) > 0) return;
        await home(context);
        await button(page, 'Profile').click();
        await field(page, 'First Name').waitFor();
      },
      async trigger({ page, demo }) {
        // The current password goes first, checked by a login the faults leave alone.
        const ask = await deleteAccount(page, demo.australia.password);
        await ask.waitFor({ state: 'detached' });
      },
      tapAfter: tapHome,
      async check(context, fault) {
        const { email, password } = context.demo.australia;
        check(await serviceTakesLogin(context, email, password), 'the account was deleted');
        const isSignedOut = await isOnLoginPage(context.page);
        if (fault === '200 empty body') {
          check(isSignedOut, `an empty 200 showed "${said()}"`);
          return;
        }
        // A refused refresh may end the session; nothing else signs the customer out.
        check(
          !isSignedOut || fault === '401, refresh refused',
          `a failed deletion signed the customer out, showing "${said()}"`,
        );
      },
    },
    {
      request: 'address update',
      target: {
        method: 'PATCH',
        path: '/api/Contacts',
        wrongTypes: { isSuccess: 'yes', records: 'none' },
      },
      async prepare(context) {
        const { page } = context;
        await openAddresses(context);
        const edit = page
          .locator('div', { has: addressCard(page, EDITED_ADDRESS) })
          .last()
          .getByRole('button', { name: 'Edit', exact: true });
        await edit.click();
        await field(page, 'City*').fill('Maitland');
      },
      async trigger({ page }) {
        await button(page, 'Save').last().click();
      },
      async tapAfter(page) {
        // The form comes back after a failure; the list lies beneath it otherwise.
        const city = field(page, 'City*');
        await city.waitFor({ timeout: 3_000 }).catch(() => undefined);
        await (
          (await city.count()) > 0 ? city : button(page, 'Add').first().or(button(page, 'Login'))
        )
          .first()
          .click();
      },
      async check(context, fault) {
        const { page } = context;
        const held = (await heldAddresses(context)).find((a) => a.street === EDITED_ADDRESS);
        check(held?.city === 'Newcastle', `the service holds ${held?.city ?? 'no'} address`);
        check(!said().includes('Address Updated'), `shown "${said()}" but not held`);
        if (fault === '401, refresh refused' && (await isOnLoginPage(page))) return;
        check((await field(page, 'City*').inputValue()) === 'Maitland', 'the form lost the city');
      },
    },
    {
      request: 'address delete',
      target: {
        method: 'DELETE',
        path: '/api/Contacts/*',
        wrongTypes: { isSuccess: 'yes', records: 'none' },
      },
      prepare: openAddresses,
      async trigger({ page }) {
        await page.getByRole('button', { name: new RegExp(`^Delete ${EDITED_ADDRESS}`) }).click();
        const sure = page.getByRole('alertdialog', { name: 'Confirmation', exact: true });
        await sure.getByRole('button', { name: 'Remove', exact: true }).click();
        await sure.waitFor({ state: 'detached' });
      },
      async tapAfter(page) {
        // Opened from the profile, the addresses have no bar: back to the profile, still in edit
        // mode, and in again.
        if (await isOnLoginPage(page)) {
          await emailField(page).click();
          return;
        }
        await backArrow(page).first().click();
        await button(page, 'Delivery Address').click();
      },
      async check(context) {
        const held = await heldAddresses(context);
        check(held.length === 3, `the service holds ${held.length} addresses`);
        check(!said().includes('Address Deleted'), `shown "${said()}" but still held`);
      },
    },
  ];
}

/** Orders placed on the service once per flow, for the Order History rows to list and open. */
function placedOnce(): (context: RowContext) => Promise<ServicePlacedOrder[]> {
  let placed: ServicePlacedOrder[] | undefined;
  return async (context) => {
    if (placed) return placed;
    const api = await context.api();
    const [product] = await pricedProducts(api, 'bolt');
    if (!product) throw new Error('the catalogue has no priced bolt');
    placed = await placeOrders(api, 2, [{ productId: product.id, quantity: 2 }], 'PO-MATRIX-');
    return placed;
  };
}

/** Home, leaving whatever page the last row ended on by the bar, or signed in afresh. */
async function backHome(context: RowContext): Promise<void> {
  if ((await tab(context.page, 'Home').count()) > 0) await tapHome(context.page);
  await signedInHome(context, context.demo.australia);
}

const tryAgainOrLogin = (page: Page) =>
  link(page, 'Try again').or(emailField(page)).first().click();

function orderHistoryGroups(): MatrixGroup[] {
  const historyOrders = placedOnce();
  const detailOrders = placedOnce();
  const newest = (orders: ServicePlacedOrder[]) => orders.at(-1) as ServicePlacedOrder;
  return [
    {
      request: 'order history read',
      usesExtensions: true,
      target: {
        method: 'GET',
        path: '/api/SalesOrder/history',
        wrongTypes: { offSet: '0', pageSize: '20', length: 'many', records: {} },
      },
      async prepare(context) {
        await historyOrders(context);
        await backHome(context);
      },
      async trigger({ page }) {
        await tab(page, 'Orders').click();
      },
      tapAfter: tryAgainOrLogin,
      async check(context) {
        const { page } = context;
        if (await isOnLoginPage(page)) return;
        // "Try again", with the service answering, lists every order it holds.
        for (const order of await historyOrders(context)) await orderCard(page, order).waitFor();
        await tapHome(page);
      },
    },
    {
      request: 'order detail read',
      usesExtensions: true,
      // Any order's path; with the list on screen only the tapped order is read.
      target: {
        method: 'GET',
        path: '/api/SalesOrder/*',
        wrongTypes: { id: 'one', name: 5, orderLines: 'none', amountTotal: 'much' },
      },
      async prepare(context) {
        const order = newest(await detailOrders(context));
        if ((await orderCard(context.page, order).count()) > 0) return;
        await backHome(context);
        await tab(context.page, 'Orders').click();
        await orderCard(context.page, order).waitFor();
      },
      async trigger(context) {
        await orderCard(context.page, newest(await detailOrders(context))).click();
      },
      tapAfter: tryAgainOrLogin,
      async check(context) {
        const { page } = context;
        if (await isOnLoginPage(page)) return;
        // "Try again" shows the order the service holds, ready to be ordered again.
        await expectText(page, `Order Number: ${newest(await detailOrders(context)).name}`);
        await button(page, 'Order again').waitFor();
        await backArrow(page).first().click();
      },
    },
  ];
}

/** The product the Favourites rows star, once per flow: the first of a category's products. */
function firstListedOnce(): (context: RowContext) => Promise<{ id: number; barcode: string }> {
  let found: { id: number; barcode: string } | undefined;
  return async (context) => {
    if (found) return found;
    const api = await context.api();
    const [, child] = await categoryWithProducts(api);
    const query = new URLSearchParams({ PageNo: '1', Limit: '20', category: child });
    const page = await api.get<{ records: { id: number; barcode: string }[] }>(
      `/Products?${query}`,
    );
    found = page.records[0];
    if (!found) throw new Error('the category lists no product');
    return found;
  };
}

const starredOnService = async (context: RowContext) =>
  (await (await context.api()).get<{ productIds: number[] }>('/Favourites/ids')).productIds;

function favouritesGroups(): MatrixGroup[] {
  const listed = firstListedOnce();
  return [
    {
      request: 'favourites read',
      usesExtensions: true,
      target: {
        method: 'GET',
        path: '/api/Favourites',
        wrongTypes: { offSet: '0', pageSize: '20', length: 'many', records: {} },
      },
      async prepare(context) {
        const product = await listed(context);
        if (!(await starredOnService(context)).includes(product.id)) {
          // Answered 204, which the flow's reader takes for a body that is no JSON.
          await (await context.api()).post(`/Favourites/${product.id}`, {}).catch(() => undefined);
        }
        await backHome(context);
      },
      async trigger({ page }) {
        await tile(page, 'Favourites').click();
      },
      tapAfter: tryAgainOrLogin,
      async check(context) {
        const { page } = context;
        if (await isOnLoginPage(page)) return;
        // "Try again", with the service answering, lists the product it holds as starred.
        const product = await listed(context);
        await page.getByText(product.barcode, { exact: true }).filter({ visible: true }).waitFor();
        await tapHome(page);
      },
    },
    {
      request: 'favourite change',
      usesExtensions: true,
      target: {
        method: 'POST',
        path: '/api/Favourites/*',
        wrongTypes: { isSuccess: 'yes', productIds: 5 },
      },
      async prepare(context) {
        // A fresh session each row: its stars are read from the service, which holds none.
        const { page } = context;
        await page.goto('about:blank');
        await signedInHome(context, context.demo.australia);
        const [root, child] = await categoryWithProducts(await context.api());
        await tile(page, 'Products').first().click();
        await tile(page, root).click();
        await tile(page, child).click();
        await button(page, 'Add to favourites').first().waitFor();
      },
      async trigger({ page }) {
        await button(page, 'Add to favourites').first().click();
      },
      tapAfter: tapHome,
      async check(context) {
        // No row stores a star: the rule answers in the route's place, or nothing arrives.
        const held = await starredOnService(context);
        check(held.length === 0, `the service holds stars ${held.join(', ')}`);
      },
    },
  ];
}

export const faultMatrixFlows: Flow[] = [
  ...loginGroups(),
  ...signedInGroups(),
  ...moreSignedInGroups(),
  ...cartOrderAndAccountGroups(),
  ...orderHistoryGroups(),
  ...favouritesGroups(),
].map(matrixFlows);
