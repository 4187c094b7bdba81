/*
 * Walks the app screen by screen at three window sizes and gathers layout problems as strings. One
 * findings array per run passes through each screen function to `checkScreen`, and the run throws
 * it joined at its end; a wait that times out still stops the run at once. The cart, the starred
 * product and the category are prepared through the service's API before the page opens. The
 * screen functions hand the page on to one another, so their order matters: the account forms need
 * a signed-out page, and `profile` ends away from Home. A last flow looks at what the round
 * buttons cover on the smallest window.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import type { DemoLogin } from '../../server/src/settings';
import {
  button,
  expectText,
  field,
  link,
  logIn,
  openApp,
  waitForHome,
  waitForLoginPage,
} from '../harness/app_ui';
import { expectAccessible } from '../harness/axe_check';
import type { Flow } from '../harness/flow';
import { customerApi } from '../harness/service_api';
import { cutTexts, unreachableControls } from '../harness/text_zoom';
import { CONTROL_SELECTOR } from '../harness/touch_targets';

import { fillCart, pricedProducts } from './cart_flows';
import { goBack } from './profile_flows';

// Every signed-in screen and the account forms on a small phone, a large phone and a desktop
// window: nothing cut off, every control within reach, and on the desktop the content in a
// centred column rather than stretched across the window.

/** The widest the content runs on a wide window, in CSS px (the app's `sizes.contentColumn`). */
const CONTENT_COLUMN = 720;
/** The pages of product cards take a desktop's width, up to this, for a grid of cards. */
const WIDE_COLUMN = 1200;
/**
 * From this window width on, a screen marked `isWide` is measured against `WIDE_COLUMN`; below it,
 * `CONTENT_COLUMN` holds for it too.
 */
const GRID_WINDOW = 1024;

interface WindowSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Only the last is wider than a column, so the column check in `checkScreen` runs at 1280 and is
 * skipped at 320 and 412.
 */
const SIZES: readonly WindowSize[] = [
  { width: 320, height: 640 },
  { width: 412, height: 880 },
  { width: 1280, height: 800 },
];

/**
 * `module` serves twice: as the category in the product query and as the name of the button that
 * opens it.
 */
interface CategoryNode {
  module: string;
  children?: CategoryNode[];
}

/** What a screen gets wrong at one size. */
type Findings = string[];

/**
 * Playwright refuses to click when several elements match, so tabs that are in the page but not on
 * show are filtered out.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true });

/**
 * Passes at once when there is no such bar in the page, so it proves only that nothing is loading
 * now. Callers usually wait for a part of the new screen first.
 */
const waitUntilLoaded = (page: Page) =>
  page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });

/**
 * The texts and controls on show that lie outside the centred column, dialogs and the app bar
 * aside (the bar spans the window), and how wide the content runs.
 */
function contentOutsideColumn(page: Page, column: number) {
  // Only anonymous functions in here: the page has none of the helpers the TS build adds.
  return page.evaluate(
    ({ selector, column }) => {
      // In a 1280 px window a column of 720 gives a band from 280 to 1000, and one of 1200 a band
      // from 40 to 1240.
      const band = {
        left: (window.innerWidth - column) / 2,
        right: (window.innerWidth + column) / 2,
      };
      // The app bar spans the window: what lies above the column's top is in it.
      const columns = Array.from(
        document.querySelectorAll<HTMLElement>('[data-testid="content-column"]'),
      ).filter((element) => element.checkVisibility());
      // With no column on show this is 0, and whatever reaches more than a pixel below the
      // window's top is measured.
      const barBottom = columns.length > 0 ? columns[0]!.getBoundingClientRect().top : 0;
      const shown: { box: DOMRect; element: Element; what: string }[] = [];
      for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        // The DOM typings lack `computedName`, hence the cast; where the browser has none either,
        // the tag name stands in.
        const named = element as HTMLElement & { computedName?: string };
        const what = `control "${named.computedName ?? element.tagName}"`;
        shown.push({ box: element.getBoundingClientRect(), element, what });
      }
      // Text is measured by its own nodes, since a text's element may be far wider than the words
      // in it. A text node has no box, so a range around it supplies one.
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const holder = node.parentElement;
        if (!holder || (node.textContent ?? '').trim() === '') continue;
        if (!holder.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (holder.closest('script, style, noscript')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const what = `text "${(node.textContent ?? '').trim().slice(0, 40)}"`;
        shown.push({ box: range.getBoundingClientRect(), element: holder, what });
      }
      const outside: string[] = [];
      let left = Infinity;
      let right = -Infinity;
      for (const { box, element, what } of shown) {
        if (element.closest('[role="dialog"], [role="alertdialog"], [aria-modal="true"]')) continue;
        // Works together with `besideModal`, which marks the page behind a dialog, and disabled
        // controls, as inert before this runs.
        if (element.closest('[aria-hidden="true"], [inert]')) continue;
        // Drops empty boxes and those that end at or above the column's top, give or take a pixel.
        if (box.width === 0 || box.height === 0 || box.bottom <= barBottom + 1) continue;
        left = Math.min(left, box.left);
        right = Math.max(right, box.right);
        // One pixel of slack on each side for rounding: with a band from 280 to 1000, a left edge
        // at 279 passes and one at 278.5 is reported.
        if (box.left < band.left - 1 || box.right > band.right + 1) outside.push(what);
      }
      // When nothing was measured, `left` is still Infinity and `right` -Infinity, so the width is
      // given as 0 and raises no finding.
      return { outside, width: right > left ? Math.round(right - left) : 0 };
    },
    { selector: CONTROL_SELECTOR, column },
  );
}

/**
 * Runs `look` with what lies behind an open modal dialog, and disabled controls, made inert, as
 * they are to a finger: the dialog's controls are the ones to reach then.
 */
async function besideModal<T>(page: Page, look: () => Promise<T>): Promise<T> {
  await page.evaluate(() => {
    const modals = Array.from(
      document.querySelectorAll('[aria-modal="true"], [role="dialog"], [role="alertdialog"]'),
    ).filter((element) => element.checkVisibility());
    // With several open, the last in document order is taken for the one in front; with none, only
    // the disabled controls are made inert.
    const modal = modals[modals.length - 1];
    // A disabled control (a profile field outside edit mode) takes no tap: none to reach.
    for (const element of Array.from(document.querySelectorAll('[aria-disabled="true"]'))) {
      // Only what was not inert already gets the marker, so the clean-up below never lifts an
      // `inert` that the app set itself.
      if (!element.hasAttribute('inert')) {
        element.setAttribute('inert', '');
        element.setAttribute('data-inert-for-check', '');
      }
    }
    // Climbs from the dialog to the root and makes the siblings at each level inert. The ancestors
    // themselves must stay free, because `inert` reaches everything inside an element and would
    // take the dialog with it. For a body holding the app and a layer with a backdrop and the
    // dialog, the backdrop is marked first, then the app.
    for (let box: Element | null = modal ?? null; box?.parentElement; box = box.parentElement) {
      for (const sibling of Array.from(box.parentElement.children)) {
        if (sibling !== box && !sibling.hasAttribute('inert')) {
          sibling.setAttribute('inert', '');
          sibling.setAttribute('data-inert-for-check', '');
        }
      }
    }
  });
  // The marks come off even when `look` throws; left in place, they would keep the flow's next
  // clicks from reaching the page.
  try {
    return await look();
  } finally {
    await page.evaluate(() => {
      for (const element of Array.from(document.querySelectorAll('[data-inert-for-check]'))) {
        element.removeAttribute('inert');
        element.removeAttribute('data-inert-for-check');
      }
    });
  }
}

/** Pictures the screen with `E2E_SCREENSHOTS=1`, as `size_<width>_<name>.png`. */
async function screenshot(page: Page, size: WindowSize, name: string): Promise<void> {
  // Unset or empty means no picture. The folder is resolved from the working directory, and the
  // width in the file name keeps the sizes from overwriting each other.
  if (!process.env.E2E_SCREENSHOTS) return;
  const dir = path.resolve('e2e', 'artifacts', 'screens');
  fs.mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `size_${size.width}_${name}.png`) });
}

/**
 * Checks the screen on show at this size: axe and the control check, no text cut off (a line cut
 * with an ellipsis on purpose aside, unless it hides a price), every control reachable, and on a
 * wide window the content within the column. Problems are gathered, so that one run pictures
 * every screen.
 */
async function checkScreen(
  page: Page,
  size: WindowSize,
  name: string,
  findings: Findings,
  {
    lower,
    isReachChecked = true,
    isWide = false,
  }: { lower?: Locator; isReachChecked?: boolean; isWide?: boolean } = {},
): Promise<void> {
  const where = `${name} at ${size.width} × ${size.height}`;
  // A failed accessibility check becomes a finding instead of ending the run, so the checks below
  // still look at this screen.
  try {
    await expectAccessible(page, where);
  } catch (error) {
    findings.push(error instanceof Error ? error.message : String(error));
  }
  await screenshot(page, size, name);
  // `count` does not wait, so a `lower` that is not in the page is simply skipped. Nothing here
  // scrolls back afterwards: the checks below start from the scrolled page.
  if (lower && (await lower.count()) > 0) {
    await lower.first().scrollIntoViewIfNeeded();
    await screenshot(page, size, `${name}_lower`);
  }
  // An ellipsis on a long product name is let through, but one on a text such as "$12.50 each" is
  // kept as a finding, since a dollar sign followed by a digit marks a price.
  const cut = (await cutTexts(page)).filter((text) => !text.ellipsis || /\$\d/.test(text.text));
  for (const text of cut) findings.push(`${where}: cut off: "${text.text}" (${text.past})`);
  // Screens where something covers the controls by design pass `isReachChecked: false`; the other
  // checks still run for them.
  const unreachable = isReachChecked
    ? await besideModal(page, () => unreachableControls(page))
    : [];
  for (const control of unreachable) findings.push(`${where}: out of reach: ${control}`);
  // At 1280 a wide screen is held to 1200 and the others to 720. For a wide screen in a window of
  // 1024 to 1200 the column equals the window, and the check below is skipped.
  const column =
    isWide && size.width >= GRID_WINDOW ? Math.min(size.width, WIDE_COLUMN) : CONTENT_COLUMN;
  if (size.width > column) {
    const { outside, width } = await besideModal(page, () => contentOutsideColumn(page, column));
    // Two pixels of slack, one for each side, as `contentOutsideColumn` allows at the edges.
    if (width > column + 2)
      findings.push(`${where}: the content runs ${width} px wide, past ${column}`);
    // Five are enough to find the cause; one misplaced container could otherwise list everything
    // in it.
    for (const what of outside.slice(0, 5)) findings.push(`${where}: outside the column: ${what}`);
  }
}

/** A root category with a sub-category that lists products. */
async function listedCategory(login: DemoLogin, api: Awaited<ReturnType<typeof customerApi>>) {
  // Asks for one sub-category at a time, in the service's order, and stops at the first with a
  // product. Roots without children are passed over.
  for (const root of await api.get<CategoryNode[]>('/Products/categories')) {
    for (const child of root.children ?? []) {
      const query = new URLSearchParams({ PageNo: '1', Limit: '20', category: child.module });
      // Only the length of the answered list is needed, so the products themselves are not typed
      // here.
      const { length } = await api.get<{ length: number }>(`/Products?${query}`);
      if (length > 0) return { root, child };
    }
  }
  throw new Error(`the catalogue of ${login.email} has no sub-category with products`);
}

/**
 * Waits until the dialog has left the page, so the caller's next click cannot land on it and a
 * later dialog of the same name is not mistaken for this one.
 */
async function closeDialog(page: Page, dialog: Locator, answer: string): Promise<void> {
  await dialog.getByRole('button', { name: answer, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Starts and ends on the login page, signed out, which is what the `logIn` after it needs.
 */
async function accountForms(page: Page, size: WindowSize, findings: Findings): Promise<void> {
  await checkScreen(page, size, 'login', findings);
  await link(page, 'Sign Up').click();
  await button(page, 'Sign Up').waitFor();
  await checkScreen(page, size, 'signup', findings, { lower: button(page, 'Sign Up') });
  await page.goBack();
  await waitForLoginPage(page);
  await link(page, 'Forgot Password').click();
  await field(page, 'Email').waitFor();
  // The login form has an input labelled Email as well, so Submit is the surer sign that the reset
  // form has come.
  await button(page, 'Submit').waitFor();
  await checkScreen(page, size, 'forgot_password', findings);
  await page.goBack();
  await waitForLoginPage(page);
}

/**
 * Starts on Home and ends on the list of categories. `root` and `child` must lead to products,
 * which `listedCategory` has made sure of.
 */
async function catalogue(
  page: Page,
  size: WindowSize,
  findings: Findings,
  { root, child }: { root: CategoryNode; child: CategoryNode },
): Promise<void> {
  await button(page, 'Products').first().click();
  await page.getByRole('heading', { name: 'Categories' }).filter({ visible: true }).waitFor();
  await waitUntilLoaded(page);
  await checkScreen(page, size, 'categories', findings, { isWide: true });
  // The order counts: the sub-category's button is looked for only after its root has been opened
  // and loaded.
  for (const module of [root.module, child.module]) {
    await button(page, module).click();
    await waitUntilLoaded(page);
  }
  await button(page, 'Add to Cart').first().waitFor();
  await checkScreen(page, size, 'products', findings, {
    lower: button(page, 'Add to Cart'),
    isWide: true,
  });
  await link(page, 'See More').first().click();
  // A locator is looked up anew at each use, so this one serves to await the button, click it and
  // see it gone.
  const close = button(page, 'Close');
  await close.waitFor();
  await checkScreen(page, size, 'product_details', findings, { isWide: true });
  await close.click();
  await close.waitFor({ state: 'detached' });

  await button(page, 'Search products by code or description').click();
  const searchField = page.getByLabel('Search products', { exact: true }).filter({ visible: true });
  await searchField.waitFor();
  await waitUntilLoaded(page);
  // The same word the run used to find priced products for the cart, so the search has something
  // to show.
  await searchField.fill('hose');
  await button(page, 'Search').click();
  await waitUntilLoaded(page);
  await button(page, 'Add to Cart').first().waitFor();
  await checkScreen(page, size, 'search', findings, {
    lower: button(page, 'Add to Cart'),
    isWide: true,
  });
  await goBack(page);
  await page.getByRole('heading', { name: 'Categories' }).filter({ visible: true }).waitFor();
}

/**
 * Needs a cart with lines in it. It goes as far as the confirmation and the addresses behind it,
 * but places no order.
 */
async function cartAndConfirmation(page: Page, size: WindowSize, findings: Findings) {
  await tab(page, 'Cart').click();
  await button(page, 'Place Order').waitFor();
  await waitUntilLoaded(page);
  await checkScreen(page, size, 'cart', findings, {
    lower: page.getByRole('button', { name: /^Remove / }).filter({ visible: true }),
  });
  await button(page, 'Quick add by code or description').click();
  await field(page, 'Quick add by code or description').fill('hos');
  // Either answer ends the wait: no result, or products to add. `first` is needed because several
  // Add buttons may match and `waitFor` accepts only one element.
  await page
    .getByText('No result found.')
    .or(page.getByRole('button', { name: /^Add / }))
    .first()
    .waitFor();
  await waitUntilLoaded(page);
  // The results float over the first lines on purpose, until the box is closed.
  await checkScreen(page, size, 'cart_quick_add', findings, { isReachChecked: false });
  await button(page, 'Close quick add').click();
  await button(page, 'Clear All').click();
  const clear = page.getByRole('alertdialog', { name: 'Confirmation', exact: true });
  await clear.waitFor();
  await checkScreen(page, size, 'cart_clear_confirmation', findings);
  // Cancel, not the confirming answer: the order steps below need the lines still in the cart.
  await closeDialog(page, clear, 'Cancel');

  await button(page, 'Place Order').click();
  await expectText(page, 'Delivery Address');
  await waitUntilLoaded(page);
  // Confirm Order is only scrolled to for the second picture and never pressed.
  await checkScreen(page, size, 'confirmation', findings, { lower: button(page, 'Confirm Order') });
  await link(page, 'Change Address').click();
  await button(page, 'Add').waitFor();
  await checkScreen(page, size, 'addresses_from_confirmation', findings);
  await goBack(page);
  await expectText(page, 'Delivery Address');
}

/**
 * Opens the logout and deletion dialogs without going through with either, so the session and the
 * account last until the end. It finishes on the change-password screen and does not come back, so
 * it has to be the last of the walk.
 */
async function profile(page: Page, size: WindowSize, findings: Findings): Promise<void> {
  await tab(page, 'Home').click();
  await waitForHome(page);
  await button(page, 'Profile').click();
  await field(page, 'First Name').waitFor();
  await waitUntilLoaded(page);
  await checkScreen(page, size, 'profile', findings, {
    lower: page.getByRole('button', { name: 'Delete my Quorvel account.' }),
  });
  await button(page, 'Logout').click();
  const logout = page.getByRole('alertdialog', { name: 'Confirmation', exact: true });
  await logout.waitFor();
  await checkScreen(page, size, 'logout_confirmation', findings);
  await closeDialog(page, logout, 'Cancel');
  await page.getByRole('button', { name: 'Delete my Quorvel account.' }).click();
  const deletion = page.getByRole('alertdialog', { name: 'Confirmation', exact: true });
  await deletion.waitFor();
  await checkScreen(page, size, 'delete_confirmation', findings);
  // This answer leads on to the password dialog; the deletion is dropped there with Cancel.
  await closeDialog(page, deletion, "Yes, i'm sure");
  const password = page.getByRole('alertdialog', { name: 'Confirm your password', exact: true });
  await password.waitFor();
  await checkScreen(page, size, 'delete_password', findings);
  await closeDialog(page, password, 'Cancel');

  await button(page, 'Edit').click();
  await button(page, 'Delivery Address').click();
  await button(page, 'Add').waitFor();
  await checkScreen(page, size, 'addresses', findings);
  await button(page, 'Add').click();
  await field(page, 'Street*').waitFor();
  await checkScreen(page, size, 'address_form', findings);
  // Closes the form with nothing filled in. It has to be gone before `goBack`, which is meant to
  // leave the address list and not the form.
  await page.keyboard.press('Escape');
  await field(page, 'Street*').waitFor({ state: 'detached' });
  await goBack(page);
  await field(page, 'First Name').waitFor();

  await button(page, 'Change password').click();
  await field(page, 'Confirm Password').waitFor();
  await checkScreen(page, size, 'change_password', findings);
}

/** Favourites with one starred card, unstarred again on the way out, and the cart's order pad. */
async function favouritesAndOrderPad(
  page: Page,
  size: WindowSize,
  findings: Findings,
  starredCode: string,
): Promise<void> {
  // Starts and ends on Home. The product with `starredCode` must have been starred before the app
  // shows this list.
  await button(page, 'Favourites').click();
  await page.getByText(starredCode, { exact: true }).filter({ visible: true }).waitFor();
  await checkScreen(page, size, 'favourites', findings, { isWide: true });
  // The empty-list text appears only if the starred product was the account's sole favourite, so a
  // leftover star from elsewhere would make this wait fail.
  await button(page, 'Remove from favourites').first().click();
  await expectText(page, 'You have no favourites yet.');
  await tab(page, 'Cart').click();
  await button(page, 'Order pad').click();
  await field(page, 'Codes and quantities').waitFor();
  await checkScreen(page, size, 'order_pad', findings);
  await goBack(page);
  await tab(page, 'Home').click();
  await waitForHome(page);
}

/**
 * The controls on show that the page's round button (named `fab`) lies over, where it is now: a
 * customer sees and taps it before scrolling, whatever scrolling would uncover.
 */
function coveredByFab(page: Page, fab: string): Promise<string[]> {
  return page.evaluate(
    ({ selector, fab }) => {
      // `fab` goes into the selector as it stands, so it must not contain a double quote. The
      // first match on show is taken.
      const button = Array.from(
        document.querySelectorAll<HTMLElement>(`[aria-label="${fab}"]`),
      ).find((element) => element.checkVisibility());
      // Reported as a finding: an empty list would pass for a button that covers nothing.
      if (!button) return [`no "${fab}" button`];
      const over = button.getBoundingClientRect();
      const covered: string[] = [];
      for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        // The button, what it contains and what contains it overlap it by nature.
        if (element === button || button.contains(element) || element.contains(button)) continue;
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (element.closest('[aria-hidden="true"], [inert]')) continue;
        // What of it shows: a scrolling box cuts off what lies past its edges.
        const seen = element.getBoundingClientRect();
        // Copied into a plain object because the edges of a DOMRect are read-only and the loop
        // below narrows them.
        const box = { left: seen.left, right: seen.right, top: seen.top, bottom: seen.bottom };
        // Cuts the box down by each ancestor that clips. A row from 600 to 680 in a list that ends
        // at 640 counts only to 640, so a button starting at 650 does not cover it.
        for (let parent = element.parentElement; parent; parent = parent.parentElement) {
          const style = getComputedStyle(parent);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const edge = parent.getBoundingClientRect();
          box.left = Math.max(box.left, edge.left);
          box.right = Math.min(box.right, edge.right);
          box.top = Math.max(box.top, edge.top);
          box.bottom = Math.min(box.bottom, edge.bottom);
        }
        // Clipped away altogether, or above or below the window: there is nothing on show to
        // cover.
        if (box.right <= box.left || box.bottom <= box.top) continue;
        if (box.bottom <= 0 || box.top >= innerHeight) continue;
        // Two boxes meet when they overlap both across and down. The comparisons are strict, so a
        // control that ends at 560 is not covered by a button that starts there.
        const meets =
          box.left < over.right &&
          over.left < box.right &&
          box.top < over.bottom &&
          over.top < box.bottom;
        const named = element as HTMLElement & { computedName?: string };
        if (meets) covered.push(`"${named.computedName ?? element.tagName}"`);
      }
      return covered;
    },
    { selector: CONTROL_SELECTOR, fab },
  );
}

/** Whether the text holding exactly `text` shows all of it: not cut short, no ellipsis. */
function isShownWhole(page: Page, text: string): Promise<boolean> {
  // Looks at the first visible div or span without child elements whose text matches exactly; if
  // there is none, the answer is false, the same as for a cut text.
  return page.evaluate((wanted) => {
    const holder = Array.from(document.querySelectorAll<HTMLElement>('div, span')).find(
      (element) =>
        element.childElementCount === 0 &&
        element.textContent === wanted &&
        element.checkVisibility(),
    );
    if (!holder) return false;
    // Text that overflows makes the scroll size larger than the client size, also where an
    // ellipsis hides the rest: 262 px of words in a box of 240 fails. The extra pixel allows for
    // rounding, as both sizes are whole numbers.
    return (
      holder.scrollWidth <= holder.clientWidth + 1 && holder.scrollHeight <= holder.clientHeight + 1
    );
  }, text);
}

const NARROW: WindowSize = { width: 320, height: 640 };

/**
 * One flow per entry in `SIZES`, each with its own findings, so a problem at one size does not
 * hide the results at another.
 */
export const sizeFlows: Flow[] = [
  ...SIZES.map((size): Flow => ({
    name: `size: every screen at ${size.width} × ${size.height} shows its texts whole and its controls in reach`,
    timeLimitMs: 240_000,
    // It visits Favourites and stars a card.
    usesExtensions: true,
    async run({ page, appUrl, service, demo }) {
      const findings: Findings = [];
      const api = await customerApi(service, demo.australia);
      // Up to three priced products, two of each, so the cart screen has several lines to lay out.
      const inCart = (await pricedProducts(api, 'hose')).slice(0, 3);
      await fillCart(
        api,
        inCart.map((product) => [product, 2]),
      );
      const category = await listedCategory(demo.australia, api);
      const [starred] = inCart;
      if (!starred) throw new Error('the catalogue has no priced hose');
      // Answered 204, which the flow's reader takes for a body that is no JSON.
      await api.post(`/Favourites/${starred.id}`, {}).catch(() => undefined);
      // Set before the app opens, so that its first layout is already at this size.
      await page.setViewportSize(size);

      await openApp(page, appUrl);
      await waitForLoginPage(page);
      await accountForms(page, size, findings);
      await logIn(page, demo.australia.email, demo.australia.password);
      await waitForHome(page);
      await waitUntilLoaded(page);
      await checkScreen(page, size, 'home', findings);
      await favouritesAndOrderPad(page, size, findings, starred.barcode);
      await catalogue(page, size, findings, category);
      await cartAndConfirmation(page, size, findings);
      await profile(page, size, findings);
      // Thrown only after the last screen, with one finding per line.
      if (findings.length > 0) throw new Error(findings.join('\n'));
    },
  })),
  {
    name: 'size: at 320 × 640 the round buttons cover no control before scrolling, and the search hint shows whole',
    async run({ page, appUrl, service, demo }) {
      const findings: Findings = [];
      const api = await customerApi(service, demo.australia);
      const [product] = await pricedProducts(api, 'hose');
      if (!product) throw new Error('no priced hose');
      // One line in the cart is enough for Place Order to lead on to the confirmation later in
      // this flow.
      await fillCart(api, [[product, 1]]);
      await page.setViewportSize(NARROW);
      await openApp(page, appUrl);
      await waitForLoginPage(page);
      await logIn(page, demo.australia.email, demo.australia.password);
      await waitForHome(page);

      await button(page, 'Products').first().click();
      await page.getByRole('heading', { name: 'Categories' }).filter({ visible: true }).waitFor();
      if (!(await isShownWhole(page, 'Search products by code or description')))
        findings.push('the search hint is cut short');

      await tab(page, 'Home').click();
      await waitForHome(page);
      await button(page, 'Profile').click();
      await field(page, 'First Name').waitFor();
      await waitUntilLoaded(page);
      await button(page, 'Edit').click();
      // Nothing is scrolled by the flow between opening the screen and measuring, since the check
      // is about the first view.
      for (const covered of await coveredByFab(page, 'Edit'))
        findings.push(`on the profile "Edit" covers ${covered}`);
      await button(page, 'Delivery Address').click();
      await button(page, 'Add').waitFor();
      await waitUntilLoaded(page);
      for (const covered of await coveredByFab(page, 'Add'))
        findings.push(`on the addresses from the profile "Add" covers ${covered}`);
      // Two steps back, from the addresses to the profile and on to Home. The wait between them
      // makes sure the second one leaves the profile.
      await goBack(page);
      await field(page, 'First Name').waitFor();
      await goBack(page);
      await waitForHome(page);

      // From the confirmation the addresses have a hint above them and the bar below.
      await tab(page, 'Cart').click();
      await button(page, 'Place Order').click();
      await expectText(page, 'Delivery Address');
      await waitUntilLoaded(page);
      await link(page, 'Change Address').click();
      await button(page, 'Add').waitFor();
      for (const covered of await coveredByFab(page, 'Add'))
        findings.push(`on the addresses from the confirmation "Add" covers ${covered}`);
      if (findings.length > 0) throw new Error(findings.join('\n'));
    },
  },
];
