/*
 * Drives the favourites and order pad screens in a browser page while a separate API client, made
 * from the same demo login, prepares the account and reads back what the service holds. Data is
 * put in place before signing in, so the app starts from a known state. Screen changes and service
 * changes can land at different moments, so checks that may run early are polled rather than read
 * once. Fault rules go in just before the action they are meant to break. The checks on favourites
 * compare whole lists, so they need an account that starts with none.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { DemoLogin } from '../../server/src/settings';
import {
  button,
  expectText,
  link,
  logIn,
  openApp,
  waitForHome,
  waitForLoginPage,
} from '../harness/app_ui';
import { expectAccessible } from '../harness/axe_check';
import type { Flow } from '../harness/flow';
import { customerApi, type CustomerApi, type ServiceCart } from '../harness/service_api';

import { pricedProducts } from './cart_flows';

// A buyer's quick tools, each read back from the service. Favourites: a star on a catalogue card,
// the Favourites page from its Home tile, "Add to Cart" there, unstarring, a refused star, and the
// page's read failing. The order pad: codes and quantities pasted from the cart screen.

const FETCH_ERROR = 'Failed to fetch data. Please check your network connection.';
const NO_FAVOURITES = 'You have no favourites yet.';
/**
 * Used twice in the refused star flow: as the description in the faked reply, then as the text
 * looked for on screen. This tests the refusal without starring 200 products.
 */
const LIMIT_REACHED =
  'You have 200 favourites, the most an account can keep. Remove one to add another.';

/**
 * The fields read here. The module text serves both as the category value in the product query and
 * as the name of the button to press in the catalogue.
 */
interface CategoryNode {
  module: string;
  children?: CategoryNode[];
}

/**
 * The id is compared with what the service stores, while the barcode is the text that finds the
 * product on screen.
 */
interface ProductRecord {
  id: number;
  barcode: string;
}

/**
 * Exact matching keeps a longer tab name that merely contains this one from matching, and the
 * visibility filter drops matches that are in the page but not shown.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true });

/**
 * Checks first and looks at the clock only after a failed check, so the condition is tried at
 * least once. With the defaults it pauses 100 ms between tries and gives up after about 10
 * seconds, plus the length of the last check. An error thrown by the condition ends the wait at
 * once; it is not retried.
 */
async function until(what: string, holds: () => Promise<boolean>, ms = 10_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await holds())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Asks the service anew on each call, which is what lets it be polled inside until.
 */
const starredIds = async (api: CustomerApi) =>
  (await api.get<{ productIds: number[] }>('/Favourites/ids')).productIds;

/** A root category, one of its sub-categories, and that one's first product, as served. */
export async function firstProductTwoLevelsDown(api: CustomerApi) {
  // Searches in the order served and stops at the first sub-category with a product. Roots without
  // children and sub-categories with an empty page are passed over. The flows press the first star
  // on screen, so they rely on the app listing this product first.
  const roots = await api.get<CategoryNode[]>('/Products/categories');
  for (const root of roots) {
    for (const child of root.children ?? []) {
      // URLSearchParams escapes the category text, so a name such as "Nuts & Bolts" goes out as
      // Nuts+%26+Bolts and its ampersand does not start a new parameter.
      const query = new URLSearchParams({ PageNo: '1', Limit: '20', category: child.module });
      const page = await api.get<{ records?: ProductRecord[] }>(`/Products?${query}`);
      const product = page.records?.[0];
      if (product) return { root, child, product };
    }
  }
  // Failing here gives a clear reason, instead of a later timeout on a card that could never
  // appear.
  throw new Error('no sub-category lists a product');
}

/**
 * Returns only once Home is up, so callers can use its tiles and the tabs straight away.
 */
async function signIn(page: Page, appUrl: string, login: DemoLogin): Promise<void> {
  await openApp(page, appUrl);
  await waitForLoginPage(page);
  await logIn(page, login.email, login.password);
  await waitForHome(page);
}

/**
 * Goes through the Home tab because the Favourites tile is there, so it works from any screen that
 * shows the tabs. Taking the first heading avoids Playwright's error when a locator being waited
 * on matches several elements.
 */
async function openFavourites(page: Page): Promise<void> {
  await tab(page, 'Home').click();
  await waitForHome(page);
  await button(page, 'Favourites').click();
  await page.getByRole('heading', { name: 'Favourites', exact: true }).first().waitFor();
}

export const favouritesFlows: Flow[] = [
  {
    name: 'favourites: star in the catalogue, listed in Favourites, Add to Cart there, unstar',
    usesExtensions: true,
    changesData: true,
    async run({ page, appUrl, service, demo }) {
      // Given an empty cart and no favourites
      const api = await customerApi(service, demo.australia);
      // A cart update carries the currency as well as the lines, so the account's own currency is
      // read first and sent back unchanged.
      const { currencyId } = await api.get<ServiceCart>('/Cart');
      // The lines sent replace those held, so an empty list empties the cart. A leftover line
      // would upset the later checks for a quantity of 1 and a badge of 1.
      await api.post('/Cart', { currencyId, userCartItems: [] });
      const { root, child, product } = await firstProductTwoLevelsDown(api);
      await signIn(page, appUrl, demo.australia);

      // When the customer stars the first product of a category in the catalogue
      await button(page, 'Products').first().click();
      // Root first, then its child. Waiting for the progress bar to be detached also succeeds when
      // none has appeared yet, so the wait for the barcode after the loop is what proves the
      // products are listed.
      for (const module of [root.module, child.module]) {
        await button(page, module).click();
        await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
      }
      await page.getByText(product.barcode, { exact: true }).filter({ visible: true }).waitFor();
      await button(page, 'Add to favourites').first().click();
      // Then its star is filled, and the service holds it
      await button(page, 'Remove from favourites').first().waitFor();
      // The star can fill on screen before the service has answered, so the stored ids are polled.
      await until('the service holds the star', async () =>
        (await starredIds(api)).includes(product.id),
      );

      // When Favourites is opened from Home
      await openFavourites(page);
      // Then the product is listed as a card
      await page.getByText(product.barcode, { exact: true }).filter({ visible: true }).waitFor();
      await expectText(page, 'Stock Code');
      await expectAccessible(page, 'the favourites');

      // When it is added to the cart from there
      await button(page, 'Add to Cart').first().click();
      await expectText(page, 'Item added to cart.');
      // The message alone does not show what was stored. The line must have this product and a
      // quantity of exactly 1.
      await until('the service cart holds the line', async () => {
        const lines = (await api.get<ServiceCart>('/Cart')).userCartItems;
        return lines.some((line) => line.productId === product.id && line.quantity === 1);
      });
      // count() answers at once without waiting, hence the polling. The space after the 1 in the
      // pattern matters: a label starting "1 " matches, one starting "10 " does not.
      await until(
        'the badge',
        async () =>
          (await tab(page, 'Cart')
            .getByLabel(/^1 .*in the cart$/)
            .count()) > 0,
      );

      // When it is unstarred there
      await button(page, 'Remove from favourites').first().click();
      // Then it leaves the list, and the service holds no star
      await expectText(page, NO_FAVOURITES);
      // The empty list on screen may come before the service has dropped the star, so this too is
      // polled.
      await until('the service drops the star', async () => (await starredIds(api)).length === 0);

      assert.deepEqual(await starredIds(api), []);
    },
  },
  {
    name: 'favourites: a refused star goes back with the service’s reason',
    usesExtensions: true,
    changesData: true,
    async run({ page, appUrl, service, demo }) {
      const api = await customerApi(service, demo.australia);
      const { root, child, product } = await firstProductTwoLevelsDown(api);
      await signIn(page, appUrl, demo.australia);
      await button(page, 'Products').first().click();
      for (const module of [root.module, child.module]) {
        await button(page, module).click();
        await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
      }
      await page.getByText(product.barcode, { exact: true }).filter({ visible: true }).waitFor();
      // Added once the card is showing, so only the starring itself meets the refusal. The rule
      // covers POST alone, which leaves the later read of the starred ids working.
      await service.addFault({
        method: 'POST',
        path: '/api/Favourites/*',
        action: 'reply',
        status: 400,
        body: { description: LIMIT_REACHED },
      });

      await button(page, 'Add to favourites').first().click();

      await expectText(page, LIMIT_REACHED);
      // The star must be empty again after the refusal. Counting none on the whole page works only
      // because no other product is starred.
      await until(
        'the star back',
        async () => (await button(page, 'Remove from favourites').count()) === 0,
      );
      // The screen going back is not enough: the service must hold no star either.
      assert.deepEqual(await starredIds(api), []);
    },
  },
  {
    name: 'favourites: the list read failing shows Try again, which lists the service’s favourites',
    usesExtensions: true,
    changesData: true,
    async run({ page, appUrl, service, demo }) {
      const api = await customerApi(service, demo.australia);
      const { product } = await firstProductTwoLevelsDown(api);
      // Starred on another device: the service answers 204, which the reader takes for no JSON.
      await api.post(`/Favourites/${product.id}`, {}).catch(() => undefined);
      // The catch above hides any failure of the POST, so this read is what proves the star was
      // stored.
      assert.deepEqual(await starredIds(api), [product.id]);
      await signIn(page, appUrl, demo.australia);
      // Added after sign-in, so the failure is met when Favourites is opened and start-up is left
      // alone.
      await service.addFault({
        method: 'GET',
        path: '/api/Favourites',
        action: 'reply',
        status: 500,
      });

      // Sign-in ends on Home, so the tile can be pressed directly.
      await button(page, 'Favourites').click();
      await expectText(page, FETCH_ERROR);
      // The rule must be gone before the retry, or Try again could meet the same 500.
      await service.clearFaults();
      await link(page, 'Try again').click();

      await page.getByText(product.barcode, { exact: true }).filter({ visible: true }).waitFor();
      await button(page, 'Remove from favourites').first().waitFor();
    },
  },
  {
    name: 'order pad: two real codes and an unknown one, added to the cart in one update',
    changesData: true,
    async run({ page, appUrl, service, demo }) {
      // Given a cart holding 2 of one product
      const api = await customerApi(service, demo.australia);
      // The two products must differ: one is already in the cart and the other is not, so both
      // adding to a line and creating one are covered.
      const [first, second] = await pricedProducts(api, 'bolt');
      if (!first || !second) throw new Error('the catalogue has fewer than two priced bolts');
      const { currencyId } = await api.get<ServiceCart>('/Cart');
      await api.post('/Cart', {
        currencyId,
        userCartItems: [{ productId: first.id, quantity: 2 }],
      });
      await signIn(page, appUrl, demo.australia);
      await tab(page, 'Cart').click();
      // Waits for the existing line to show, so the pad is opened from a cart that has loaded.
      await page.getByText(first.barcode, { exact: true }).filter({ visible: true }).waitFor();

      // When the customer pastes codes with a tab, a comma and a space, one code twice, one unknown
      await button(page, 'Order pad').click();
      await page.getByRole('heading', { name: 'Order pad', exact: true }).first().waitFor();
      const pad = page
        .getByLabel('Codes and quantities', { exact: true })
        .filter({ visible: true });
      // Also covers a code in lower case, an empty line, and a code with no quantity, which counts
      // as 1. The second product is therefore asked for 2 + 1 = 3 times over two lines, yet
      // reported as one line added.
      await pad.fill(
        [
          `${first.barcode}\t3`,
          `${second.barcode.toLowerCase()}, 2`,
          'NO-SUCH-CODE-9 4',
          '',
          second.barcode,
        ].join('\n'),
      );
      await expectAccessible(page, 'the order pad');
      await button(page, 'Add to Cart').click();

      // Then it reports the lines added and names the unknown code, which alone stays in the field
      await expectText(page, '2 lines added to your cart.');
      await page
        .getByText('NO-SUCH-CODE-9: no product has this code')
        .filter({ visible: true })
        .waitFor();
      // The unknown line stays with its quantity, ready to be corrected, and the lines that were
      // added are gone, so pressing again would not add them twice.
      assert.equal(await pad.inputValue(), 'NO-SUCH-CODE-9 4');
      // And the service holds the sums, added to the line already there, from one update
      const lines = (await api.get<ServiceCart>('/Cart')).userCartItems;
      // The first product had 2 and gains 3, making 5; the second is new with 3. The order is
      // checked too: the existing line stays ahead of the new one.
      assert.deepEqual(
        lines.map((line) => [line.productId, line.quantity]),
        [
          [first.id, 5],
          [second.id, 3],
        ],
      );
      const sent = (await service.requests()).map((seen) => `${seen.method} ${seen.path}`);
      // The service's log also holds the cart POST made during setup. Cutting the list at the
      // first code lookup leaves that one out of the count.
      const fromThePad = sent.slice(sent.findIndex((seen) => seen.includes('/Products/scan/')));
      // One update for both products, not one each. The requests seen are printed if the count is
      // wrong.
      assert.equal(
        fromThePad.filter((seen) => seen === 'POST /api/Cart').length,
        1,
        fromThePad.join(', '),
      );

      // And back on the cart, the lines the service holds are shown
      await page
        .getByRole('link', { name: /(^Go back|, back)$/ })
        .filter({ visible: true })
        .first()
        .click();
      // The second product was not in the cart when that screen was first shown, so its barcode
      // proves the screen took in the new lines.
      await page.getByText(second.barcode, { exact: true }).filter({ visible: true }).waitFor();
    },
  },
  ...(
    [
      {
        what: 'a lookup answering 500',
        rule: { method: 'GET', path: '/api/Products/scan/*', action: 'reply', status: 500 },
        shown: FETCH_ERROR,
      },
      {
        what: 'the cart update refused',
        rule: {
          method: 'POST',
          path: '/api/Cart',
          action: 'reply',
          status: 400,
          body: { description: 'A cart holds at most 500 lines.' },
        },
        shown: 'A cart holds at most 500 lines.',
      },
    ] as const
  ).map(({ what, rule, shown }): Flow => ({
    name: `order pad: with ${what}, nothing is added and the field keeps every line`,
    changesData: true,
    // Runs once for each row of the table above. The first row fails while codes are being looked
    // up; the second lets the lookups pass and refuses the update that follows.
    async run({ page, appUrl, service, demo }) {
      const api = await customerApi(service, demo.australia);
      const [first, second] = await pricedProducts(api, 'bolt');
      if (!first || !second) throw new Error('the catalogue has fewer than two priced bolts');
      const { currencyId } = await api.get<ServiceCart>('/Cart');
      await api.post('/Cart', {
        currencyId,
        userCartItems: [{ productId: first.id, quantity: 2 }],
      });
      await signIn(page, appUrl, demo.australia);
      await tab(page, 'Cart').click();
      await button(page, 'Order pad').click();
      const pad = page
        .getByLabel('Codes and quantities', { exact: true })
        .filter({ visible: true });
      const typed = `${first.barcode} 3\n${second.barcode} 1`;
      await pad.fill(typed);
      // Added after the setup, whose own cart POST would otherwise match the second rule. With
      // times set to null the rule answers each matching request, so a repeated attempt cannot
      // slip through.
      await service.addFault({ ...rule, times: null });

      await button(page, 'Add to Cart').click();

      await expectText(page, shown);
      // The text must be unchanged to the character, so the customer can press again without
      // retyping.
      assert.equal(await pad.inputValue(), typed);
      await service.clearFaults();
      const lines = (await api.get<ServiceCart>('/Cart')).userCartItems;
      // Still 2 of the first product, not 5, and no line for the second.
      assert.deepEqual(
        lines.map((line) => [line.productId, line.quantity]),
        [[first.id, 2]],
      );
    },
  })),
];
