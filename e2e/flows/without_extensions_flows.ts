import type { Page } from 'playwright-core';

import type { DemoLogin } from '../../server/src/settings';
import {
  button,
  expectDialog,
  expectText,
  field,
  logIn,
  openApp,
  waitForHome,
  waitForLoginPage,
} from '../harness/app_ui';
import type { Flow } from '../harness/flow';
import { saveScreen } from '../harness/screens';
import { customerApi } from '../harness/service_api';

import {
  fillCart,
  goToConfirmation,
  placeOrderDialog,
  pricedProducts,
  type PlacedOrder,
} from './cart_flows';
import { firstProductTwoLevelsDown } from './favourites_flows';
import {
  acknowledge,
  addNapierAddress,
  ADDRESS_UNCONFIRMED,
  ADDRESS_UNCONFIRMED_ONCE_TEXT,
  check,
  openAddresses,
  readProfile,
} from './profile_flows';

// Against a service that has none of the stand-in's extensions (Order History, favourites,
// logout on the service, write keys), as the supplier's own may be: their screens say they are
// not available yet, with no error dialog and nothing to retry, and what every order needs goes
// on without them. These flows run only in the project whose services start without extensions.

const NOT_AVAILABLE = "This needs an update of Quorvel's service; it is not available yet.";

const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true });

async function signIn(page: Page, appUrl: string, login: DemoLogin): Promise<void> {
  await openApp(page, appUrl);
  await waitForLoginPage(page);
  await logIn(page, login.email, login.password);
  await waitForHome(page);
}

async function expectNoDialog(page: Page, where: string): Promise<void> {
  const shown = await page.getByRole('alertdialog').filter({ visible: true }).allInnerTexts();
  if (shown.length > 0) throw new Error(`${where} shows a dialog: ${shown.join(' | ')}`);
}

/** Says it is not available, once the page has settled, and offers nothing to retry. */
async function expectNotAvailable(page: Page, where: string): Promise<void> {
  await expectText(page, NOT_AVAILABLE);
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
  await expectNoDialog(page, where);
  await saveScreen(page, `without-extensions-${where.replace(/\W+/g, '-')}`);
  if (await page.getByRole('link', { name: 'Try again' }).filter({ visible: true }).count())
    throw new Error(`${where} offers "Try again" for what the service does not have`);
}

/**
 * Counts the requests the page makes for `path`: a request whose preflight the service refuses
 * never reaches it, so only the browser can tell it was made.
 */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() !== 'OPTIONS' && new URL(request.url()).pathname === path) count += 1;
  });
  return () => count;
}

export const withoutExtensionsFlows: Flow[] = [
  {
    name: 'without extensions: Order History and an order page say they are not available yet, asked of the service once',
    isWithoutExtensions: true,
    changesData: true,
    async run({ page, appUrl, service, demo }) {
      // Given a cart with one line, to place an order with
      const api = await customerApi(service, demo.australia);
      const [product] = await pricedProducts(api, 'bolt');
      if (!product) throw new Error('the catalogue has no priced bolt');
      await fillCart(api, [[product, 1]]);
      const historyReads = countRequests(page, '/api/SalesOrder/history');
      await signIn(page, appUrl, demo.australia);

      // When Order History is opened, twice
      await tab(page, 'Orders').click();
      // Then it says so, without an error dialog
      await expectNotAvailable(page, 'Order History');
      await tab(page, 'Home').click();
      await waitForHome(page);
      await tab(page, 'Orders').click();
      await expectNotAvailable(page, 'Order History opened again');
      // And the service was asked once in the session
      const asked = historyReads();
      if (asked !== 1) throw new Error(`the history was asked for ${asked} times`);

      // When an order is placed and its page opened from the dialog
      await tab(page, 'Cart').click();
      await goToConfirmation(page);
      await field(page, 'PO Number*').fill('PO-NO-EXT-VIEW');
      await placeOrderDialog(page);
      const done = await expectDialog(page, 'Order Successful');
      await done.getByRole('button', { name: 'View order', exact: true }).click();
      // Then the order's page says so too
      await expectNotAvailable(page, "an order's page");
    },
  },
  {
    name: 'without extensions: Favourites says it is not available yet, and no card or details offer a star',
    isWithoutExtensions: true,
    async run({ page, appUrl, service, demo }) {
      const api = await customerApi(service, demo.australia);
      const { root, child, product } = await firstProductTwoLevelsDown(api);
      await signIn(page, appUrl, demo.australia);

      // When a product list is shown
      await button(page, 'Products').first().click();
      for (const module of [root.module, child.module]) {
        await button(page, module).click();
        await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
      }
      await page.getByText(product.barcode, { exact: true }).filter({ visible: true }).waitFor();
      // Then no card offers a star, nor does the product's details
      const stars = page.getByRole('button', { name: /favourites$/ }).filter({ visible: true });
      if ((await stars.count()) > 0) throw new Error('a card offers a star');
      await page.getByRole('link', { name: 'See More' }).first().click();
      await button(page, 'Close').waitFor();
      if ((await stars.count()) > 0) throw new Error("the product's details offer a star");
      await button(page, 'Close').click();
      await expectNoDialog(page, 'the catalogue');

      // When Favourites is opened from Home
      await tab(page, 'Home').click();
      await waitForHome(page);
      await button(page, 'Favourites').click();
      // Then it says so
      await expectNotAvailable(page, 'Favourites');
    },
  },
  {
    name: 'without extensions: an order is placed once, as the service holds it, and logout returns to the login page',
    isWithoutExtensions: true,
    changesData: true,
    async run({ page, appUrl, service, demo }) {
      // Given a cart of two lines
      const api = await customerApi(service, demo.australia);
      const [first, second] = await pricedProducts(api, 'hose');
      if (!first || !second) throw new Error('the catalogue has fewer than two priced hoses');
      await fillCart(api, [
        [first, 2],
        [second, 1],
      ]);
      await signIn(page, appUrl, demo.australia);
      await service.clearRequests();

      // When the order is confirmed
      await tab(page, 'Cart').click();
      await goToConfirmation(page);
      await field(page, 'PO Number*').fill('PO-NO-EXT');
      await placeOrderDialog(page);
      const done = await expectDialog(page, 'Order Successful');
      // Then the service holds it once, as the dialog says
      const placed = (await api.get<PlacedOrder[]>('/SalesOrder')).filter(
        (order) => order.clientOrderRef === 'PO-NO-EXT',
      );
      if (placed.length !== 1) throw new Error(`the service holds ${placed.length} such orders`);
      await done.getByText(`Your order number is ${placed[0]?.name ?? '?'}.`).waitFor();
      const posts = (await service.requests()).filter(
        (request) => request.method === 'POST' && request.path === '/api/SalesOrder',
      );
      if (posts.length !== 1)
        throw new Error(`the order reached the service ${posts.length} times`);
      await done.getByRole('button', { name: 'OK', exact: true }).click();
      await waitForHome(page);

      // When the customer logs out
      await button(page, 'Profile').click();
      await field(page, 'First Name').waitFor();
      await button(page, 'Logout').click();
      const confirm = await expectDialog(page, 'Confirmation');
      await confirm.getByRole('button', { name: 'Logout', exact: true }).click();
      // Then the login page comes, with no error, and a new login reaches Home
      await waitForLoginPage(page);
      await expectNoDialog(page, 'the login page after the logout');
      await logIn(page, demo.australia.email, demo.australia.password);
      await waitForHome(page);
    },
  },
  {
    name: 'without extensions: a new address whose reply is cut is sent once by the app and says so truly',
    isWithoutExtensions: true,
    changesData: true,
    async run({ page, appUrl, service, demo }) {
      // Given the addresses screen, the service storing each new address but cutting its reply
      await openAddresses(page, appUrl, demo.newZealand);
      let keyless = 0;
      page.on('request', (request) => {
        const isAdd = request.method() === 'POST' && request.url().endsWith('/api/Contacts');
        if (isAdd && request.headers()['idempotency-key'] === undefined) keyless += 1;
      });
      const keylessSends = () => keyless;
      await service.clearRequests();
      await service.addFault({
        method: 'POST',
        path: '/api/Contacts',
        action: 'cutReply',
        times: 3,
      });

      // When a new address is added
      await addNapierAddress(page, 'Gisborne');
      // Then the app says it is not known, and that another Add could save it twice
      await acknowledge(page, ADDRESS_UNCONFIRMED, ADDRESS_UNCONFIRMED_ONCE_TEXT);
      await service.clearFaults();
      await expectNoDialog(page, 'the addresses after the unconfirmed Add');

      // And the app sent it once without the key (one with the key, if tried, is refused by the
      // browser before it leaves)
      check(keylessSends() === 1, `the page sent it without the key ${keylessSends()} times`);
      // Chromium itself sends a request again when its kept-alive connection breaks, and a
      // service without keys stores each: the service holds one address per arrival, no more
      const held = (await readProfile({ service }, demo.newZealand)).contactsAndAddresses.filter(
        (address) => address.street === '7 Wharf Road' && address.city === 'Napier',
      ).length;
      const arrived = await service.requestCount('POST', '/api/Contacts');
      check(held >= 1 && held === arrived, `the service holds ${held} for ${arrived} arrivals`);
    },
  },
];
