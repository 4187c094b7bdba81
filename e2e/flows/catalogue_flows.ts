import fs from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { DemoLogin } from '../../server/src/settings';
import {
  button,
  expectDialog,
  expectText,
  logIn,
  openApp,
  waitForLoginPage,
  waitForHome,
} from '../harness/app_ui';
import { expectAccessible } from '../harness/axe_check';
import type { Flow } from '../harness/flow';
import { replyHandled } from '../harness/page_settle';
import { customerApi, type CustomerApi, type ServiceCart } from '../harness/service_api';
import type { ServiceControl } from '../harness/service_control';

// Home and the catalogue: the tiles and badge, walking the category tree, paging to the end of a
// category, adding to the cart, and the same with the service failing.

const ADDED = 'Item added to cart.';
/**
 * Shown when the product already has a line. It reads like a refusal, yet the quantity is still
 * added: the adding-twice flow sees this text and then finds 4 on the service.
 */
const ALREADY = 'This item is already in your Cart, please check the quantity.';
/**
 * The dialog text for a failed read of the categories.
 */
const FETCH_ERROR = 'Failed to fetch data. Please check your network connection.';
/**
 * The fallback for a failed cart update whose reply gives no reason. A reply with a `description`
 * shows that description instead.
 */
const CART_NOT_UPDATED =
  'Your cart could not be updated. Please check your network connection and try again.';

/**
 * `module` serves twice: it is the label on the category's tile and chips, and the value of the
 * `category` query parameter. `children` may be absent, which the searches below treat the same as
 * an empty list.
 */
interface CategoryNode {
  module: string;
  children?: CategoryNode[];
}

/**
 * `length` is the total for the whole category, not the size of `records`. A category of 45
 * products answers page 1 with `length` 45 and at most 20 records.
 */
interface ProductPage {
  length: number;
  records: { id: number; barcode: string; name: string; image128?: string }[];
}

/**
 * The exact match keeps a name from matching longer ones that contain it, and the visibility
 * filter drops elements that are in the DOM but not displayed.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true });
const tile = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Expects the app to open signed out: it waits for the login page before typing, so a page that is
 * already signed in would time out here.
 */
async function signedInHome(page: Page, appUrl: string, login: DemoLogin): Promise<void> {
  await openApp(page, appUrl);
  await waitForLoginPage(page);
  await logIn(page, login.email, login.password);
  await waitForHome(page);
}

/**
 * Starts from Home, where the "Products" tile is. It waits for the heading only, so the category
 * tiles may still be loading when it returns; callers wait for the tile they need.
 */
async function openCatalogue(page: Page): Promise<void> {
  await tile(page, 'Products').first().click();
  await page.getByRole('heading', { name: 'Categories' }).filter({ visible: true }).waitFor();
}

/** The badge on the bar's cart item: its number, or 0 when it shows none. */
export async function badge(page: Page): Promise<number> {
  // `count()` reads the page as it is now, without waiting, so a badge that has not been drawn yet
  // also gives 0. Checks that follow an action should go through `expectBadge`, which keeps
  // asking.
  const count = tab(page, 'Cart').getByLabel(/ in the cart$/);
  if ((await count.count()) === 0) return 0;
  return Number((await count.innerText()).trim());
}

/**
 * Polls every 100 ms for up to 5 s, because the badge changes only after the cart's reply has been
 * handled. An expected 0 can pass on the first look, since a missing badge counts as 0.
 */
async function expectBadge(page: Page, count: number): Promise<void> {
  const deadline = Date.now() + 5000;
  while ((await badge(page)) !== count) {
    if (Date.now() > deadline)
      throw new Error(`the badge shows ${await badge(page)}, not ${count}`);
    await page.waitForTimeout(100);
  }
}

/** A root category and one of its sub-categories with more than two pages of products. */
async function pagedCategory(api: CustomerApi) {
  const roots = await api.get<CategoryNode[]>('/Products/categories');
  for (const root of roots) {
    for (const child of root.children ?? []) {
      // The limit of 20 is the page size the paging flow also divides by, so the two numbers have
      // to change together.
      const query = new URLSearchParams({ PageNo: '1', Limit: '20', category: child.module });
      const first = await api.get<ProductPage>(`/Products?${query}`);
      // The bounds give three to five pages of 20: 41 products need 3 pages and 100 need 5. That
      // is enough to prove paging goes on past the second page while keeping the scrolling short.
      // The first match in the service's order wins, so repeated calls pick the same category as
      // long as the catalogue is unchanged.
      if (first.length > 40 && first.length <= 100) return { root, child, total: first.length };
    }
  }
  throw new Error('the catalogue has no sub-category of 41 to 100 products');
}

/** A root category with sub-categories that have sub-categories of their own. */
async function deepCategory(api: CustomerApi) {
  const roots = await api.get<CategoryNode[]>('/Products/categories');
  for (const root of roots) {
    const child = (root.children ?? []).find((c) => (c.children ?? []).length > 0);
    // The cast holds because `find` accepted only a child with at least one sub-category, so index
    // 0 exists.
    if (child) return { root, child, grandchild: (child.children ?? [])[0] as CategoryNode };
  }
  throw new Error('the catalogue has no three-level branch');
}

/** The first page of a category's products, as the service serves it. */
async function firstPageOf(api: CustomerApi, category: CategoryNode): Promise<ProductPage> {
  const query = new URLSearchParams({ PageNo: '1', Limit: '20', category: category.module });
  return api.get<ProductPage>(`/Products?${query}`);
}

/** A three-level branch whose top two categories have products of their own. */
async function deepBranchWithProducts(api: CustomerApi) {
  const roots = await api.get<CategoryNode[]>('/Products/categories');
  for (const root of roots) {
    for (const child of root.children ?? []) {
      const grandchild = child.children?.[0];
      if (grandchild === undefined) continue;
      // Costs two requests for every branch tried. Both levels need products because the flow that
      // climbs back up compares the cards at each of them with these pages.
      const [rootPage, childPage] = [await firstPageOf(api, root), await firstPageOf(api, child)];
      if (rootPage.records.length > 0 && childPage.records.length > 0)
        return { root, child, grandchild, rootPage, childPage };
    }
  }
  throw new Error('the catalogue has no three-level branch with products in its top two levels');
}

/** The reply to the first page of `category`'s products, once it has arrived. */
function firstPageArrives(page: Page, category: CategoryNode) {
  // Create this promise before the tap or key press and await it afterwards: `waitForResponse`
  // sees only responses that arrive after the call, so a quick reply would otherwise be missed.
  // Matching category and page number keeps replies for other levels or later pages from
  // satisfying it.
  return page.waitForResponse((response) => {
    const url = new URL(response.url());
    return (
      url.pathname.endsWith('/api/Products') &&
      url.searchParams.get('category') === category.module &&
      url.searchParams.get('PageNo') === '1'
    );
  });
}

/** The level's cards, as the service served its first page: its count and its first product. */
async function expectCardsOf(page: Page, served: ProductPage): Promise<void> {
  // The count in this text is the category total, so it tells the levels apart even before the
  // first product's barcode is looked for.
  await expectText(page, `Found ${served.length} product(s). Displaying most relevant.`);
  const first = served.records[0]?.barcode ?? '';
  await page.getByText(first, { exact: true }).filter({ visible: true }).first().waitFor();
}

/** Rolls the product list down until its end, a step at a time, as a customer's wheel does. */
async function scrollToEnd(page: Page): Promise<void> {
  // The middle of the phone's screen is always over the list.
  const size = page.viewportSize() ?? { width: 412, height: 880 };
  // Wheel events go to whatever lies under the pointer, so it has to be moved over the list first.
  await page.mouse.move(size.width / 2, size.height / 2);
  // Forty steps of 600 px make 24,000 px per call. If the list grows while loading, one call may
  // stop short of the new end, which is why the paging flow calls this in a loop.
  for (let i = 0; i < 40; i++) await page.mouse.wheel(0, 600);
  await page.waitForTimeout(300);
}

/**
 * Returns a live array that keeps filling for as long as the page exists, so call it before the
 * traffic of interest and read it afterwards. Matching the end of the path leaves out
 * `/api/Products/categories` and `/api/Products/scan/...`.
 */
function recordProductRequests(page: Page): URL[] {
  const requests: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname.endsWith('/api/Products')) requests.push(url);
  });
  return requests;
}

async function waitUntilLoaded(page: Page): Promise<void> {
  // Returns at once when no spinner is in the DOM, including just before one appears. Where a
  // particular reply matters, callers await `firstPageArrives` first.
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
}

/** Taps the tiles in turn, each once the previous level has loaded. */
async function walk(page: Page, modules: readonly string[]): Promise<void> {
  for (const module of modules) {
    await tile(page, module).click();
    await waitUntilLoaded(page);
  }
}

/** Signed in with an empty cart, at a category of several pages: its first card's button. */
interface ScannedProduct {
  image256?: string | null;
  image512?: string | null;
  image1024?: string | null;
  image1920?: string | null;
}

/** The pixel width of the largest picture a product carries (read from the PNG's header). */
function largestWidth(product: ScannedProduct): number | undefined {
  // Listed from largest to smallest, so `find` returns the largest one present; null, missing and
  // empty pictures are all skipped.
  const largest = [product.image1920, product.image1024, product.image512, product.image256].find(
    (picture) => !!picture,
  );
  if (!largest) return undefined;
  const bytes = Buffer.from(largest, 'base64');
  // A PNG starts with an 8-byte signature whose bytes 1 to 3 spell "PNG". The header chunk
  // follows, with 4 bytes of length and 4 of type, so the width is the big-endian 32-bit number at
  // byte 16. Other formats give undefined.
  return bytes.subarray(1, 4).toString() === 'PNG' ? bytes.readUInt32BE(16) : undefined;
}

/** The first card's product, as the service lists it. */
async function firstCardProduct(api: CustomerApi) {
  // Repeats the search made by `atFirstCardWithEmptyCart`, so it names the product whose card is
  // first on screen there. Changing the choice of category in only one of them would break the
  // picture checks.
  const { child } = await pagedCategory(api);
  const first = (await firstPageOf(api, child)).records[0];
  if (!first) throw new Error('the category lists no product');
  return first;
}

/** Waits until the details dialog's picture is loaded at the given natural width. */
async function expectDetailsPictureWidth(page: Page, name: string, width: number): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ visible: true });
  const picture = dialog.getByRole('img', { name: `Picture of ${name.toUpperCase()}` });
  await picture.waitFor();
  // Up to five seconds for the picture to arrive and decode, so a wrong one fails with its width.
  const drawnWidth = await picture.evaluate(async (img: HTMLImageElement, wanted) => {
    const end = performance.now() + 5000;
    // Both conditions are needed: `complete` is also true for a picture that failed to load, whose
    // natural width is 0, and the width alone could belong to the picture shown before.
    while (!(img.complete && img.naturalWidth === wanted) && performance.now() < end)
      await new Promise((resolve) => requestAnimationFrame(resolve));
    return img.naturalWidth;
  }, width);
  expect(drawnWidth === width, `the details picture is ${drawnWidth} px wide, not ${width}`);
}

/**
 * What the page runs to watch the details dialog's picture: every frame until told to stop, the
 * source of the picture labelled `label` when it changed ("none" while the dialog shows none).
 * Sent as text, so that the page runs it as written: the flows' compiler wraps a named function in
 * a helper the page does not have.
 */
const WATCH_DETAILS_PICTURE = `(label) => {
  const watch = { seen: [], frames: 0, isOn: true };
  window.quorvelPictureWatch = watch;
  const look = () => {
    if (!watch.isOn) return;
    watch.frames += 1;
    const dialog = document.querySelector('[role="dialog"]');
    if (dialog) {
      const picture = [...dialog.querySelectorAll('img')].find((img) => img.alt === label);
      const src = picture ? picture.src : 'none';
      if (watch.seen[watch.seen.length - 1] !== src) watch.seen.push(src);
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}`;

/** Starts watching the details dialog of the product `name`; `seen()` stops and tells. */
async function watchDetailsPictures(page: Page, name: string) {
  const label = `Picture of ${name.toUpperCase()}`;
  await page.evaluate(`(${WATCH_DETAILS_PICTURE})(${JSON.stringify(label)})`);
  return {
    seen: () =>
      page.evaluate(() => {
        const { quorvelPictureWatch: watch } = window as unknown as {
          quorvelPictureWatch: { seen: string[]; frames: number; isOn: boolean };
        };
        watch.isOn = false;
        return watch;
      }),
  };
}

/** Waits until the service has seen a GET on the path. */
async function waitForRequest(service: ServiceControl, path: string): Promise<void> {
  // Keeps asking until the count is above zero and has no deadline of its own, so call it only
  // after the action that sends the GET. Clear the recorded requests first, or an earlier GET on
  // the same path ends the wait at once.
  for (;;) {
    if ((await service.requestCount('GET', path)) > 0) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Empties the cart on the service before signing in, so the app never loads the old lines. The
 * returned `add` is a lazy locator, looked up again at each click, so it still works after the
 * list redraws.
 */
async function atFirstCardWithEmptyCart(
  page: Page,
  appUrl: string,
  service: ServiceControl,
  login: DemoLogin,
) {
  const api = await emptyCart(service, login);
  const { root, child } = await pagedCategory(api);
  await signedInHome(page, appUrl, login);
  await openCatalogue(page);
  await walk(page, [root.module, child.module]);
  const add = page
    .getByRole('button', { name: 'Add to Cart', exact: true })
    .filter({ visible: true })
    .first();
  return { api, add };
}

async function screenshot(page: Page, name: string): Promise<void> {
  // Does nothing unless the environment variable is set. The folder is resolved from the working
  // directory, so run the flows from the directory that holds `e2e`.
  if (!process.env.E2E_SCREENSHOTS) return;
  const dir = path.resolve('e2e', 'artifacts', 'screens');
  fs.mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

/**
 * Clears the cart by posting an empty list, sending back the currency id just read. The API client
 * is returned so that callers can go on reading the service as the same customer.
 */
async function emptyCart(service: ServiceControl, login: DemoLogin): Promise<CustomerApi> {
  const api = await customerApi(service, login);
  const cart = await api.get<ServiceCart>('/Cart');
  await api.post('/Cart', { currencyId: cart.currencyId, userCartItems: [] });
  return api;
}

export const catalogueFlows: Flow[] = [
  {
    name: 'catalogue: home shows five tiles and the badge counts the service cart; Jobbing is coming soon',
    changesData: true,
    async run({ page, appUrl, service, demo }) {
      const api = await emptyCart(service, demo.australia);
      const { root, child } = await pagedCategory(api);
      const query = new URLSearchParams({ PageNo: '1', Limit: '20', category: child.module });
      const { records } = await api.get<ProductPage>(`/Products?${query}`);
      const cart = await api.get<ServiceCart>('/Cart');
      await api.post('/Cart', {
        currencyId: cart.currencyId,
        userCartItems: records.slice(0, 3).map((p) => ({ productId: p.id, quantity: 2 })),
      });
      await signedInHome(page, appUrl, demo.australia);
      for (const name of [
        'Products',
        'Cart',
        'Order History',
        'Favourites',
        'Jobbing, coming soon',
      ])
        await tile(page, name).first().waitFor();
      expect((await page.getByText('Coming Soon', { exact: true }).count()) === 1, 'one band');
      await expectBadge(page, 3);
      await screenshot(page, 'home');
      await expectAccessible(page, 'home');

      await tab(page, 'Jobbing').click();
      const dialog = await expectDialog(
        page,
        'Coming soon.',
        'This feature will be available in our future releases.',
      );
      await dialog.getByRole('button', { name: 'OK', exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(
        (await tab(page, 'Home').getAttribute('aria-selected')) === 'true',
        'Home stays selected',
      );
      await openCatalogue(page);
      await tile(page, root.module).waitFor();
      await expectBadge(page, 3);
    },
  },
  {
    name: 'catalogue: walk two levels by tiles and back by the chips',
    async run({ page, appUrl, service, demo }) {
      const api = await customerApi(service, demo.australia);
      const { root, child, grandchild } = await deepCategory(api);
      await signedInHome(page, appUrl, demo.australia);
      await openCatalogue(page);
      await walk(page, [root.module, child.module]);
      await tile(page, grandchild.module).waitFor();
      await screenshot(page, 'tree');
      await expectAccessible(page, 'the catalogue');
      // The root's chip takes Space as a button does, and leads back to the root's level.
      const rootArrives = firstPageArrives(page, root);
      await page.getByRole('button', { name: `Back to ${root.module}`, exact: true }).focus();
      await page.keyboard.press('Space');
      await rootArrives;
      await waitUntilLoaded(page);
      await walk(page, [child.module]);
      // The "Remove" chip belongs to the current level and goes up one: removing the child's shows
      // the root's sub-categories again, and removing the root's shows the root tiles.
      await page.getByRole('button', { name: `Remove ${child.module}` }).click();
      await waitUntilLoaded(page);
      await tile(page, child.module).waitFor();
      await page.getByRole('button', { name: `Remove ${root.module}` }).click();
      await tile(page, root.module).waitFor();
      expect(
        (await page.getByText('No products found.').count()) === 0,
        'no "No products found." at the root',
      );
    },
  },
  {
    name: 'catalogue: paging to the end of a category asks for every page once, then nothing',
    async run({ page, appUrl, service, demo }) {
      const api = await customerApi(service, demo.australia);
      const { root, child, total } = await pagedCategory(api);
      // The last page may be partly filled, hence the rounding up: 45 products make 3 pages.
      const pages = Math.ceil(total / 20);
      const requests = recordProductRequests(page);
      const codes: string[] = [];
      // Collects the barcodes of all product pages in the order their bodies are read, including
      // the root category's first page, which loads on the way to the child.
      page.on('response', async (response) => {
        if (!new URL(response.url()).pathname.endsWith('/api/Products')) return;
        const body = (await response.json()) as ProductPage;
        codes.push(...body.records.map((p) => p.barcode));
      });
      await signedInHome(page, appUrl, demo.australia);
      await openCatalogue(page);
      await walk(page, [root.module, child.module]);
      await expectText(page, `Found ${total} product(s). Displaying most relevant.`);
      await screenshot(page, 'products');
      // Filters the live request list anew at each call. The root's own page request is dropped by
      // its category, leaving only the page numbers asked for the child.
      const childPages = () =>
        requests
          .filter((url) => url.searchParams.get('category') === child.module)
          .map((url) => url.searchParams.get('PageNo'));
      // Stops once as many requests as pages have gone out. The cap of three attempts per page (9
      // for 3 pages) ends the loop if paging stalls, and the comparison below then reports which
      // pages were asked for.
      for (let attempt = 0; childPages().length < pages && attempt < 3 * pages; attempt++) {
        await scrollToEnd(page);
        await waitUntilLoaded(page);
      }
      // Standing at the end of the last page asks for nothing more.
      await scrollToEnd(page);
      await scrollToEnd(page);
      // Comparing the whole sequence catches a skipped, repeated or out-of-order page alike: for
      // 45 products it must be exactly 1, 2, 3.
      expect(
        JSON.stringify(childPages()) ===
          JSON.stringify(Array.from({ length: pages }, (_, i) => String(i + 1))),
        `pages asked for: ${childPages().join(', ')}`,
      );
      // The child's pages came last, so the final `total` codes are its own: with 20 codes from
      // the root and 45 from the child, this keeps the last 45.
      const childCodes = codes.slice(-total);
      expect(new Set(childCodes).size === total, 'every product of the category arrived once');
      const lastCode = childCodes[childCodes.length - 1] ?? '';
      await page.getByText(lastCode, { exact: true }).filter({ visible: true }).waitFor();
      // The list draws the rows near the screen only, however many pages it holds.
      const drawn = await page.getByRole('button', { name: 'Add to Cart', exact: true }).count();
      expect(drawn < total, `${drawn} of ${total} cards drawn at once`);
    },
  },
  {
    name: 'catalogue: adding a product twice sums its quantity on the service; the badge counts lines',
    changesData: true,
    async run({ page, appUrl, service, demo }) {
      const { api, add } = await atFirstCardWithEmptyCart(page, appUrl, service, demo.australia);
      // The card starts at quantity 1, so one press makes it 2. Two adds then send 2 + 2 = 4 into
      // a single line, which is why the badge stays at 1 while the service holds 4.
      await page
        .getByRole('button', { name: /^Increase / })
        .first()
        .click();
      await add.click();
      await expectText(page, ADDED);
      await expectBadge(page, 1);
      await add.click();
      await expectText(page, ALREADY);
      await expectBadge(page, 1);
      const cart = await api.get<ServiceCart>('/Cart');
      expect(cart.userCartItems.length === 1, 'one line');
      expect(cart.userCartItems[0]?.quantity === 4, `quantity ${cart.userCartItems[0]?.quantity}`);

      // The details draw the largest picture the service has for the product, at its own width.
      const first = await firstCardProduct(api);
      await page.getByRole('link', { name: 'See More' }).first().click();
      await page.getByRole('button', { name: 'Close', exact: true }).waitFor();
      // The listing carries only the 128-pixel picture; the larger ones come from the scan path,
      // which the details dialog also reads.
      const wanted = largestWidth(await api.get<ScannedProduct>(`/Products/scan/${first.barcode}`));
      // A width above 128 is needed for the next check to mean anything: otherwise the card's own
      // picture would pass for the larger one.
      expect(wanted !== undefined && wanted > 128, `the stand-in serves ${first.barcode} larger`);
      // `expect` does not narrow the type, so the fallback to 0 only satisfies the compiler; an
      // undefined width has already thrown.
      await expectDetailsPictureWidth(page, first.name, wanted ?? 0);
      await screenshot(page, 'details');
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Close', exact: true }).waitFor({ state: 'detached' });
    },
  },
  {
    name: "catalogue: product details whose larger picture can't be read keep the card's picture and say nothing",
    changesData: true,
    async run({ page, appUrl, service, demo }) {
      const { api } = await atFirstCardWithEmptyCart(page, appUrl, service, demo.australia);
      const first = await firstCardProduct(api);
      const seeMore = page.getByRole('link', { name: 'See More' }).first();
      const close = page.getByRole('button', { name: 'Close', exact: true });
      const scanPath = `/api/Products/scan/${first.barcode}`;
      for (const fault of [
        { action: 'reply', status: 500, body: 'Internal Server Error' },
        { action: 'reply', status: 404, body: { message: 'No such product' } },
        { action: 'reply', status: 200, body: { id: 'not a number' } },
        { action: 'hang' },
      ] as const) {
        await service.clearFaults();
        await service.clearRequests();
        await service.addFault({ method: 'GET', path: scanPath, ...fault });
        const answered =
          fault.action === 'hang'
            ? undefined
            : replyHandled(page, (request) => request.url().endsWith(scanPath), 10_000);
        // Should a step below fail first, the wait ends with the page; that is not the failure.
        answered?.catch(() => undefined);
        const pictures = await watchDetailsPictures(page, first.name);
        await seeMore.click();
        await close.waitFor();
        await waitForRequest(service, scanPath);
        // Once the answer has been handled (or while it still hangs), every picture the dialog
        // drew since it opened was the card's, and the card's is drawn now.
        await answered;
        const dialog = page.getByRole('dialog').filter({ visible: true });
        await dialog.getByText(first.barcode, { exact: true }).waitFor();
        await dialog.getByRole('button', { name: 'Add to Cart', exact: true }).waitFor();
        await expectDetailsPictureWidth(page, first.name, 128);
        const { seen, frames } = await pictures.seen();
        const cardPicture = `data:image/png;base64,${first.image128 ?? ''}`;
        expect(
          seen.length > 0 && seen.every((src) => src === cardPicture),
          `over ${frames} frames the dialog drew ${seen.map((src) => src.slice(0, 40)).join(', ')} on ${fault.action}, not only the card's picture`,
        );
        expect((await page.getByText('Oooops').count()) === 0, `no message on ${fault.action}`);
        await page.keyboard.press('Escape');
        await close.waitFor({ state: 'detached' });
      }
      await service.clearFaults();
      const cart = await api.get<ServiceCart>('/Cart');
      expect(cart.userCartItems.length === 0, 'the cart is unchanged on the service');
    },
  },
  {
    name: 'catalogue: a failing cart update shows no success and leaves the service cart as it was',
    changesData: true,
    async run({ page, appUrl, service, demo }) {
      const { api, add } = await atFirstCardWithEmptyCart(page, appUrl, service, demo.australia);

      // A refusal that gives its reason shows that reason.
      for (const [fault, shown] of [
        [{ status: 500, body: 'Internal Server Error' }, CART_NOT_UPDATED],
        [
          { status: 400, body: { description: 'A cart holds at most 500 lines.' } },
          'A cart holds at most 500 lines.',
        ],
      ] as const) {
        // Nothing clears these rules before the final add, which must succeed, so the flow relies
        // on each rule being used up by the one POST it answers. The reads of the cart are GETs
        // and do not touch it.
        await service.addFault({ method: 'POST', path: '/api/Cart', action: 'reply', ...fault });
        await add.click();
        const dialog = await expectDialog(page, 'Oooops', shown);
        expect((await page.getByText(ADDED).count()) === 0, 'no success toast');
        await dialog.getByRole('button', { name: 'OK', exact: true }).click();
        expect((await api.get<ServiceCart>('/Cart')).userCartItems.length === 0, 'cart unchanged');
        await expectBadge(page, 0);
      }
      // The failed adds were not kept: the next one sends the product once, as a new line.
      await add.click();
      await expectText(page, ADDED);
      const cart = await api.get<ServiceCart>('/Cart');
      // Had the app kept the two failed adds, this one would bring the quantity to 3; 1 shows that
      // only the last was sent.
      expect(cart.userCartItems[0]?.quantity === 1, `quantity ${cart.userCartItems[0]?.quantity}`);
    },
  },
  {
    name: 'catalogue: with the categories read failing the message shows and the screen stays usable',
    async run({ page, appUrl, service, demo }) {
      const api = await customerApi(service, demo.australia);
      const roots = await api.get<CategoryNode[]>('/Products/categories');
      await signedInHome(page, appUrl, demo.australia);
      // Set after the flow has read the categories for itself and just before the catalogue opens,
      // so that the app's read is the one that fails. "Try Again" must then succeed without the
      // rule being cleared.
      await service.addFault({
        method: 'GET',
        path: '/api/Products/categories',
        action: 'reply',
        status: 500,
        body: 'Internal Server Error',
      });
      await openCatalogue(page);
      const dialog = await expectDialog(page, 'Oooops', FETCH_ERROR);
      await dialog.getByRole('button', { name: 'OK', exact: true }).click();
      await button(page, 'Try Again').click();
      await tile(page, roots[0]?.module ?? '').waitFor();
      await tab(page, 'Home').click();
      await waitForHome(page);
    },
  },
  {
    name: "catalogue: the browser's back button closes the product details first, then climbs a level",
    async run({ page, appUrl, service, demo }) {
      const api = await customerApi(service, demo.australia);
      const { root, child } = await pagedCategory(api);
      const rootPage = await firstPageOf(api, root);
      await signedInHome(page, appUrl, demo.australia);
      await openCatalogue(page);
      await walk(page, [root.module, child.module]);
      // Taken after the walk, as the baseline for all three checks below. The same URL is expected
      // at the child's and the root's level, so the tree position must not show in the address.
      const listUrl = page.url();
      const historyLength = () => page.evaluate(() => window.history.length);
      const entries = await historyLength();
      const seeMore = page.getByRole('link', { name: 'See More' }).filter({ visible: true });
      const close = page.getByRole('button', { name: 'Close', exact: true });
      // Waits for the dialog to go before looking at the list behind it, then checks the chip of
      // the expected level. `history.length` also counts entries ahead of the current one: if
      // opening the details added an entry to 4 and back merely stepped off it, the length would
      // stay at 5 and the check would fail.
      const expectPlace = async (what: string, chip: CategoryNode) => {
        await close.waitFor({ state: 'detached' });
        await seeMore.first().waitFor();
        await page.getByRole('button', { name: `Remove ${chip.module}` }).waitFor();
        expect(page.url() === listUrl, `${what} moved the list from ${listUrl} to ${page.url()}`);
        const now = await historyLength();
        expect(now === entries, `${what} left ${now} history entries, not ${entries}`);
      };

      await seeMore.first().click();
      await close.waitFor();
      await page.goBack();
      await expectPlace('back over the details', child);
      // Opens the second card this time, so this round does not depend on the product whose
      // details were just closed.
      await seeMore.nth(1).click();
      await close.waitFor();
      await close.click();
      await expectPlace('closing the details', child);
      // A dialog closed by its own button leaves no back press behind: the next one climbs.
      const rootArrives = firstPageArrives(page, root);
      await page.goBack();
      await rootArrives;
      await expectPlace('back with no dialog open', root);
      await expectCardsOf(page, rootPage);
    },
  },
  {
    name: "catalogue: the browser's back button and the chips climb the tree; at the top back leaves to Home",
    changesData: true,
    async run({ page, appUrl, service, demo }) {
      const api = await emptyCart(service, demo.australia);
      const { root, child, grandchild, rootPage, childPage } = await deepBranchWithProducts(api);
      await signedInHome(page, appUrl, demo.australia);
      await openCatalogue(page);
      await walk(page, [root.module, child.module]);
      // A quantity typed on a card and added: the moves below leave the cart as it is.
      await page
        .getByRole('button', { name: /^Increase / })
        .first()
        .click();
      await page.getByRole('button', { name: 'Add to Cart', exact: true }).first().click();
      await expectText(page, ADDED);
      await expectBadge(page, 1);
      await walk(page, [grandchild.module]);
      // Ancestors have "Back to" chips, while the current category has only "Remove". The flow
      // uses these names from here on to tell which level is showing.
      for (const name of [`Back to ${root.module}`, `Back to ${child.module}`])
        await page.getByRole('button', { name, exact: true }).waitFor();
      expect(
        (await page.getByRole('button', { name: `Back to ${grandchild.module}` }).count()) === 0,
        'the current chip is no button',
      );
      // The toast fades over the page; axe would read its passing colours.
      await page.getByText(ADDED).waitFor({ state: 'hidden' });
      await screenshot(page, 'tree_three_levels');
      await expectAccessible(page, 'three levels down the tree');

      // Back: one level up, the parent's products as the service serves them.
      const childArrives = firstPageArrives(page, child);
      // The wait for the parent's page began before this step, so the cards compared below come
      // from a fresh read and not from what was drawn on the way down.
      await page.goBack();
      await childArrives;
      await waitUntilLoaded(page);
      await page.getByRole('button', { name: `Remove ${child.module}` }).waitFor();
      await tile(page, grandchild.module).waitFor();
      await expectCardsOf(page, childPage);

      // The root's chip, reached with Tab and pressed with Enter, as a keyboard user does.
      await page
        .getByRole('button', { name: 'Search products by code or description' })
        .filter({ visible: true })
        .focus();
      const ancestor = `Back to ${root.module}`;
      // Gives an empty string when the focused element has no `aria-label`, so the loop simply
      // moves on to the next one.
      const focusedName = () =>
        page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
      // Allows at most five Tab presses. If the chip is still not focused after the fifth, the
      // check fails and names the element where focus stopped.
      for (let presses = 0; (await focusedName()) !== ancestor; presses++) {
        expect(presses < 5, `Tab reaches "${ancestor}" (at "${await focusedName()}")`);
        await page.keyboard.press('Tab');
      }
      await screenshot(page, 'tree_chip_focused');
      const rootArrives = firstPageArrives(page, root);
      await page.keyboard.press('Enter');
      await rootArrives;
      await waitUntilLoaded(page);
      await page.getByRole('button', { name: `Remove ${root.module}` }).waitFor();
      await tile(page, child.module).waitFor();
      await expectCardsOf(page, rootPage);

      // Back at the first level: the root tiles, asking for nothing; then back leaves to Home.
      const requests = recordProductRequests(page);
      await page.goBack();
      await page
        .getByRole('button', { name: `Remove ${root.module}` })
        .waitFor({ state: 'detached' });
      await tile(page, root.module).waitFor();
      expect((await page.getByText('No products found.').count()) === 0, 'no "No products found."');
      await page.goBack();
      await waitForHome(page);
      // Covers both steps back, from the root category to the top and from there to Home: the root
      // tiles need no product page, so even one request is a failure.
      expect(requests.length === 0, `the way up asked for ${requests.length} product pages`);
      // Forward has nowhere to go: the app stays where it is.
      await page.goForward();
      await waitForHome(page);
      await expectBadge(page, 1);
      // One press of "Increase" before the add made the quantity 2. Finding one line of 2 here
      // shows that moving through the tree neither sent the add again nor dropped it.
      const cart = await api.get<ServiceCart>('/Cart');
      expect(
        cart.userCartItems.length === 1 && cart.userCartItems[0]?.quantity === 2,
        `the cart kept its line: ${JSON.stringify(cart.userCartItems.map((l) => l.quantity))}`,
      );
    },
  },
];

/**
 * Throws on a false condition and is no type assertion, so callers still need `?.` or `??`
 * afterwards. The message is built before the call even when the check passes, so any awaits
 * inside it run every time.
 */
function expect(condition: boolean, what: string): void {
  if (!condition) throw new Error(`expected ${what}`);
}
