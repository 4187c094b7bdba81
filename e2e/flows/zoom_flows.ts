/*
 * Fills a cart through the service API, then walks one page from login to the order confirmation,
 * running `checkZoomed` at each stop. Stock codes read from the API travel along as `codes` to the
 * cut-off check. The zoom is set once, after the plain login picture, and every later step starts
 * from the screen the step before left open.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import {
  button,
  expectText,
  logIn,
  openApp,
  waitForLoginPage,
  waitForHome,
} from '../harness/app_ui';
import { expectAccessible } from '../harness/axe_check';
import type { Flow } from '../harness/flow';
import { customerApi, type CustomerApi } from '../harness/service_api';
import { expectNothingCutOff, saveZoomedScreenshot, zoomIn } from '../harness/text_zoom';

import { fillCart, pricedProducts } from './cart_flows';

// The browser zoomed to 200 %: home, a category's products, the cart and the order confirmation
// show every text whole and keep every control within reach.

interface CategoryNode {
  /**
   * Used twice: as the `category` filter of the product query and as the label of the button the
   * flow taps.
   */
  module: string;
  children?: CategoryNode[];
}

interface ProductPage {
  length: number;
  records: { barcode: string | null }[];
}

const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true });

/** A root category and a sub-category of it that lists products, with their stock codes. */
async function listedCategory(api: CustomerApi) {
  // Asks for one child at a time and stops at the first with products; a root without children is
  // passed over.
  for (const root of await api.get<CategoryNode[]>('/Products/categories')) {
    for (const child of root.children ?? []) {
      const query = new URLSearchParams({ PageNo: '1', Limit: '20', category: child.module });
      const { length, records } = await api.get<ProductPage>(`/Products?${query}`);
      if (length > 0) {
        // Null and empty barcodes drop out: records with 'A1', null and '' give ['A1'].
        const codes = records.flatMap((p) => (p.barcode ? [p.barcode] : []));
        return { root, child, codes };
      }
    }
  }
  throw new Error('the catalogue has no sub-category with products');
}

async function screenshot(page: Page, name: string, { zoomed = true } = {}): Promise<void> {
  // Any non-empty value turns pictures on, '0' included.
  if (!process.env.E2E_SCREENSHOTS) return;
  const dir = path.resolve('e2e', 'artifacts', 'screens');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${name}.png`);
  await (zoomed ? saveZoomedScreenshot(page, file) : page.screenshot({ path: file }));
}

/**
 * Checks the screen whole at 200 % and axe on it; with `E2E_SCREENSHOTS=1` pictures it, and again
 * scrolled to `lower` (a control further down) when given.
 */
async function checkZoomed(
  page: Page,
  name: string,
  where: string,
  { codes = [], lower }: { codes?: string[]; lower?: Locator } = {},
) {
  await expectAccessible(page, `${where} at 200 %`);
  await screenshot(page, `zoom_${name}`);
  if (lower) {
    // Scrolls whether or not pictures are on, so the cut-off check below starts from the same
    // position either way.
    await lower.scrollIntoViewIfNeeded();
    await screenshot(page, `zoom_${name}_lower`);
  }
  await expectNothingCutOff(page, where, codes);
}

/**
 * Passes at once when no spinner is in the document, so the flow also waits for the content
 * itself, 'Add to Cart', before checking the list.
 */
const waitUntilLoaded = (page: Page) =>
  page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });

export const zoomFlows: Flow[] = [
  {
    name: 'zoom: at 200 % home, a product list, the cart and the confirmation cut nothing off',
    changesData: true,
    async run({ page, appUrl, service, demo }) {
      const api = await customerApi(service, demo.australia);
      // At most three products; their barcodes are looked for again on the cart and the
      // confirmation.
      const inCart = (await pricedProducts(api, 'hose')).slice(0, 3);
      await fillCart(
        api,
        inCart.map((product) => [product, 2]),
      );
      const { root, child, codes } = await listedCategory(api);

      await openApp(page, appUrl);
      await waitForLoginPage(page);
      // The phone-size login beside the zoomed one, for the fields' look.
      await screenshot(page, 'login', { zoomed: false });
      // From here on `screenshot` is left at its zoomed default, so a plain picture has to be
      // taken before this call.
      await zoomIn(page);
      await waitForLoginPage(page);
      await checkZoomed(page, 'login', 'the login page');
      await logIn(page, demo.australia.email, demo.australia.password);
      await waitForHome(page);
      await checkZoomed(page, 'home', 'home');

      await button(page, 'Products').first().click();
      await page.getByRole('heading', { name: 'Categories' }).filter({ visible: true }).waitFor();
      // Root first, then child: the sub-category's button is sought on the page its root opens.
      for (const module of [root.module, child.module]) {
        await button(page, module).click();
        await waitUntilLoaded(page);
      }
      await button(page, 'Add to Cart').first().waitFor();
      await checkZoomed(page, 'products', 'a product list', {
        codes,
        lower: button(page, 'Add to Cart').first(),
      });

      await tab(page, 'Cart').click();
      await button(page, 'Place Order').waitFor();
      const cartCodes = inCart.map((product) => product.barcode);
      await checkZoomed(page, 'cart', 'the cart', {
        codes: cartCodes,
        lower: page.getByRole('button', { name: /^Remove / }).first(),
      });

      await button(page, 'Place Order').click();
      // Text of the confirmation; without this wait the checks could still run on the cart.
      await expectText(page, 'Delivery Address');
      await checkZoomed(page, 'confirmation', 'the order confirmation', {
        codes: cartCodes,
        lower: page.getByText('Sub-total:', { exact: false }).first(),
      });
    },
  },
];
