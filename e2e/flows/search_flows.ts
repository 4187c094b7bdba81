/*
 * End-to-end flows that drive the app in a real browser through product search, the catalogue,
 * barcode scanning and the cart, and hold what the screen shows against what the service stores. A
 * typical flow signs in through `signedIn`, which also sets the service's cart, then acts on the
 * page with the small helpers and reads the service back over its API. The cart kept by the
 * service is the shared state: helpers on the page change it through the app, and `expectCart`
 * reads it directly. Faults are added to the service just before the step they should hit, since
 * an earlier request could use them up. The page helpers wait for what they need, whereas `check`
 * and `expectCart` look once, so a wait has to come before them.
 */
import type { Page, Request } from 'playwright-core';

import type { DemoLogin } from '../../server/src/settings';
import {
  button,
  expectDialog,
  expectText,
  field,
  logIn,
  openApp,
  waitForLoginPage,
} from '../harness/app_ui';
import { expectAccessible, pageStill } from '../harness/axe_check';
import { cameraFacesAway, cameraFailsWith } from '../harness/fake_camera';
import type { Flow } from '../harness/flow';
import { watchRequestsStayLocal } from '../harness/local_requests';
import { pageSettled, replyHandled } from '../harness/page_settle';
import { saveScreen } from '../harness/screens';
import { customerApi, type CustomerApi, type ServiceCart } from '../harness/service_api';
import type { ServiceControl } from '../harness/service_control';

// The product search from the catalogue, and scanning with a camera that films a label: from
// the catalogue (search on the scanned code) and from the cart (the product's line added).

// Products of the seeded catalogue: the first product of all, and a word in hundreds of names.
const SCANNED_CODE = 'HG-01-BK';
/**
 * Matched as exact text on the screen, so it is written in the capitals the cards use; the
 * typed-code flow upper-cases the service's name before looking for it.
 */
const SCANNED_NAME = 'SPIRAL HOSE GUARD 16MM BLACK';
const UNKNOWN_CODE = 'NO-SUCH-PART-9';
// Read from a label as it is, this would ask for the cart and take it for a product.
const PATH_LIKE_CODE = '../../Cart?#';
/**
 * Has to find more than 40 products, so that at 20 a page there is a third page after the one the
 * scrolling flow waits for. Its first two results are also the products of the quick-add flows.
 */
const WIDE_SEARCH = 'BSP';

/**
 * The messages from here on are matched against the app's own wording, so a change of text in the
 * app has to be made here too.
 */
const ADDED = 'Item added to cart.';
const ALREADY_IN_CART = 'This item is already in your Cart, please check the quantity.';
const CART_NOT_UPDATED =
  'Your cart could not be updated. Please check your network connection and try again.';
const CART_CHANGES_NOT_SAVED =
  'Your cart changes could not be saved. They are kept here and will be sent again.';
const CART_NOT_READ = 'Your cart has not been loaded yet, so nothing was added. Please try again.';
const NO_CAMERA = 'No camera was found on this device.';
const CAMERA_IN_USE = 'The camera is in use by another app. Close it and try again.';
const CODE_EMPTY = 'Type a stock code first.';

/**
 * `length` counts the matches over all pages, while `records` holds one page of at most 20. A
 * search for "hose" can thus give a `length` above 80 with 20 records.
 */
interface ProductPage {
  length: number;
  records: { id: number; barcode: string; name: string }[];
}

/**
 * `module` serves both as the text of the tile to tap and as the `category` value of a product
 * query. A leaf has no `children`, or an empty list of them.
 */
interface CategoryNode {
  module: string;
  children?: CategoryNode[];
}

/**
 * Asks the service directly, not through the page, so a flow knows the expected count and order
 * without trusting the screen. Pages count from 1: with 20 a page, page 4 starts at the 61st
 * match. `URLSearchParams` escapes the spaces and signs in `text`.
 */
const searchPage = (api: CustomerApi, text: string, pageNo = 1) =>
  api.get<ProductPage>(
    `/Products?${new URLSearchParams({ PageNo: String(pageNo), Limit: '20', SearchParam: text })}`,
  );

/**
 * The exact name keeps "Search" from matching "Search products by code or description". Hidden
 * elements are dropped because Playwright refuses to act on a locator that matches several
 * elements.
 */
const visible = (page: Page, role: 'button' | 'tab', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });

/**
 * Exact, so a code that merely begins with `code` does not count. Text typed into a field is not
 * matched by `getByText`, so a code standing in the search field is not taken for a card.
 */
const stockCode = (page: Page, code: string) =>
  page.getByText(code, { exact: true }).filter({ visible: true });

/**
 * `count` is the total over all pages, as in `ProductPage.length`, not the number of cards drawn
 * so far.
 */
async function foundLine(page: Page, count: number): Promise<void> {
  await expectText(page, `Found ${count} product(s). Displaying most relevant.`);
}

/**
 * Returns at once when no loading bar is there, so it cannot tell "finished" from "not yet begun".
 * Callers therefore wait for a heading, a card or a message as well.
 */
async function waitUntilIdle(page: Page): Promise<void> {
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
}

/**
 * Signs in with a service cart of `productIds` (one of each), empty by default; the flow reads
 * the service back through `api`.
 */
async function signedIn(
  page: Page,
  appUrl: string,
  service: ServiceControl,
  login: DemoLogin,
  productIds: number[] = [],
): Promise<CustomerApi> {
  // The service's cart is set before the app opens, so the app's first read already finds it. The
  // cart is read first because the update has to name its currency, which is handed back
  // unchanged. The update carries the full list of lines, so an empty `productIds` leaves an empty
  // cart whatever was there before.
  const api = await customerApi(service, login);
  const cart = await api.get<ServiceCart>('/Cart');
  await api.post('/Cart', {
    currencyId: cart.currencyId,
    userCartItems: productIds.map((productId) => ({ productId, quantity: 1 })),
  });
  await openApp(page, appUrl);
  await waitForLoginPage(page);
  await logIn(page, login.email, login.password);
  // The login is over once the home screen's "Products" button shows; without this wait a flow
  // could tap while the login is still running.
  await visible(page, 'button', 'Products').first().waitFor();
  return api;
}

/**
 * Expects a screen with the "Products" button, as `signedIn` leaves it. The heading is awaited
 * before the loading bar, because before the screen has changed there may be no bar to wait for.
 */
async function openCatalogue(page: Page): Promise<void> {
  await visible(page, 'button', 'Products').first().click();
  await page.getByRole('heading', { name: 'Categories' }).filter({ visible: true }).waitFor();
  await waitUntilIdle(page);
}

/**
 * Works from the catalogue. The field's label is matched exactly since "Search products" is also
 * the beginning of the opening button's name, and a loose match would find that button before the
 * field exists.
 */
async function openSearch(page: Page): Promise<void> {
  await visible(page, 'button', 'Search products by code or description').click();
  await page.getByLabel('Search products', { exact: true }).filter({ visible: true }).waitFor();
  await waitUntilIdle(page);
}

/**
 * `fill` replaces the text of the search before. The wait at the end says that loading is over,
 * not that anything was found, so callers go on to look for the result line or a card.
 */
async function search(page: Page, text: string): Promise<void> {
  await page.getByLabel('Search products', { exact: true }).filter({ visible: true }).fill(text);
  await visible(page, 'button', 'Search').click();
  await waitUntilIdle(page);
}

async function goBack(page: Page): Promise<void> {
  // The top bar's back arrow: "Go back", or "<previous title>, back".
  await page
    .getByLabel(/^Go back$|, back$/)
    .filter({ visible: true })
    .first()
    .click();
  // Waiting for this heading ties the helper to a return to the top of the catalogue; it would
  // time out when going back to any other screen.
  await page.getByRole('heading', { name: 'Categories' }).filter({ visible: true }).waitFor();
}

/**
 * Gives each line as code and quantity, such as "HG-01-BK×2", sorted so that the order in which
 * products were added does not matter.
 */
async function cartCodes(api: CustomerApi): Promise<string[]> {
  const cart = await api.get<ServiceCart>('/Cart');
  return cart.userCartItems.map((line) => `${line.barcode}×${line.quantity}`).sort();
}

/**
 * Throws at once on a false condition and does not try again. It does not narrow types either,
 * which is why flows still write `held?.id` after checking that `held` is there.
 */
function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(what);
}

/**
 * Reads the cart once, without polling. Call it after the page has shown that the update was
 * answered, or a slow update looks like a missing line. `expected` is copied before sorting, so
 * the caller's array keeps its order.
 */
async function expectCart(api: CustomerApi, expected: string[]): Promise<void> {
  const codes = await cartCodes(api);
  check(
    JSON.stringify(codes) === JSON.stringify([...expected].sort()),
    `the service's cart holds ${JSON.stringify(codes)}, not ${JSON.stringify(expected)}`,
  );
}

/**
 * The first leaf of the category tree: the tiles to tap on the way, and one of its products that
 * is none of `besides`, with its place in the list.
 */
async function catalogueLeaf(api: CustomerApi, besides: string[]) {
  const roots = await api.get<CategoryNode[]>('/Products/categories');
  const tiles: string[] = [];
  let level: CategoryNode[] | undefined = roots;
  // Follows the first child at each level until a node has none, noting each tile passed. A tree
  // of A with child B with child C gives the tiles A, B, C, and C is the category queried next.
  while (level && level.length > 0) {
    const first: CategoryNode = level[0] as CategoryNode;
    tiles.push(first.module);
    level = first.children;
  }
  const query = new URLSearchParams({ PageNo: '1', Limit: '20', category: tiles.at(-1) ?? '' });
  const { records } = await api.get<ProductPage>(`/Products?${query}`);
  // Only the first page of 20 is looked through. With codes X, Y, Z and `besides` holding X, the
  // index is 1 and the product Y. If all are excluded, `findIndex` gives -1, `records[-1]` is
  // undefined and the error below is thrown. The index is kept because `addFromLeaf` uses it to
  // pick the matching button.
  const index = records.findIndex((p) => !besides.includes(p.barcode));
  const product = records[index];
  if (!product) throw new Error('the first leaf has no other product');
  return { tiles, product, index };
}

/** Walks the catalogue down to the leaf and adds its product. */
async function addFromLeaf(page: Page, leaf: Awaited<ReturnType<typeof catalogueLeaf>>) {
  // Has to start at the top of the catalogue, since the tiles are tapped from the root down. The
  // loading wait between taps lets the next level arrive.
  for (const tile of leaf.tiles) {
    await visible(page, 'button', tile).click();
    await waitUntilIdle(page);
  }
  await stockCode(page, leaf.product.barcode).waitFor();
  // The cards' buttons carry the same name, so the product is found by its place. This holds as
  // long as the page lists the leaf in the service's order and starts at its first card, so
  // nothing may be scrolled before this.
  await visible(page, 'button', 'Add to Cart').nth(leaf.index).click();
  await waitUntilIdle(page);
}

/** A product of the seed other than `besides`, as the service's scan lookup holds it. */
async function productToType(api: CustomerApi, besides: string) {
  // The search only supplies a code; the returned name and code come from the scan lookup, which
  // is what the app should show for a typed code. Escaping the code keeps a slash in it from
  // becoming a further part of the path.
  const listed = (await searchPage(api, 'hose guard black')).records.find(
    (p) => p.barcode !== besides,
  );
  if (!listed) throw new Error('no hose guard other than the scanned one');
  return api.get<{ barcode: string; name: string }>(
    `/Products/scan/${encodeURIComponent(listed.barcode)}`,
  );
}

/**
 * Gives null when the focused element has no `aria-label`, so it suits only controls that are
 * named by that attribute and not by their text alone.
 */
const focusedLabel = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/**
 * Waits for the page's title, not for the camera or for the page to finish sliding in. Flows that
 * press keys afterwards wait for the dialog first.
 */
async function openScanner(page: Page): Promise<void> {
  await visible(page, 'button', 'Scan a barcode').click();
  await expectText(page, 'Scan Barcode');
}

/** The message box a toast draws, holding `text`. */
const toastOf = (page: Page, text: string) =>
  page.getByRole('alert').filter({ hasText: text }).filter({ visible: true });

type Box = { x: number; y: number; width: number; height: number };
/**
 * Boxes that merely touch do not overlap, as the comparisons are strict: one from x 0 with width
 * 10 and one from x 10 give 10 < 10, which is false. The boxes must share ground both across and
 * down.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Each flow makes its own starting state through `signedIn` and so does not count on the flow
 * before it for the contents of the cart.
 */
export const searchFlows: Flow[] = [
  {
    name: 'search at 1280 px: the cards stand three to a row in the wider column, read row by row',
    async run({ page, appUrl, service, demo }) {
      await page.setViewportSize({ width: 1280, height: 900 });
      const api = await signedIn(page, appUrl, service, demo.australia);
      const served = await searchPage(api, 'hose');
      await openCatalogue(page);
      await openSearch(page);
      await search(page, 'hose');
      await foundLine(page, served.length);
      // Positions are measured next, so the page has to stand still first; a card caught in
      // movement would give a false row.
      await pageStill(page, 'the search at 1280 px');
      await saveScreen(page, 'search-1280');

      // The "Stock Code" label stands for its card, one to each. Positions are rounded so that
      // fractions of a pixel do not split one row into several.
      const boxes = await page.getByText('Stock Code', { exact: true }).evaluateAll((labels) =>
        labels.map((label) => {
          const box = label.getBoundingClientRect();
          return { left: Math.round(box.left), top: Math.round(box.top) };
        }),
      );
      // The first row is made of the cards level with the first one: tops of 210, 210, 210 and 420
      // give three.
      const firstRow = boxes.filter((box) => box.top === boxes[0]?.top);
      check(firstRow.length === 3, `cards in the first row: ${firstRow.length}`);
      // The page's order reads the grid row by row, left to right.
      const reading = [...boxes].sort((a, b) => a.top - b.top || a.left - b.left);
      // The copy was sorted by top and then by left, so the two lists are equal only if the page's
      // own order already runs that way. Cards at (40, 210), (440, 210), (40, 420) pass; with the
      // last two swapped they fail.
      check(
        JSON.stringify(reading) === JSON.stringify(boxes),
        'the cards stand out of reading order',
      );
      // The column is 1,200 px wide, 40 px in from either side; the app bar's title lines up with it.
      const title = await page
        .getByRole('heading', { name: 'Product Search' })
        .filter({ visible: true })
        .boundingBox();
      // A title that is not laid out has no box and counts as 0, which fails here instead of
      // passing unnoticed.
      check(
        (title?.x ?? 0) >= 40,
        `the app bar's title starts at ${title?.x} px, not over the column`,
      );
      check(Math.min(...boxes.map((box) => box.left)) >= 40, 'a card lies outside the column');
      await expectAccessible(page, 'the search at 1280 px');
    },
  },
  {
    name: 'search: rolled down pages of cards, they stand in the page in the order shown, and Tab goes down them',
    async run({ page, appUrl, service, demo }) {
      const api = await signedIn(page, appUrl, service, demo.australia);
      const served = await searchPage(api, 'hose');
      // More than 80 matches means that four pages of 20 are full and a fifth exists, so page 4 is
      // not the end of the list.
      check(served.length > 80, `"hose" finds a few pages of products (${served.length})`);
      await openCatalogue(page);
      await openSearch(page);
      await search(page, 'hose');
      await foundLine(page, served.length);

      // Rolled down three pages of twenty, the list has handed cards scrolled away to rows coming in.
      const size = page.viewportSize() ?? { width: 412, height: 880 };
      // Wheel events go to whatever lies under the pointer, so it has to be over the list before
      // scrolling.
      await page.mouse.move(size.width / 2, size.height / 2);
      // The first product of page 4 is the 61st match; seeing it means that the three pages above
      // have been passed.
      const pageFour = (await searchPage(api, 'hose', 4)).records[0]?.barcode ?? '?';
      // Scrolls until that card is in the page, at most 150 turns. If it never comes, the loop
      // just ends and the wait after it reports the failure. Waiting for the loading bar in each
      // turn lets a page arrive before the next turn.
      for (let i = 0; i < 150 && (await stockCode(page, pageFour).count()) === 0; i++) {
        await page.mouse.wheel(0, 900);
        await waitUntilIdle(page);
      }
      await stockCode(page, pageFour).waitFor();
      await pageStill(page, 'the list three pages down');

      // The page's order of the cards is their order on screen, top to bottom.
      const tops = await page
        .getByText('Stock Code', { exact: true })
        .evaluateAll((labels) => labels.map((label) => label.getBoundingClientRect().top));
      // With too few cards the order check below would prove next to nothing.
      check(tops.length > 3, `cards in the page: ${tops.length}`);
      // Compares each card with the one before it in the page. Tops of 100, 300, 250 give 2, the
      // place of the card that stands too high; equal tops pass, and -1 means that all are in
      // order.
      const outOfOrder = tops.findIndex((top, i) => i > 0 && top < (tops[i - 1] ?? 0));
      check(
        outOfOrder === -1,
        `card ${outOfOrder} of the page stands above the card before it: ${tops.map(Math.round).join(', ')}`,
      );

      // From a card on screen, Tab goes down through three cards, never back to one above (a focus
      // the browser scrolls into view moves the list: places are taken in the list's content).
      const seeMore = page.getByRole('link', { name: 'See More' });
      const seeMoreTops = await seeMore.evaluateAll((links) =>
        links.map((link) => link.getBoundingClientRect().top),
      );
      // Takes the first link lying more than 80 px down the window and asks for three more after
      // it. With tops of -200, 20, 240, 460, 680 the start is 2, and 2 + 3 is not below 5, so the
      // check fails; one more card would do.
      const start = seeMoreTops.findIndex((top) => top > 80);
      check(start !== -1 && start + 3 < seeMoreTops.length, 'three cards below one on screen');
      await seeMore.nth(start).focus();
      const cardsVisited: number[] = [];
      let lastPlace = -Infinity;
      // Four cards are wanted, the starting one and three below it. The limit of 40 presses allows
      // for the other controls Tab stops at on each card and ends the loop if the focus gets
      // stuck.
      for (let press = 0; press < 40 && cardsVisited.length < 4; press++) {
        const focused = await page.evaluate(() => {
          // The card the focus is in: its list cell.
          const element = document.activeElement?.closest('[data-cell-index]');
          // Climbs from the cell to the nearest ancestor that scrolls, as its `scrollTop` is
          // needed for the place below.
          let scroller = element?.parentElement ?? null;
          while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
            scroller = scroller.parentElement;
          // The place does not change when the list scrolls: a card 300 px down the window with
          // the list at 1000 is at 1300, and still is when the list has moved to 1200 and the card
          // to 100. If the focus leaves the cards, the place is 0, which counts as going up once a
          // lower card has been visited.
          return {
            place: (element?.getBoundingClientRect().top ?? 0) + (scroller?.scrollTop ?? 0),
            isSeeMore: document.activeElement?.getAttribute('aria-label') === 'See More',
          };
        });
        // One pixel of slack absorbs fractions in the measured positions. Several controls of one
        // card share a place, so standing still is allowed.
        check(
          focused.place >= lastPlace - 1,
          `Tab went up the list (${Math.round(lastPlace)} → ${Math.round(focused.place)})`,
        );
        lastPlace = focused.place;
        // The focus is read before Tab is pressed, so the starting card is counted too; the
        // message below subtracts it again.
        if (focused.isSeeMore) cardsVisited.push(focused.place);
        await page.keyboard.press('Tab');
      }
      check(
        cardsVisited.length === 4,
        `Tab reached ${cardsVisited.length - 1} of three cards below`,
      );
    },
  },
  {
    name: 'toasts: "Item added to cart." covers neither the stepper nor the button just pressed at 412 and 1280 px; "No product found." for a typed code stays 4 s',
    async run({ page, appUrl, service, demo }) {
      const api = await signedIn(page, appUrl, service, demo.australia);
      await openCatalogue(page);
      await openSearch(page);
      await search(page, 'hose');
      // Both widths run on the same search results and the same cart, so at 1280 px the chosen
      // card may be one already added at 412 px.
      for (const width of [412, 1280]) {
        await page.setViewportSize({ width, height: 880 });
        await waitUntilIdle(page);
        const increase = page.getByRole('button', { name: /^Increase / }).filter({ visible: true });
        const decrease = page.getByRole('button', { name: /^Decrease / }).filter({ visible: true });
        const add = visible(page, 'button', 'Add to Cart');
        // The card halfway down the window, where a toast in the middle would land on it.
        const middle = await page.evaluate(() => window.innerHeight / 2);
        const boxes = await Promise.all((await add.all()).map((button) => button.boundingBox()));
        // A button without a box gets an infinite distance and so is never the nearest. In a
        // window 880 px high the middle is 440; centres at 200, 430 and 660 give distances of 240,
        // 10 and 220, so the second card is taken.
        const distances = boxes.map((box) =>
          box ? Math.abs(box.y + box.height / 2 - middle) : Infinity,
        );
        const card = distances.indexOf(Math.min(...distances));
        // Added, then added again: the second message is the long one, near the window's width.
        for (const time of ['first', 'second']) {
          await increase.nth(card).click();
          await add.nth(card).click();
          // Either message may come on either press, depending on whether the product was already
          // in the cart from the other width, so both are accepted.
          const toast = toastOf(page, ADDED).or(toastOf(page, ALREADY_IN_CART));
          await toast.waitFor();
          // Text and box are read while the toast is up, before the controls are measured, because
          // it goes away by itself.
          const said = await toast.innerText();
          const shown = await toast.boundingBox();
          if (!shown) throw new Error('the toast has no box');
          for (const [what, control] of [
            ['the plus', increase.nth(card)],
            ['the minus', decrease.nth(card)],
            ['"Add to Cart"', add.nth(card)],
          ] as const) {
            const box = await control.boundingBox();
            check(
              box !== null && !overlaps(shown, box),
              `at ${width} px the ${time} "${said}" covers ${what}`,
            );
          }
          // Waits for the toast to go, or the next round would find this one and measure it in
          // place of its own.
          await toast.waitFor({ state: 'detached' });
        }
      }

      await page.setViewportSize({ width: 412, height: 880 });
      await visible(page, 'tab', 'Cart').click();
      await visible(page, 'button', 'Place Order').waitFor();
      // What the cart holds before the unknown code is typed; the flow ends by checking that the
      // code changed nothing.
      const held = await cartCodes(api);
      await openScanner(page);
      await field(page, 'Stock Code').fill('NO-SUCH-CODE-42');
      await field(page, 'Stock Code').press('Enter');
      await toastOf(page, 'No product found.').waitFor();
      // Half a second short of the 4 s the toast should last, which leaves room for the time taken
      // to notice that it came up.
      await page.waitForTimeout(3_500);
      check(
        (await toastOf(page, 'No product found.').count()) === 1,
        '"No product found." went before it could be read',
      );
      await expectCart(api, held);
    },
  },
  {
    name: 'search: by part of a description, and by a stock code in another letter case',
    async run({ page, appUrl, service, demo }) {
      const api = await signedIn(page, appUrl, service, demo.australia);
      const byWords = await searchPage(api, 'hose guard black');
      check(byWords.length > 1, 'the seed has several black hose guards');
      await openCatalogue(page);
      await openSearch(page);
      // An opened search with nothing asked yet must not claim that nothing was found.
      check((await page.getByText('No products found.').count()) === 0, 'nothing said on opening');

      await search(page, 'hose guard black');
      await foundLine(page, byWords.length);
      await stockCode(page, byWords.records[0]?.barcode ?? '?').waitFor();
      await expectAccessible(page, 'the product search');

      // Typed as "hg-01-bk", yet the card must show the code in its own capitals.
      await search(page, SCANNED_CODE.toLowerCase());
      await foundLine(page, 1);
      await stockCode(page, SCANNED_CODE).waitFor();
      await page.getByText(SCANNED_NAME, { exact: true }).filter({ visible: true }).waitFor();

      await search(page, UNKNOWN_CODE);
      await expectText(page, 'No products found.');
    },
  },
  {
    name: "search: focused on opening, Enter searches, and a new search clears the old text's results",
    async run({ page, appUrl, service, demo }) {
      const api = await signedIn(page, appUrl, service, demo.australia);
      const byWords = await searchPage(api, 'hose guard black');
      const oldCode = byWords.records[0]?.barcode ?? '?';
      await openCatalogue(page);
      await openSearch(page);
      const field = page.getByLabel('Search products', { exact: true }).filter({ visible: true });
      // Looked at before any key is pressed, since the typing below goes to whatever has the
      // focus.
      check(
        await field.evaluate((input) => input === document.activeElement),
        'the search field has the focus on opening',
      );
      // Typed straight away, with no tap on the field first.
      await page.keyboard.type('hose guard black');
      await page.keyboard.press('Enter');
      await foundLine(page, byWords.length);
      await stockCode(page, oldCode).waitFor();

      // Added after the first search, so that only later product requests are slowed. The 1.5 s
      // delay opens the gap in which the flow looks at the page between the question and the
      // answer.
      await service.addFault({
        method: 'GET',
        path: '/api/Products*',
        action: 'delay',
        delayMs: 1500,
      });
      await field.fill(SCANNED_CODE);
      await field.press('Enter');
      // The loading bar shows that the new search is under way; the two counts after it look once
      // and have to fall within the delay.
      await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
      check(
        (await stockCode(page, oldCode).count()) === 0,
        "the old text's results are gone while the new search runs",
      );
      check(
        (await page.getByText('No products found.').count()) === 0,
        'nothing is said to be found before the answer',
      );
      await foundLine(page, 1);
      await stockCode(page, SCANNED_CODE).waitFor();
      await expectCart(api, []);
    },
  },
  {
    name: 'search: scrolling to the end of a wide search shows page 2',
    async run({ page, appUrl, service, demo }) {
      const api = await signedIn(page, appUrl, service, demo.australia);
      const first = await searchPage(api, WIDE_SEARCH);
      const second = await searchPage(api, WIDE_SEARCH, 2);
      // A list ending at page 2 could not show whether scrolling asks for too much, so a third
      // page has to exist.
      check(first.length > 40, 'the wide search has more than two pages');
      const asked: string[] = [];
      // Hears only the page's own requests; those made through `api` do not pass through the page
      // and are not counted. The path has to end in "/api/Products", which leaves out the category
      // and scan lookups.
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname.endsWith('/api/Products'))
          asked.push(url.searchParams.get('PageNo') ?? '');
      });
      await openCatalogue(page);
      await openSearch(page);
      await search(page, WIDE_SEARCH);
      await foundLine(page, first.length);

      const list = page.getByText(/^Found \d+ product/).filter({ visible: true });
      const box = await list.boundingBox();
      // Puts the pointer on the cards below the result line, so that the wheel moves the list.
      if (box) await page.mouse.move(box.x + 40, box.y + 200);
      const pageTwoCode = second.records[0]?.barcode ?? '?';
      for (let i = 0; i < 60 && (await stockCode(page, pageTwoCode).count()) === 0; i++) {
        await page.mouse.wheel(0, 800);
        await page.waitForTimeout(50);
      }
      await stockCode(page, pageTwoCode).first().waitFor();
      // Scrolling near the end may call for the next page more than once. Pages asked as 1,2,3
      // pass, while 1,2,2 fails; how far beyond page 2 the list reads does not matter.
      check(asked.filter((p) => p === '2').length === 1, `page 2 asked once: ${asked.join(',')}`);
    },
  },
  {
    name: "search: add from search, go back, add in the catalogue: the service's cart holds both",
    async run({ page, appUrl, service, demo }) {
      const api = await signedIn(page, appUrl, service, demo.australia);
      // Choosing a product other than the scanned one makes the two adds give two lines instead of
      // raising the quantity of one.
      const leaf = await catalogueLeaf(api, [SCANNED_CODE]);
      await openCatalogue(page);
      await openSearch(page);
      await search(page, SCANNED_CODE);
      await visible(page, 'button', 'Add to Cart').first().click();
      await expectText(page, ADDED);
      await expectCart(api, [`${SCANNED_CODE}×1`]);

      // The browser's back button hands the working cart back as the top bar's arrow does.
      await page.goBack();
      await page.getByRole('heading', { name: 'Categories' }).filter({ visible: true }).waitFor();
      await addFromLeaf(page, leaf);
      await expectCart(api, [`${SCANNED_CODE}×1`, `${leaf.product.barcode}×1`]);
    },
  },
  {
    name: 'search: with its cart read failing, adding is refused and the catalogue keeps its cart',
    async run({ page, appUrl, service, demo }) {
      // The id is needed before `signedIn` can put the product in the cart, so this lookup has an
      // API client of its own.
      const held = (await searchPage(await customerApi(service, demo.australia), WIDE_SEARCH))
        .records[0];
      check(held !== undefined, 'the seed has BSP fittings');
      const api = await signedIn(page, appUrl, service, demo.australia, [held?.id ?? 0]);
      const leaf = await catalogueLeaf(api, [SCANNED_CODE, held?.barcode ?? '']);
      await openCatalogue(page);
      // The search screen's own read of the cart, and the read it tries again, both fail.
      await service.addFault({
        method: 'GET',
        path: '/api/Cart',
        action: 'reply',
        status: 500,
        times: 2,
      });
      // The fault is in place only now because the catalogue had to read its cart first. After the
      // two failures later reads are answered normally, `expectCart`'s own among them.
      await openSearch(page);
      await search(page, SCANNED_CODE);
      await visible(page, 'button', 'Add to Cart').first().click();
      // Adding on top of a cart that was never read would send a list without the held line, so
      // the app has to refuse.
      const dialog = await expectDialog(page, 'Oooops', CART_NOT_READ);
      await dialog.getByRole('button', { name: 'OK', exact: true }).click();
      await waitUntilIdle(page);
      await expectCart(api, [`${held?.barcode}×1`]);

      // Nothing was handed back: the catalogue's next add still carries the line it read.
      await goBack(page);
      // The catalogue's update carries its whole cart. Had the search handed back an empty one,
      // the held line would be lost here.
      await addFromLeaf(page, leaf);
      await expectCart(api, [`${held?.barcode}×1`, `${leaf.product.barcode}×1`]);
    },
  },
  {
    name: 'search: a failing cart update is not reported as added',
    async run({ page, appUrl, service, demo }) {
      const api = await signedIn(page, appUrl, service, demo.australia);
      await openCatalogue(page);
      await openSearch(page);
      await search(page, SCANNED_CODE);
      // No `times` is given, and the flow counts on just one update being refused: the second add
      // below has to go through.
      await service.addFault({ method: 'POST', path: '/api/Cart', action: 'reply', status: 500 });
      await visible(page, 'button', 'Add to Cart').first().click();
      const dialog = await expectDialog(page, 'Oooops', CART_NOT_UPDATED);
      await dialog.getByRole('button', { name: 'OK', exact: true }).click();
      await expectCart(api, []);
      // The refused add is not counted: the next one adds the product once, as new.
      await visible(page, 'button', 'Add to Cart').first().click();
      await expectText(page, 'Item added to cart.');
      const cart = await api.get<ServiceCart>('/Cart');
      // A refused add that had been counted would show here as a quantity of 2.
      check(
        cart.userCartItems.length === 1 && cart.userCartItems[0]?.quantity === 1,
        `the service's cart holds ${JSON.stringify(cart.userCartItems.map((l) => l.quantity))}, not one line of 1`,
      );
    },
  },
  {
    name: 'search: two quick adds with the first update slow: the service holds both lines',
    async run({ page, appUrl, service, demo }) {
      const api = await signedIn(page, appUrl, service, demo.australia);
      const [first, second] = (await searchPage(api, WIDE_SEARCH)).records;
      check(first !== undefined && second !== undefined, 'the wide search has two products');
      await openCatalogue(page);
      await openSearch(page);
      await search(page, WIDE_SEARCH);
      // Only the first update is held for 2 s, long enough for the second add to be made while it
      // is unanswered.
      await service.addFault({
        method: 'POST',
        path: '/api/Cart',
        action: 'delay',
        delayMs: 2000,
        times: 1,
      });
      await visible(page, 'button', 'Add to Cart').nth(0).click();
      await visible(page, 'button', 'Add to Cart').nth(1).click();
      await expectText(page, ADDED);
      await page.getByLabel('2 in the cart').filter({ visible: true }).first().waitFor();
      await waitUntilIdle(page);
      // The second update waits for the first and carries both lines.
      for (let i = 0; i < 40 && (await cartCodes(api)).length < 2; i++)
        await page.waitForTimeout(100);
      await expectCart(api, [`${first?.barcode}×1`, `${second?.barcode}×1`]);
    },
  },
  {
    name: 'search: two quick adds both refused: each is told, and neither is handed back',
    async run({ page, appUrl, service, demo }) {
      const api = await signedIn(page, appUrl, service, demo.australia);
      const leaf = await catalogueLeaf(api, []);
      const [first, second] = (await searchPage(api, WIDE_SEARCH)).records;
      check(first !== undefined && second !== undefined, 'the wide search has two products');
      await openCatalogue(page);
      await openSearch(page);
      await search(page, WIDE_SEARCH);
      // Both updates refused, the first slowly enough for the second add to come while it is out.
      await service.addFault({
        method: 'POST',
        path: '/api/Cart',
        action: 'reply',
        status: 500,
        delayMs: 1000,
        times: 2,
      });
      await visible(page, 'button', 'Add to Cart').nth(0).click();
      await visible(page, 'button', 'Add to Cart').nth(1).click();
      // One dialog per refusal, the second above the first.
      const told = page.getByRole('alertdialog', { name: 'Oooops', exact: true });
      // Waits for a second dialog to stand beside the first, so a refusal that was swallowed or
      // merged into the other fails here.
      await told.nth(1).waitFor();
      // Closes the dialogs from the top down. With `left` at 2 it presses OK and waits until fewer
      // than two remain, then does the same for one. Without that wait `last()` could find the
      // dialog that is still closing.
      for (let left = 2; left > 0; left--) {
        await told.last().getByText(CART_NOT_UPDATED, { exact: true }).waitFor();
        await told.last().getByRole('button', { name: 'OK', exact: true }).click();
        await page.waitForFunction(
          (count) => document.querySelectorAll('[role="alertdialog"]').length < count,
          left,
        );
      }
      await waitUntilIdle(page);
      await expectCart(api, []);
      await goBack(page);
      await addFromLeaf(page, leaf);
      await expectText(page, ADDED);
      // An update carries the whole working cart, so either refused line, had it been handed back
      // to the catalogue, would turn up beside the leaf's product.
      await expectCart(api, [`${leaf.product.barcode}×1`]);
    },
  },
  {
    name: 'search: a double tap on Add to Cart adds the quantity once',
    async run({ page, appUrl, service, demo }) {
      const api = await signedIn(page, appUrl, service, demo.australia);
      // Counts the cart updates the page sends. The one made by `signedIn` goes out through the
      // API client, and before the listener is attached.
      let posts = 0;
      page.on('request', (request) => {
        if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/api/Cart'))
          posts += 1;
      });
      await openCatalogue(page);
      await openSearch(page);
      await search(page, SCANNED_CODE);
      // Without the delay the first update could be answered before the second tap, which would
      // then be an ordinary new add.
      await service.addFault({
        method: 'POST',
        path: '/api/Cart',
        action: 'delay',
        delayMs: 300,
        times: 1,
      });
      const isCartUpdate = (request: Request) =>
        request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/api/Cart');
      const add = visible(page, 'button', 'Add to Cart').first();
      // Both waits are set up before the tap; started after it, they could miss a request that had
      // already gone out or been answered.
      const sent = page.waitForRequest(isCartUpdate);
      const answered = replyHandled(page, isCartUpdate, 10_000);
      await add.click();
      // The second tap comes while the first tap's update is on its way.
      await sent;
      // `force` skips Playwright's wait for the button to be ready. Otherwise a button disabled
      // during the update would hold the tap back until the update was over, and the double tap
      // would not be tested.
      await add.click({ force: true });
      await expectText(page, ADDED);
      // A second update, had the tap made one, would have been sent as soon as the first was
      // answered: once that answer is handled, the updates sent are all there will be.
      await answered;
      await waitUntilIdle(page);
      await pageSettled(page);
      check(posts === 1, `one tap, one update: ${posts} were sent`);
      await expectCart(api, [`${SCANNED_CODE}×1`]);
    },
  },
  {
    name: "search: of two quick searches the older one's slow reply is not shown",
    async run({ page, appUrl, service, demo }) {
      const api = await signedIn(page, appUrl, service, demo.australia);
      await openCatalogue(page);
      await openSearch(page);
      await service.addFault({
        method: 'GET',
        path: '/api/Products*',
        action: 'delay',
        delayMs: 1500,
      });
      const field = page.getByLabel('Search products', { exact: true }).filter({ visible: true });
      // Recognises the older search by its text, and is set up before that search is sent. The
      // long limit leaves room for the delay.
      const wideAnswered = replyHandled(
        page,
        (request) => new URL(request.url()).searchParams.get('SearchParam') === WIDE_SEARCH,
        30_000,
      );
      await field.fill(WIDE_SEARCH);
      await visible(page, 'button', 'Search').click();
      // The new text goes in without waiting for the first search, so both are under way together.
      await field.fill(SCANNED_CODE);
      await visible(page, 'button', 'Search').click();
      await foundLine(page, 1);
      await wideAnswered;
      // Checked a second time because the first look may have come before the older reply. Only
      // after that reply has been handled does an unchanged page show that it was dropped.
      await foundLine(page, 1);
      await stockCode(page, SCANNED_CODE).waitFor();
      const wide = await searchPage(api, WIDE_SEARCH);
      check(
        (await stockCode(page, wide.records[0]?.barcode ?? '?').count()) === 0,
        "the older search's results are not shown",
      );
    },
  },
  {
    name: 'scan: from the catalogue opens the search on the scanned product; nothing leaves the machine',
    cameraFilms: SCANNED_CODE,
    async run({ page, appUrl, service, demo }) {
      // Started before signing in, so the requests made while the app loads are watched as well.
      const requests = watchRequestsStayLocal(page);
      await signedIn(page, appUrl, service, demo.australia);
      await openCatalogue(page);
      await visible(page, 'button', 'Scan a barcode').click();
      await page.getByLabel('Search products', { exact: true }).filter({ visible: true }).waitFor();
      await waitUntilIdle(page);
      await foundLine(page, 1);
      await stockCode(page, SCANNED_CODE).waitFor();
      // `getByText` does not see a field's value, so the code in the field is read separately from
      // the card's.
      check(
        (await page.getByLabel('Search products', { exact: true }).first().inputValue()) ===
          SCANNED_CODE,
        'the code is in the search field',
      );
      check(requests.outside().length === 0, `requests left the machine: ${requests.outside()}`);
    },
  },
  {
    name: "scan: from the cart adds the product's line to the service's cart",
    cameraFilms: SCANNED_CODE,
    async run({ page, appUrl, service, demo }) {
      const requests = watchRequestsStayLocal(page);
      const api = await signedIn(page, appUrl, service, demo.australia);
      await visible(page, 'tab', 'Cart').click();
      // Waits until the cart has been read and is known to be empty; the line that appears later
      // can then only come from the scan.
      await expectText(page, 'Cart is empty.');
      await visible(page, 'button', 'Scan a barcode').click();
      await expectText(page, ADDED);
      await stockCode(page, SCANNED_CODE).waitFor();
      await expectCart(api, [`${SCANNED_CODE}×1`]);
      check(requests.outside().length === 0, `requests left the machine: ${requests.outside()}`);
    },
  },
  {
    name: 'scan: from the cart with the update failing, the line stays with its quantity and is sent again',
    cameraFilms: SCANNED_CODE,
    async run({ page, appUrl, service, demo }) {
      const api = await signedIn(page, appUrl, service, demo.australia);
      await visible(page, 'tab', 'Cart').click();
      await expectText(page, 'Cart is empty.');
      await service.addFault({ method: 'POST', path: '/api/Cart', action: 'reply', status: 500 });
      await visible(page, 'button', 'Scan a barcode').click();
      await expectText(page, CART_CHANGES_NOT_SAVED);
      await stockCode(page, SCANNED_CODE).waitFor();
      // The label begins with the unit in which the product is sold, so either word is accepted.
      const quantity = page.getByLabel(/^(Metre|Quantity) of /).filter({ visible: true });
      check((await quantity.inputValue()) === '1', 'the scanned line shows its quantity, 1');
      await visible(page, 'tab', 'Cart').getByLabel('1 in the cart').waitFor();
      // The page shows the line while the service still has none, which is the state that "Try
      // again" has to resolve.
      await expectCart(api, []);

      await page.getByText('Try again', { exact: true }).filter({ visible: true }).click();
      // The message goes once the changes are saved, so its leaving is the sign that the cart can
      // be read.
      await page.getByText(CART_CHANGES_NOT_SAVED).waitFor({ state: 'detached' });
      await expectCart(api, [`${SCANNED_CODE}×1`]);
    },
  },
  {
    name: "scan: Cancel changes nothing, from the catalogue or the cart; Escape and the browser's back cancel too",
    cameraFilms: '',
    async run({ page, appUrl, service, demo }) {
      const api = await signedIn(page, appUrl, service, demo.australia);
      await openCatalogue(page);
      await openScanner(page);
      await visible(page, 'button', 'Cancel').click();
      await page.getByText('Scan Barcode').waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: 'Categories' }).filter({ visible: true }).waitFor();
      // Counted without the filter for visible elements, so a search screen opened behind the
      // catalogue would be noticed too.
      check(
        (await page.getByLabel('Search products', { exact: true }).count()) === 0,
        'no search opened',
      );

      // The browser's back button closes the camera, and only the camera.
      await openScanner(page);
      // Back must close the scanner and leave the catalogue where it was; the heading awaited
      // below would be missing if it went one screen too far.
      await page.goBack();
      await page.getByText('Scan Barcode').waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: 'Categories' }).filter({ visible: true }).waitFor();

      await visible(page, 'tab', 'Cart').click();
      await expectText(page, 'Cart is empty.');
      await openScanner(page);
      // The page takes keys once it has slid in.
      await page.getByRole('dialog').waitFor();
      await page.keyboard.press('Escape');
      await page.getByText('Scan Barcode').waitFor({ state: 'detached' });
      await expectText(page, 'Cart is empty.');
      await expectCart(api, []);
    },
  },
  {
    name: 'scan: from the catalogue with the lookup failing, the search says so and keeps the cart',
    cameraFilms: SCANNED_CODE,
    async run({ page, appUrl, service, demo }) {
      const api = await signedIn(page, appUrl, service, demo.australia);
      const [held] = (await searchPage(api, 'hose guard black')).records;
      if (!held) throw new Error('no hose guard to hold in the cart');
      // Puts the line in the service's cart before the catalogue opens. The quantity is 2 so that
      // a cart rewritten with the default quantity of 1 would show at the end.
      await api.post('/Cart', {
        currencyId: (await api.get<ServiceCart>('/Cart')).currencyId,
        userCartItems: [{ productId: held.id, quantity: 2 }],
      });
      await openCatalogue(page);
      // Fails only the lookup of a scanned code; the product list and the cart stay reachable.
      await service.addFault({
        method: 'GET',
        path: '/api/Products/scan/*',
        action: 'reply',
        status: 500,
      });
      await visible(page, 'button', 'Scan a barcode').click();
      const told = await expectDialog(
        page,
        'Oooops',
        'Failed to fetch data. Please check your network connection.',
      );
      await told.getByRole('button', { name: 'OK', exact: true }).click();
      check(
        (await page.getByText('No products found.').count()) === 0,
        'a failed lookup is not a code no product has',
      );
      // The badge counts lines, not pieces: one line with a quantity of 2 shows as 1.
      await page.getByLabel('1 in the cart').filter({ visible: true }).waitFor();
      await expectCart(api, [`${held.barcode}×2`]);
    },
  },
  {
    name: 'scan: a code no product has, shaped like a path, says so in the search and in the cart',
    cameraFilms: PATH_LIKE_CODE,
    async run({ page, appUrl, service, demo }) {
      const api = await signedIn(page, appUrl, service, demo.australia);
      await openCatalogue(page);
      await visible(page, 'button', 'Scan a barcode').click();
      // The search says "products" and the cart says "product". The two texts do not contain each
      // other, so each wait matches its own screen.
      await expectText(page, 'No products found.');
      check(
        (await page.getByLabel('Search products', { exact: true }).first().inputValue()) ===
          PATH_LIKE_CODE,
        'the code is in the search field as read',
      );

      await visible(page, 'tab', 'Cart').click();
      await expectText(page, 'Cart is empty.');
      await visible(page, 'button', 'Scan a barcode').click();
      await expectText(page, 'No product found.');
      await expectCart(api, []);
    },
  },
  {
    name: 'scan without a camera: says none was found, and the code typed opens the search on the product the service holds for it',
    async run({ page, appUrl, service, demo }) {
      const api = await signedIn(page, appUrl, service, demo.australia);
      // Allowed, but headless Chromium has no camera to give.
      await page.context().grantPermissions(['camera']);
      const product = await productToType(api, SCANNED_CODE);
      await openCatalogue(page);
      await openScanner(page);
      await expectText(page, NO_CAMERA);
      // The page has slid in by then; checking accessibility or taking the picture earlier would
      // catch it in motion.
      await page.getByRole('dialog').waitFor();
      await expectAccessible(page, 'the scan page without a camera');
      await saveScreen(page, 'scan_no_camera_412');
      await page.setViewportSize({ width: 320, height: 640 });
      await expectAccessible(page, 'the scan page without a camera at 320 × 640');
      await saveScreen(page, 'scan_no_camera_320');
      await page.setViewportSize({ width: 412, height: 880 });

      const code = field(page, 'Stock Code');
      check(await button(page, 'Use Code').isDisabled(), '"Use Code" waits for a code');
      // Blanks alone count as no code: the message comes up and the scan page stays open.
      await code.fill('   ');
      await code.press('Enter');
      await expectText(page, CODE_EMPTY);
      await expectText(page, 'Scan Barcode');

      await code.fill(product.barcode);
      await code.press('Tab');
      check((await focusedLabel(page)) === 'Use Code', 'Tab goes from the code to "Use Code"');
      await page.keyboard.press('Tab');
      check((await focusedLabel(page)) === 'Cancel', 'and then to Cancel');
      // `press` on a locator focuses it first, so Enter goes to the code field although the focus
      // had moved on to Cancel.
      await code.press('Enter');

      const searchField = page
        .getByLabel('Search products', { exact: true })
        .filter({ visible: true });
      await searchField.waitFor();
      await waitUntilIdle(page);
      await foundLine(page, 1);
      await stockCode(page, product.barcode).waitFor();
      // The card draws the name in capitals while the lookup may hold it otherwise, hence the
      // upper case before an exact match.
      await page
        .getByText(product.name.toUpperCase(), { exact: true })
        .filter({ visible: true })
        .waitFor();
      check(
        (await searchField.inputValue()) === product.barcode,
        'the typed code is in the search field, as a scanned one is',
      );
    },
  },
  {
    name: "scan with the camera in use by another app: says so; the code typed in the cart adds the product's line on the service, and Escape still closes",
    async run({ page, appUrl, service, demo }) {
      // Set before the app opens, so the failure is in place by the time the scanner asks for a
      // camera.
      await cameraFailsWith(page, 'NotReadableError');
      const api = await signedIn(page, appUrl, service, demo.australia);
      const product = await productToType(api, '');
      await visible(page, 'tab', 'Cart').click();
      await expectText(page, 'Cart is empty.');
      await openScanner(page);
      await expectText(page, CAMERA_IN_USE);
      await field(page, 'Stock Code').fill(product.barcode);
      await button(page, 'Use Code').click();
      await expectText(page, ADDED);
      await stockCode(page, product.barcode).waitFor();
      await expectCart(api, [`${product.barcode}×1`]);

      await openScanner(page);
      await expectText(page, CAMERA_IN_USE);
      // The page takes keys once it has slid in; Escape closes it from the code field too.
      await page.getByRole('dialog').waitFor();
      // A code is left in the field on purpose: Escape has to drop it, and the cart read at the
      // end must be as before.
      await field(page, 'Stock Code').fill(UNKNOWN_CODE);
      await page.keyboard.press('Escape');
      await page.getByText('Scan Barcode').waitFor({ state: 'detached' });
      await expectCart(api, [`${product.barcode}×1`]);
    },
  },
  {
    name: 'scan: a back camera\'s preview is drawn as it sees, not mirrored; "Type the code" is there while it runs',
    cameraFilms: '',
    async run({ page, appUrl, service, demo }) {
      await cameraFacesAway(page);
      await signedIn(page, appUrl, service, demo.australia);
      await openCatalogue(page);
      await openScanner(page);
      // `videoWidth` stays 0 until the stream's size is known, so this waits for a running picture
      // and not just for the element.
      await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
      await page.getByRole('dialog').waitFor();
      await expectAccessible(page, 'the scan page with the camera running');
      await saveScreen(page, 'scan_camera_412');
      await page.setViewportSize({ width: 320, height: 640 });
      await saveScreen(page, 'scan_camera_320');
      await page.setViewportSize({ width: 412, height: 880 });
      // The computed value is "none" when nothing is applied; a mirrored preview would read as a
      // matrix beginning with -1.
      const transform = await page.locator('video').evaluate((v) => getComputedStyle(v).transform);
      check(transform === 'none', `the back camera's preview is drawn with ${transform}`);

      await button(page, 'Type the code').click();
      await field(page, 'Stock Code').waitFor();
      check((await focusedLabel(page)) === 'Stock Code', 'the code field takes the focus');
      // The video element has to be gone, not merely hidden, while the code is typed; the next
      // step then shows that it comes back.
      check((await page.locator('video').count()) === 0, 'the camera is closed while typing');
      await button(page, 'Use the Camera').click();
      await page.locator('video').waitFor();
      await button(page, 'Cancel').click();
      await page.getByText('Scan Barcode').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'scan: a barcode reader that cannot load says so, and Cancel still works',
    cameraFilms: SCANNED_CODE,
    async run({ page, appUrl, service, demo }) {
      // Blocked before signing in, so the reader's file is refused whether the app loads it at the
      // start or when the scanner opens.
      await page.route('**/*.wasm', (route) => route.abort());
      await signedIn(page, appUrl, service, demo.australia);
      await openCatalogue(page);
      await openScanner(page);
      await expectText(page, 'The barcode reader could not be loaded. Please try again.');
      await visible(page, 'button', 'Cancel').click();
      await page.getByText('Scan Barcode').waitFor({ state: 'detached' });
      // The scan button in view again shows that Cancel led back to a screen that can still be
      // used.
      await button(page, 'Scan a barcode').waitFor();
    },
  },
];
