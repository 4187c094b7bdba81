/*
 * Takes a customer's cart and order through the browser and checks at each stage that the screen
 * and the service agree. A flow sets the cart straight on the service with fillCart, opens it in
 * the page, edits it or places the order there, and then reads the service's own cart and orders
 * back through the API. Edits reach the service some time after the tap, so expected changes are
 * polled with `until`, while an update that must not be sent is looked for after a pause or a
 * later step. Faults are added after the set-up and just before the action meant to meet them,
 * because the flow's own API reads use the same paths as the page.
 */
import type { Page } from 'playwright-core';

import type { DemoLogin } from '../../server/src/settings';
import {
  browserBack,
  button,
  expectDialog,
  expectText,
  field,
  logIn,
  openApp,
  waitForLoginPage,
  waitForHome,
} from '../harness/app_ui';
import { expectAccessible } from '../harness/axe_check';
import type { Flow } from '../harness/flow';
import { pageSettled } from '../harness/page_settle';
import { saveScreen } from '../harness/screens';
import { customerApi, type CustomerApi, type ServiceCart } from '../harness/service_api';

// The cart and the order: editing quantities by the buttons and by typing, removing a line, quick
// add, leaving for the confirmation straight after an edit, placing the order, and the same with the
// service refusing the order, an update, the emptying of the cart or a read.

const UPDATE_FAILED =
  'Your cart changes could not be saved. They are kept here and will be sent again.';
const CLEAR_FAILED = 'Your cart could not be cleared. Please try again.';
const PROFILE_FAILED =
  'Your delivery addresses could not be loaded. Please check your network connection.';
/**
 * Products with this unit id carry a "Metre of" label where others have "Quantity of". If the id
 * no longer matched the app's, the quantity field and its buttons would not be found by name.
 */
const METRE_UOM = 8;
const CART_NOT_READ = 'Your cart has not been loaded yet, so nothing was added. Please try again.';
const PO_NUMBER_HINT = 'Enter a PO number to confirm the order.';
const CART_READ_FAILED = 'Your cart could not be loaded. Please check your network connection.';

/**
 * Holds the product fields the flows read. A buyPrice of null means the customer has no price for
 * the product, which is a different case from a price of 0.
 */
export interface CatalogueProduct {
  id: number;
  barcode: string;
  name: string;
  uom: { id: number };
  buyPrice: number | null;
}

/**
 * The amounts are decimal dollars and are turned into whole cents before they are compared with
 * the screen. clientOrderRef carries the PO number typed on the confirmation, which is how a flow
 * recognises its own order.
 */
export interface PlacedOrder {
  name: string;
  clientOrderRef: string;
  amountUntaxed: number;
  amountTax: number;
  amountTotal: number;
  orderLines: { productId: number; quantity: number }[];
}

/**
 * Hidden matches are filtered out here and in the other locators, because a click or a wait on a
 * locator that matches two elements fails in Playwright.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true });
const link = (page: Page, name: string) =>
  page.getByRole('link', { name, exact: true }).filter({ visible: true });
/** The app bar's back arrow: "Go back", or "<previous title>, back". */
const backArrow = (page: Page) => page.getByLabel(/^Go back$|, back$/).filter({ visible: true });

/** The badge on the bar's cart item: its number, or 0 when it shows none. */
async function badge(page: Page): Promise<number> {
  // count() answers at once, so a missing badge gives 0 without a wait. Otherwise the number is
  // read from the start of the label: "3 …" gives 3. A label without a leading number gives NaN,
  // which equals no expected count, so expectBadge goes on waiting.
  const shown = page.getByLabel(/ in the cart$/).filter({ visible: true });
  if ((await shown.count()) === 0) return 0;
  return Number.parseInt((await shown.first().getAttribute('aria-label')) ?? '', 10);
}

/**
 * Runs the check at once and then every 100 ms. The deadline is looked at only after a failed
 * check, so the check runs at least once and one that succeeds late still passes. An error thrown
 * by the check ends the wait immediately.
 */
async function until(what: string, check: () => Promise<boolean>, ms = 5000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Waits for exactly this number, so a badge that passes through other values on its way is
 * tolerated.
 */
const expectBadge = (page: Page, count: number) =>
  until(`a badge of ${count}`, async () => (await badge(page)) === count);

export const quantityLabel = (product: CatalogueProduct) =>
  `${product.uom.id === METRE_UOM ? 'Metre' : 'Quantity'} of ${product.name}`;

/** Products with a buy price, so that the confirmation shows totals. */
export async function pricedProducts(
  api: CustomerApi,
  search: string,
): Promise<CatalogueProduct[]> {
  // Only the first 20 matches are looked at, and prices of null or 0 are dropped: prices of 12.5,
  // null and 0 leave one product. The result can be empty, so callers check what they take from
  // it.
  const query = new URLSearchParams({ PageNo: '1', Limit: '20', SearchParam: search });
  const page = await api.get<{ records: CatalogueProduct[] }>(`/Products?${query}`);
  return page.records.filter((product) => (product.buyPrice ?? 0) > 0);
}

/** A product the customer has no buy price for, found by paging the whole catalogue. */
async function unpricedProduct(api: CustomerApi): Promise<CatalogueProduct> {
  // Stops at the first empty page, or after 50 pages of 20, which is 1,000 products. A reply
  // without records counts as an empty page.
  for (let pageNo = 1; pageNo <= 50; pageNo += 1) {
    const query = new URLSearchParams({ PageNo: String(pageNo), Limit: '20', SearchParam: '' });
    const found = await api.get<{ records?: CatalogueProduct[] }>(`/Products?${query}`);
    const records = found.records ?? [];
    // Strictly null: a product priced at 0 has a price and would not make the confirmation hold
    // back its totals in the way the flow needs.
    const product = records.find((record) => record.buyPrice === null);
    if (product) return product;
    if (records.length === 0) break;
  }
  throw new Error('no product without a buy price');
}

/** Sets the customer's cart on the service to these products and quantities. */
export async function fillCart(
  api: CustomerApi,
  lines: [CatalogueProduct, number][],
): Promise<void> {
  // The update must name a currency, so the cart's present one is read first and sent back
  // unchanged. The posted list is the whole cart, so lines absent from it are gone afterwards.
  const { currencyId } = await api.get<ServiceCart>('/Cart');
  await api.post('/Cart', {
    currencyId,
    userCartItems: lines.map(([product, quantity]) => ({ productId: product.id, quantity })),
  });
}

/** The service cart's lines as [product id, quantity]. */
export const cartQuantities = async (api: CustomerApi) =>
  (await api.get<ServiceCart>('/Cart')).userCartItems.map((line) => [
    line.productId,
    line.quantity,
  ]);

/** Taps the cart's "Clear All" and confirms it. */
export async function clearAll(page: Page): Promise<void> {
  await button(page, 'Clear All').click();
  // The dialog's confirming button has the same name as the one that opened it, so it is looked up
  // inside the dialog.
  const ask = await expectDialog(page, 'Confirmation', 'Are you sure you want to clear your cart?');
  await ask.getByRole('button', { name: 'Clear All', exact: true }).click();
}

/** Counts the whole-list updates the app sends. */
export function countCartPosts(page: Page): () => number {
  // Counting begins with this call and takes in requests as the page issues them, whether or not
  // they succeed. What fillCart posts through the API client doesn't come from the page and is not
  // counted.
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/api/Cart'))
      count += 1;
  });
  return () => count;
}

/**
 * lineCount is the number of lines, not of pieces: a single product with quantity 4 gives a badge
 * of 1. The wait for "Place Order" comes first because the button shows that the cart itself has
 * been read; callers can then edit at once.
 */
export async function openCart(page: Page, appUrl: string, login: DemoLogin, lineCount: number) {
  await openApp(page, appUrl);
  await waitForLoginPage(page);
  await logIn(page, login.email, login.password);
  await tab(page, 'Cart').waitFor();
  await tab(page, 'Cart').click();
  await button(page, 'Place Order').waitFor();
  await expectBadge(page, lineCount);
  await expectAccessible(page, 'the cart');
}

export const quantityField = (page: Page, product: CatalogueProduct) =>
  field(page, quantityLabel(product));

/**
 * Returns once the address section shows, which may be before the addresses themselves have
 * loaded; flows that need them wait for "Change Address" as well.
 */
export async function goToConfirmation(page: Page): Promise<void> {
  await button(page, 'Place Order').click();
  await expectText(page, 'Delivery Address');
  await expectAccessible(page, 'the order confirmation');
}

/**
 * Returns as soon as "Yes" is tapped. The caller has to wait for the success or failure dialog
 * before it reads any outcome.
 */
export async function placeOrderDialog(page: Page): Promise<void> {
  await button(page, 'Confirm Order').click();
  const confirmation = await expectDialog(page, 'Confirmation', 'Are you sure?');
  await confirmation.getByRole('button', { name: 'Yes', exact: true }).click();
}

/** The amount a totals row shows, in cents. */
async function shownCents(page: Page, label: string): Promise<number> {
  // Anchored at the start, so that "Total:" doesn't also match the "Sub-Total" row.
  const row = page.getByLabel(new RegExp(`^${label} `)).filter({ visible: true });
  const text = (await row.getAttribute('aria-label')) ?? '';
  // The amount must end the label and consist of digits and dots alone: "Total: $19.99" gives
  // 19.99, while "$1,234.50" doesn't match and throws below.
  const amount = /\$([\d.]+)$/.exec(text)?.[1];
  if (amount === undefined) throw new Error(`the ${label} row shows no amount: ${text}`);
  // Whole cents can be added and compared exactly. The rounding is needed because 19.99 * 100
  // comes out just below 1999 in floating point.
  return Math.round(Number(amount) * 100);
}

const QUICK_ADD = 'Quick add by code or description';
const FETCH_FAILED = 'Failed to fetch data. Please check your network connection.';
// The closed box is a button of the same name.
const quickAddBox = (page: Page) =>
  page.getByRole('textbox', { name: QUICK_ADD, exact: true }).filter({ visible: true });
const quickAddResults = (page: Page) =>
  page.getByLabel('Quick add results', { exact: true }).filter({ visible: true });

/** Opens the quick-add box, types `text` into it and presses Enter. */
async function enterInQuickAdd(page: Page, text: string): Promise<void> {
  // Opens the box only when no text field shows, so that a box left open by an earlier attempt is
  // reused; fill then replaces whatever text it held.
  if ((await quickAddBox(page).count()) === 0) await button(page, QUICK_ADD).click();
  await quickAddBox(page).fill(text);
  await quickAddBox(page).press('Enter');
}

/** A priced product of the catalogue that is not `held`, found by a search for `search`. */
async function anotherPriced(api: CustomerApi, search: string, held: CatalogueProduct) {
  // Compares ids, because a search for another word can still return the product already in the
  // cart.
  const product = (await pricedProducts(api, search)).find((found) => found.id !== held.id);
  if (!product) throw new Error(`no other priced product matches ${search}`);
  return product;
}

/**
 * Reads the service once, without waiting, so use it after the cart has settled or where nothing
 * should have changed. The JSON comparison covers ids, quantities and the order of the lines.
 */
async function expectCartHolds(api: CustomerApi, lines: [CatalogueProduct, number][]) {
  const held = JSON.stringify(await cartQuantities(api));
  const meant = JSON.stringify(lines.map(([product, quantity]) => [product.id, quantity]));
  if (held !== meant) throw new Error(`the service holds ${held}, not ${meant}`);
}

/** The result row's name shows whole: not cut at its end nor clamped at its lines. */
async function expectWholeName(page: Page, product: CatalogueProduct): Promise<void> {
  const row = button(page, `Add ${product.name} ${product.barcode}`);
  // The results panel can scroll, so the row is brought into view before its position is measured.
  await row.scrollIntoViewIfNeeded();
  const name = row.getByText(product.name, { exact: true });
  // Text that is clamped or cut has more scroll size than visible size. The extra pixel allows for
  // the browser rounding fractional sizes.
  const isWhole = await name.evaluate(
    (element) =>
      element.scrollHeight <= element.clientHeight + 1 &&
      element.scrollWidth <= element.clientWidth + 1,
  );
  if (!isWhole) throw new Error(`"${product.name}" is cut short in the results`);
  // A name can be whole and still lie outside the panel's visible part, so its top and bottom are
  // compared with the panel's as well; the bottom edge gets a pixel of tolerance. A null box means
  // that the element isn't rendered.
  const [nameBox, panelBox] = [await name.boundingBox(), await quickAddResults(page).boundingBox()];
  if (
    !nameBox ||
    !panelBox ||
    nameBox.y < panelBox.y ||
    nameBox.y + nameBox.height > panelBox.y + panelBox.height + 1
  )
    throw new Error(`"${product.name}" is not in view in the results`);
}

/**
 * The flows share one customer. Each sets the cart with fillCart before it opens the app, so lines
 * left by an earlier flow don't matter. Orders do accumulate on the service, so flows compare with
 * a count taken beforehand, take the newest order or look for their own PO number.
 */
export const cartFlows: Flow[] = [
  {
    name: 'cart: the confirmation says why an unpriced line leaves no totals, and leads to the PO number',
    async run({ page, appUrl, service, demo }) {
      const api = await customerApi(service, demo.australia);
      const [priced] = await pricedProducts(api, 'hose');
      if (!priced) throw new Error('no priced hose');
      // One priced line beside the unpriced one shows that a single missing price is enough to
      // withhold the totals.
      await fillCart(api, [
        [priced, 1],
        [await unpricedProduct(api), 1],
      ]);
      await openCart(page, appUrl, demo.australia, 2);
      await goToConfirmation(page);
      await expectText(page, 'Some prices are still to be confirmed: Call PRAVIK.');
      // This count doesn't wait, so it has to follow the message above: before the confirmation
      // had loaded, missing totals would prove nothing.
      if (
        (await page
          .getByLabel(/^Total: /)
          .filter({ visible: true })
          .count()) !== 0
      )
        throw new Error('totals shown for an unpriced line');

      // A tap on the hint under the grey button leads to the PO number.
      await expectText(page, PO_NUMBER_HINT);
      // A locator finds its element anew on each use, so the same constant serves for the disabled
      // state here and the enabled one after typing.
      const confirm = button(page, 'Confirm Order');
      if (await confirm.isEnabled()) throw new Error('Confirm Order enabled without a PO number');
      await page.getByText(PO_NUMBER_HINT).filter({ visible: true }).click();
      await until('the PO number to take the focus', async () =>
        page.evaluate(() => document.activeElement?.getAttribute('aria-label') === 'PO Number*'),
      );
      // Goes to the focused element, so the text reaches the PO number only if the tap on the hint
      // really moved the focus there.
      await page.keyboard.type('PO-E2E-9');
      await until('the button to be enabled', async () => confirm.isEnabled());
      if (await page.getByText(PO_NUMBER_HINT).filter({ visible: true }).count())
        throw new Error('the PO number hint stays after one was typed');
    },
  },
  {
    name: 'cart: edits by buttons and typing, removal, quick add, and an order holding the last edit',
    async run({ page, appUrl, service, demo }) {
      const api = await customerApi(service, demo.australia);
      const [first, second, third, ...others] = await pricedProducts(api, 'hose');
      if (!first || !second || !third) throw new Error('the catalogue has too few priced hoses');
      await fillCart(api, [
        [first, 1],
        [second, 2],
        [third, 3],
      ]);
      const inCart = new Set([first.id, second.id, third.id]);
      // The first three characters of a further hose's code serve as the search text, so the quick
      // add is certain to have something to find. Another hose can share the id of none of the
      // three lines.
      const prefix = others.find((product) => !inCart.has(product.id))?.barcode.slice(0, 3);
      if (!prefix) throw new Error('no product to quick add');
      // A search by prefix can bring up the three hoses already in the cart. Adding one of those
      // would raise a quantity instead of making a fourth line, so they are skipped.
      const [quickAdded] = (await pricedProducts(api, prefix.toLowerCase())).filter(
        (product) => !inCart.has(product.id),
      );
      if (!quickAdded) throw new Error(`no priced product matches ${prefix}`);
      const posts = countCartPosts(page);
      await openCart(page, appUrl, demo.australia, 3);

      // A burst of taps is one update. Each edit's update is counted once the next edit's has
      // reached the service: a second update of the earlier edit would have been sent before it.
      for (let tap = 0; tap < 3; tap += 1) {
        await button(page, `Increase ${quantityLabel(first)}`).click();
      }
      // The line started at 1, so three taps make 4. Waiting for the final quantity also keeps the
      // next edit from joining this update.
      await until('the burst to reach the service', async () =>
        (await cartQuantities(api)).some(([id, quantity]) => id === first.id && quantity === 4),
      );

      // So is typing a quantity.
      await quantityField(page, second).fill('12');
      await until('the typed quantity to reach the service', async () =>
        (await cartQuantities(api)).some(([id, quantity]) => id === second.id && quantity === 12),
      );
      // One update for the burst and one for the typed 12. A third would mean that the taps or the
      // digits were sent one by one.
      if (posts() !== 2) throw new Error(`three taps and a typed quantity sent ${posts()} updates`);

      await button(page, `Remove ${third.name}`).click();
      await expectBadge(page, 2);
      await until(
        'the removal to reach the service',
        async () => (await cartQuantities(api)).length === 2,
      );
      // Of the three updates expected by now, the burst and the removal account for two, so the
      // message gives the number that typing caused.
      if (posts() !== 3) throw new Error(`typing a quantity sent ${posts() - 2} updates`);

      await button(page, 'Quick add by code or description').click();
      await field(page, 'Quick add by code or description').pressSequentially(prefix);
      // A result's label holds both name and code, which tells products with similar names apart.
      await button(page, `Add ${quickAdded.name} ${quickAdded.barcode}`).click();
      await expectText(page, 'Item added to cart.');
      await expectBadge(page, 3);
      await until('the quick-added line to reach the service', async () => {
        const [top] = await cartQuantities(api);
        return top?.[0] === quickAdded.id && top[1] === 1;
      });

      // "Place Order" straight after an edit: the order must hold it.
      await button(page, `Increase ${quantityLabel(second)}`).click();
      // The typed 12 has just become 13 and nothing waits for that update. The app has to send it
      // before the confirmation opens, otherwise the order would be made from the older cart.
      await goToConfirmation(page);
      // Read once on purpose: polling would also accept an update that arrived after the
      // confirmation had opened.
      const held = await cartQuantities(api);
      if (!held.some(([id, quantity]) => id === second.id && quantity === 13))
        throw new Error(
          `the confirmation opened on a cart without the last edit: ${JSON.stringify(held)}`,
        );

      await link(page, 'Change Address').waitFor();
      await field(page, 'PO Number*').fill('PO-E2E-1');
      // The three rows are read before the order is placed, while the confirmation still shows
      // them, and are compared later with what the service recorded.
      const subTotal = await shownCents(page, 'Sub-Total');
      const tax = await shownCents(page, 'Tax:');
      const total = await shownCents(page, 'Total:');
      if (subTotal + tax !== total) throw new Error(`${subTotal} + ${tax} is not ${total}`);
      await placeOrderDialog(page);
      const done = await expectDialog(page, 'Order Successful');
      // The order list is taken to start with the newest, so its first entry is the one just
      // placed. Without any order, the name falls back to "?" and the wait for the message fails.
      const [placed] = await api.get<PlacedOrder[]>('/SalesOrder');
      await done
        .getByText(
          `You have successfully placed your order. Your order number is ${placed?.name ?? '?'}.`,
          { exact: true },
        )
        .waitFor();
      await done.getByRole('button', { name: 'OK', exact: true }).click();
      await waitForHome(page);
      await expectBadge(page, 0);

      const [order] = await api.get<PlacedOrder[]>('/SalesOrder');
      if (order?.clientOrderRef !== 'PO-E2E-1') throw new Error('the service holds no such order');
      // The service's decimals get the same rounding as the amounts on the screen, so a total of
      // 19.99 is 1999 on both sides.
      const recorded = [order.amountUntaxed, order.amountTax, order.amountTotal].map((a) =>
        Math.round(a * 100),
      );
      if (recorded.join() !== [subTotal, tax, total].join())
        throw new Error(
          `the service recorded ${recorded.join()} for a screen showing ${[subTotal, tax, total].join()}`,
        );
      // The confirmation may show the right cart while the order is made from an older one, so the
      // last edit is looked for in the stored order too.
      if (!order.orderLines.some((line) => line.productId === second.id && line.quantity === 13))
        throw new Error('the order lacks the last edit');
      if ((await cartQuantities(api)).length !== 0) throw new Error('the cart was not emptied');
    },
  },
  {
    name: 'cart: a binned line comes back with its quantity, in its place, on "Undo" in the message',
    async run({ page, appUrl, service, demo }) {
      const api = await customerApi(service, demo.australia);
      const [first, second] = await pricedProducts(api, 'hose');
      if (!first || !second) throw new Error('too few priced hoses');
      await fillCart(api, [
        [first, 3],
        [second, 1],
      ]);
      await openCart(page, appUrl, demo.australia, 2);
      // Counting begins once the cart is open, so exactly the removal and its undo are expected.
      const posts = countCartPosts(page);
      await button(page, `Remove ${first.name}`).click();
      await expectBadge(page, 1);
      // join() flattens the nested pairs: [[7, 3], [9, 1]] becomes "7,3,9,1". One string
      // comparison therefore covers the ids, the quantities and the order of the lines. Waiting
      // here lets the removal be stored before it is undone, so the two can't merge into one
      // update.
      await until(
        'the removal to reach the service',
        async () => (await cartQuantities(api)).join() === [[second.id, 1]].join(),
      );
      // Found by its text, since other alerts may show at the same time, and "Undo" is then taken
      // from this message alone.
      const told = page.getByRole('alert').filter({ hasText: 'Item removed from cart.' });
      await told.getByRole('button', { name: 'Undo', exact: true }).click();
      await expectBadge(page, 2);
      await until(
        'the line to be back on the service',
        async () =>
          (await cartQuantities(api)).join() ===
          [
            [first.id, 3],
            [second.id, 1],
          ].join(),
      );
      if ((await quantityField(page, first).inputValue()) !== '3')
        throw new Error('the line came back without its quantity');
      // The visible "Remove" buttons come in the order of the lines, so the first one names the
      // line at the top of the cart.
      const [top] = await page
        .getByRole('button', { name: /^Remove / })
        .filter({ visible: true })
        .all();
      if ((await top?.getAttribute('aria-label')) !== `Remove ${first.name}`)
        throw new Error('the line came back in another place');
      // No later edit follows that would bring a surplus update to light, so the flow pauses to
      // let a delayed one go out before it counts.
      await page.waitForTimeout(800);
      if (posts() !== 2) throw new Error(`the removal and its undo sent ${posts()} updates`);
      await told.waitFor({ state: 'detached' });
    },
  },
  {
    name: "cart: a refused order says Order Failed with the service's reason and keeps the form",
    async run({ page, appUrl, service, demo }) {
      const api = await customerApi(service, demo.australia);
      const [product] = await pricedProducts(api, 'hose');
      if (!product) throw new Error('no priced hose');
      await fillCart(api, [[product, 2]]);
      // Other flows may already have placed orders, so the check is that this number stays the
      // same, not that it is zero.
      const ordersBefore = (await api.get<PlacedOrder[]>('/SalesOrder')).length;
      await openCart(page, appUrl, demo.australia, 1);
      await goToConfirmation(page);
      await field(page, 'PO Number*').fill('PO-E2E-2');
      // Added after the confirmation has opened, so it answers the order itself. The description
      // in the reply is the text the failure dialog has to show.
      await service.addFault({
        method: 'POST',
        path: '/api/SalesOrder',
        action: 'reply',
        status: 400,
        body: { description: 'Refused for the test' },
      });
      await placeOrderDialog(page);
      const failed = await expectDialog(page, 'Order Failed', 'Refused for the test');
      await failed.getByRole('button', { name: 'OK', exact: true }).click();
      if ((await field(page, 'PO Number*').inputValue()) !== 'PO-E2E-2')
        throw new Error('the PO number was lost');
      // The button may be disabled while the order is being sent, so its return is waited for.
      await until('the button to be enabled again', async () =>
        button(page, 'Confirm Order').isEnabled(),
      );
      await link(page, 'Change Address').waitFor();
      if ((await api.get<PlacedOrder[]>('/SalesOrder')).length !== ordersBefore)
        throw new Error('a refused order was recorded');
      // The service empties the cart after a successful order; after a refusal the line and its
      // quantity of 2 must still be there for another try.
      if ((await cartQuantities(api)).join() !== [[product.id, 2]].join())
        throw new Error('the cart changed');
    },
  },
  {
    name: 'cart: a refused update shows the message, keeps the edit and sends it again',
    async run({ page, appUrl, service, demo }) {
      const api = await customerApi(service, demo.australia);
      const [product] = await pricedProducts(api, 'hose');
      if (!product) throw new Error('no priced hose');
      await fillCart(api, [[product, 2]]);
      await openCart(page, appUrl, demo.australia, 1);
      // Given without `times`, the fault is used up by the first update, which is why "Try again"
      // below gets through without clearing it.
      await service.addFault({ method: 'POST', path: '/api/Cart', action: 'reply', status: 500 });
      await button(page, `Increase ${quantityLabel(product)}`).click();
      await expectText(page, UPDATE_FAILED);
      // Screen and service differ at this point: the field shows 2 + 1 = 3 while the service still
      // holds 2. The app has to keep the 3, as that is what it sends again.
      if ((await quantityField(page, product).inputValue()) !== '3')
        throw new Error('the edit was lost on screen');
      if ((await cartQuantities(api)).join() !== [[product.id, 2]].join())
        throw new Error('the refused edit was stored');
      await link(page, 'Try again').click();
      await until(
        'the retried edit to reach the service',
        async () => (await cartQuantities(api)).join() === [[product.id, 3]].join(),
      );
      await page.getByText(UPDATE_FAILED).waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'cart: a failed clear keeps the lines, failed confirmation reads are not a failed order',
    async run({ page, appUrl, service, demo }) {
      const api = await customerApi(service, demo.australia);
      const [product] = await pricedProducts(api, 'hose');
      if (!product) throw new Error('no priced hose');
      await fillCart(api, [[product, 4]]);
      await openCart(page, appUrl, demo.australia, 1);

      // Refuses only the DELETE; reads of the same path still work, so the cart can be checked
      // straight afterwards.
      await service.addFault({ method: 'DELETE', path: '/api/Cart', action: 'reply', status: 500 });
      await clearAll(page);
      const oops = await expectDialog(page, 'Oooops', CLEAR_FAILED);
      await oops.getByRole('button', { name: 'OK', exact: true }).click();
      // The badge could drop to 0 if the app emptied its own copy before the service agreed, so it
      // is checked along with the service's cart.
      await expectBadge(page, 1);
      if ((await cartQuantities(api)).join() !== [[product.id, 4]].join())
        throw new Error('the cart changed');

      await service.addFault({
        method: 'GET',
        path: '/api/user/info',
        action: 'reply',
        status: 500,
      });
      await button(page, 'Place Order').click();
      await expectText(page, PROFILE_FAILED);
      // Runs after the profile message has appeared, so the failed read has been handled by the
      // time this looks for the wrong dialog.
      if (await page.getByRole('alertdialog', { name: 'Order Failed' }).isVisible())
        throw new Error('a failed read was shown as a failed order');
      await link(page, 'Try again').click();
      await link(page, 'Change Address').waitFor();

      // The service refusing the cart itself: not an empty cart, and not a blank page.
      await tab(page, 'Cart').click();
      // The fault below goes in only once the cart is back on screen, so that it answers the read
      // made by "Place Order" and not one made while returning.
      await button(page, 'Place Order').waitFor();
      await service.addFault({
        method: 'GET',
        path: '/api/Cart',
        action: 'reply',
        status: 404,
        body: { description: 'No cart for the test' },
      });
      await button(page, 'Place Order').click();
      await expectText(page, CART_READ_FAILED);
      await button(page, 'Back to Cart').waitFor();
      // This API read uses the path of the fault above. It has to come after the page's error
      // message, which shows that the page has already used the fault up.
      if ((await cartQuantities(api)).join() !== [[product.id, 4]].join())
        throw new Error('the cart changed');
      await link(page, 'Try again').click();
      await link(page, 'Change Address').waitFor();
      await expectBadge(page, 1);
    },
  },
  {
    name: 'cart: after a failed first read, quick add writes nothing until "Try again" reads the cart',
    async run({ page, appUrl, service, demo }) {
      const api = await customerApi(service, demo.australia);
      const [held, other] = await pricedProducts(api, 'hose');
      if (!held || !other) throw new Error('no two priced hoses');
      await fillCart(api, [[held, 3]]);
      // Counts from before the app opens, so an update sent during login or on the home page would
      // be noticed too.
      const posts = countCartPosts(page);
      await openApp(page, appUrl);
      await waitForLoginPage(page);
      await logIn(page, demo.australia.email, demo.australia.password);
      // Home's own read of the cart (its badge) first, then the cart screen's fails.
      await waitForHome(page);
      // A badge of 1 shows that home's read has finished. Without this wait, that read could take
      // the fault and the cart screen would load normally.
      await expectBadge(page, 1);
      await service.addFault({ method: 'GET', path: '/api/Cart', action: 'reply', status: 500 });
      await tab(page, 'Cart').click();
      await expectText(page, 'Failed to fetch data. Please check your network connection.');

      await button(page, 'Quick add by code or description').click();
      await field(page, 'Quick add by code or description').pressSequentially(
        other.barcode.slice(0, 6),
      );
      await button(page, `Add ${other.name} ${other.barcode}`).click();
      const refused = await expectDialog(page, 'Oooops', CART_NOT_READ);
      if (posts() !== 0) throw new Error('an update went out before the cart was read');
      // An update carries the whole list, so one built from a cart that was never read would
      // replace the held line and its quantity of 3 with the new product alone.
      if ((await cartQuantities(api)).join() !== [[held.id, 3]].join())
        throw new Error('the cart changed');
      // With no lines read, there is nothing the customer could check before ordering, so the
      // button must be absent and not merely disabled.
      if ((await button(page, 'Place Order').count()) !== 0)
        throw new Error('Place Order offered for a cart never read');

      // The dialog's "Try again" reads the cart and doesn't repeat the add: the badge stays at 1
      // and no update is sent.
      await refused.getByRole('button', { name: 'Try again', exact: true }).click();
      await button(page, 'Place Order').waitFor();
      await expectBadge(page, 1);
      if (posts() !== 0) throw new Error('reading the cart sent an update');
    },
  },
  {
    name: "cart: Confirm Order reached by the bar goes back to the cart by its arrow and the browser's back; the order leaves no stale badge or PO hint",
    changesData: true,
    async run({ page, appUrl, service, demo }) {
      const api = await customerApi(service, demo.australia);
      const [product] = await pricedProducts(api, 'hose');
      if (!product) throw new Error('no priced hose');
      await fillCart(api, [[product, 2]]);
      // The bar's Cart puts the cart in home's place, and Place Order the confirmation in the cart's.
      await openCart(page, appUrl, demo.australia, 1);
      await goToConfirmation(page);
      // The app bar's arrow is tried first and the browser's own back second, because the two can
      // take different routes through the history. Both have to end on the cart.
      await backArrow(page).click();
      await button(page, 'Place Order').waitFor();
      await goToConfirmation(page);
      await page.goBack();
      await button(page, 'Place Order').waitFor();

      await goToConfirmation(page);
      await link(page, 'Change Address').waitFor();
      await field(page, 'PO Number*').fill('PO-E2E-BAR');
      await placeOrderDialog(page);
      const done = await expectDialog(page, 'Order Successful');
      // The service emptied the cart; the PO number was typed.
      if ((await badge(page)) !== 0) throw new Error('the old badge shows behind the success');
      // Read once, like the badge above: a wait would let a stale badge or hint disappear in the
      // meantime and so hide the fault this looks for.
      if (await page.getByText(PO_NUMBER_HINT).filter({ visible: true }).count())
        throw new Error('the PO number hint shows behind the success');
      await done.getByRole('button', { name: 'OK', exact: true }).click();
      await waitForHome(page);
    },
  },
  {
    name: 'cart: an order placed via products, search and cart leaves home with nothing under it',
    // The order it places would be counted by the order history's flows.
    changesData: true,
    async run({ page, appUrl, service, demo }) {
      const api = await customerApi(service, demo.australia);
      const [product] = await pricedProducts(api, 'hose');
      if (!product) throw new Error('no priced hose');
      await fillCart(api, [[product, 2]]);
      const ordersBefore = (await api.get<PlacedOrder[]>('/SalesOrder')).length;
      await openApp(page, appUrl);
      await waitForLoginPage(page);
      await logIn(page, demo.australia.email, demo.australia.password);
      await waitForHome(page);

      // Builds up a history of several pages before the order, so there is something that could
      // wrongly remain beneath home afterwards.
      await button(page, 'Products').first().click();
      await button(page, 'Search products by code or description').click();
      await field(page, 'Search products').waitFor();
      await tab(page, 'Cart').click();
      await button(page, 'Place Order').waitFor();
      await goToConfirmation(page);
      await link(page, 'Change Address').waitFor();
      await field(page, 'PO Number*').fill('PO-E2E-HOME');
      await placeOrderDialog(page);
      const done = await expectDialog(page, 'Order Successful');
      await done.getByRole('button', { name: 'OK', exact: true }).click();
      await waitForHome(page);

      const orders = await api.get<PlacedOrder[]>('/SalesOrder');
      // One more order than before rules out a double submission, and the PO number shows that the
      // new one is this flow's.
      if (
        orders.length !== ordersBefore + 1 ||
        !orders.some((order) => order.clientOrderRef === 'PO-E2E-HOME')
      )
        throw new Error('the service holds no such order');
      if ((await cartQuantities(api)).length !== 0) throw new Error('the cart was not emptied');
      // A count of 0 is accepted at once, so the page must have finished changing; otherwise an
      // arrow about to appear would be missed.
      await pageSettled(page);
      if ((await backArrow(page).count()) !== 0)
        throw new Error('home after the order has a back arrow');
      // Nor does the browser's back button find a page from before the order.
      await browserBack(page);
      await waitForHome(page);
      // Home may be showing while another page also remains visible, so the catalogue's heading is
      // looked for separately.
      if (await page.getByRole('heading', { name: 'Categories' }).filter({ visible: true }).count())
        throw new Error('back from home after the order showed the catalogue');
    },
  },
  {
    name: 'cart: quick add by code: an exact code and Enter adds it once at quantity 1; a wrong code says so and adds nothing',
    async run({ page, appUrl, service, demo }) {
      const api = await customerApi(service, demo.australia);
      const [held] = await pricedProducts(api, 'hose');
      if (!held) throw new Error('no priced hose');
      // A different search word and a different id make the entered code add a second line instead
      // of raising the held one.
      const entered = await anotherPriced(api, 'bolt', held);
      await fillCart(api, [[held, 2]]);
      await openCart(page, appUrl, demo.australia, 1);
      const posts = countCartPosts(page);

      // Trimmed and in any letter case, as the stock code lookup takes it.
      await enterInQuickAdd(page, `  ${entered.barcode.toLowerCase()} `);
      await expectText(page, 'Item added to cart.');
      await expectBadge(page, 2);
      // Waits for the whole cart and not just for the new id, so an add with a quantity other than
      // 1, or a change to the held line's 2, runs into the timeout.
      await until('the entered product to reach the service', async () => {
        const lines = JSON.stringify(await cartQuantities(api));
        return (
          lines ===
          JSON.stringify([
            [held.id, 2],
            [entered.id, 1],
          ])
        );
      });
      // The box is done with, as after choosing a result.
      await button(page, QUICK_ADD).waitFor();
      // The closed box is a button, so its appearance above is waited for first; this then makes
      // sure that no text field was left beside it.
      if ((await quickAddBox(page).count()) !== 0) throw new Error('the box stayed open');
      if (posts() !== 1) throw new Error(`one entered code sent ${posts()} updates`);

      // A real code with an ending added: a lookup that accepted a code merely starting with a
      // product's own would add the product and fail here.
      const wrong = `${entered.barcode}-X9`;
      await enterInQuickAdd(page, wrong);
      await expectText(page, `No product has the stock code ${wrong}.`);
      if ((await quickAddBox(page).inputValue()) !== wrong) throw new Error('the text was lost');
      // With the focus kept, the customer can correct the code at once without tapping the box
      // again.
      const isFocused = await quickAddBox(page).evaluate(
        (element) => element === document.activeElement,
      );
      if (!isFocused) throw new Error('the box lost the focus to a wrong code');
      await expectAccessible(page, 'the cart with a wrong code entered');
      // Gives a delayed update time to go out; the count must still be 1, from the correct code
      // entered earlier.
      await page.waitForTimeout(800);
      if (posts() !== 1) throw new Error('a wrong code sent an update');
      await expectBadge(page, 2);
      await expectCartHolds(api, [
        [held, 2],
        [entered, 1],
      ]);

      // Put right, the message goes; Escape closes the box.
      await quickAddBox(page).fill(wrong.slice(0, -1));
      // Only the last character was taken off and Enter was not pressed, so the edit alone has to
      // clear the message: "ABC-X9" becomes "ABC-X".
      await page
        .getByText(`No product has the stock code ${wrong}.`)
        .waitFor({ state: 'detached' });
      await quickAddBox(page).press('Escape');
      await button(page, QUICK_ADD).waitFor();
    },
  },
  {
    name: 'cart: quick add results tell the two ferrules apart at 412 px, and span the content column at 1280 px',
    async run({ page, appUrl, service, demo }) {
      const api = await customerApi(service, demo.australia);
      const ferrules = await pricedProducts(api, 'ferrule 1sn/2sn');
      // The size stands at the end of the name, so a name cut there would lose the very part that
      // tells the two ferrules apart.
      const ofSize = (size: string) => {
        const found = ferrules.find((product) => product.name.endsWith(` ${size}`));
        if (!found) throw new Error(`no ferrule of ${size}`);
        return found;
      };
      const [half, quarter] = [ofSize('1/2"'), ofSize('1/4"')];
      const [held] = await pricedProducts(api, 'bolt');
      if (!held) throw new Error('no priced bolt');
      await fillCart(api, [[held, 1]]);
      // Set before the app opens, so the first layout is already that of a phone.
      await page.setViewportSize({ width: 412, height: 880 });
      await openCart(page, appUrl, demo.australia, 1);

      await button(page, QUICK_ADD).click();
      await quickAddBox(page).fill('ferrule 1sn/2sn');
      for (const ferrule of [half, quarter]) await expectWholeName(page, ferrule);
      const phoneWidth = (await quickAddResults(page).boundingBox())?.width ?? 0;
      // At this width the panel has a fixed size of 290 px, with one pixel allowed for rounding.
      if (Math.abs(phoneWidth - 290) > 1) throw new Error(`a phone's panel is ${phoneWidth} wide`);
      await saveScreen(page, 'cart-quick-add-412');
      await expectAccessible(page, 'the quick add results at 412 px');

      // The results stay open while the window grows, so this also checks that an open panel
      // follows the new width.
      await page.setViewportSize({ width: 1280, height: 900 });
      // Takes the column that contains the panel. If such columns are nested, last() gives the
      // innermost, because an outer element comes before the ones inside it.
      const column = page.getByTestId('content-column').filter({ has: quickAddResults(page) });
      const [panelBox, columnBox] = [
        await quickAddResults(page).boundingBox(),
        await column.last().boundingBox(),
      ];
      if (!panelBox || !columnBox) throw new Error('no panel or column to measure');
      // The panel keeps the row's inset on either side of the column.
      const inset = panelBox.x - columnBox.x;
      // With a column from 240 to 1040 and a panel from 256 to 1024, both insets are 16 and the
      // panel is 768 wide, which passes. A panel still at 290, off centre by more than a pixel or
      // inset by more than 24 fails.
      const rightInset = columnBox.x + columnBox.width - (panelBox.x + panelBox.width);
      if (panelBox.width <= 290 || Math.abs(inset - rightInset) > 1 || inset > 24)
        throw new Error(
          `the panel is ${panelBox.width} wide at ${inset} in a column ${columnBox.width} wide`,
        );
      for (const ferrule of [half, quarter]) await expectWholeName(page, ferrule);
      await saveScreen(page, 'cart-quick-add-1280');
      await expectAccessible(page, 'the quick add results at 1280 px');
    },
  },
  {
    name: 'cart: quick add by code with the lookup refused (500, 502 page, wrong types): told, cart and text kept, then added',
    async run({ page, appUrl, service, demo }) {
      const api = await customerApi(service, demo.australia);
      const [held] = await pricedProducts(api, 'hose');
      if (!held) throw new Error('no priced hose');
      const entered = await anotherPriced(api, 'bolt', held);
      await fillCart(api, [[held, 2]]);
      await openCart(page, appUrl, demo.australia, 1);
      // The first two are failures by status, one with JSON and one with an HTML page that can't
      // be read as JSON. The third succeeds by status but has wrong field types, so the app has to
      // check the body before it treats it as a product.
      const faults = [
        { status: 500, body: { description: 'Refused for the test' } },
        { status: 502, body: '<html><body>Bad gateway</body></html>' },
        { status: 200, body: { id: 'x', barcode: 5, name: [], uom: 'none' } },
      ];
      for (const fault of faults) {
        // With `times` set to null the fault outlasts a single request, so a repeated lookup is
        // refused as well. It is cleared at the end of each round so that the next fault, and the
        // last Enter, don't meet it.
        await service.addFault({
          method: 'GET',
          path: '/api/Products/scan/*',
          action: 'reply',
          times: null,
          ...fault,
        });
        // In the first round this opens the box; later rounds find it still open with the text
        // from before.
        await enterInQuickAdd(page, entered.barcode);
        const oops = await expectDialog(page, 'Oooops', FETCH_FAILED);
        await oops.getByRole('button', { name: 'OK', exact: true }).click();
        if ((await quickAddBox(page).inputValue()) !== entered.barcode)
          throw new Error(`the text was lost after a ${fault.status}`);
        // "No such product" would be a false answer here, since the code exists and only the
        // lookup failed.
        if (await page.getByText(/^No product has the stock code/).count())
          throw new Error(`a ${fault.status} was told as an unknown code`);
        await expectBadge(page, 1);
        await expectCartHolds(api, [[held, 2]]);
        await service.clearFaults();
      }
      // The service back, the same Enter adds it.
      await quickAddBox(page).press('Enter');
      // Nothing is typed again before this Enter, so success also proves that the text kept in the
      // box is still usable after three failures.
      await expectText(page, 'Item added to cart.');
      await until('the entered product to reach the service', async () => {
        const lines = JSON.stringify(await cartQuantities(api));
        return (
          lines ===
          JSON.stringify([
            [held.id, 2],
            [entered.id, 1],
          ])
        );
      });
    },
  },
];
