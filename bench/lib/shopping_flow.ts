import type { Page } from 'playwright-core';

import { button, expectText, field } from '../../e2e/harness/app_ui';

import { atSubCategories, tile, waitUntilLoaded } from './catalogue_ui';
import { interactionLatency, watchInteractions } from './event_timing';
import { phonePage, type CpuRate, type WebBench } from './web_app';

// A customer's way from a category to the order confirmation, one interaction at a time: a
// category tap, a quantity's +, typing a quantity, "Add to Cart", opening the cart, a cart line's
// +, opening the confirmation. `measure` is handed each interaction's input (the taps or keys
// alone); what follows it here waits for the app to have finished with it before the next.

export const INTERACTIONS = [
  'category tap',
  'quantity + on a product card',
  'typing a quantity (worst key)',
  '"Add to Cart"',
  'opening the cart',
  'cart quantity +',
  'opening the confirmation',
] as const;
export type Interaction = (typeof INTERACTIONS)[number];

export type Measure = (interaction: Interaction, input: () => Promise<void>) => Promise<void>;

const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true });
const increase = (page: Page) =>
  page.getByRole('button', { name: /^Increase / }).filter({ visible: true });

/** The label of the first + on show, less its verb: the quantity field's label. */
async function firstQuantityLabel(page: Page): Promise<string> {
  const label = await increase(page).first().getAttribute('aria-label');
  if (!label) throw new Error('no quantity + on show');
  return label.replace(/^Increase /, '');
}

/** Lets the cart's batched update reach the service and the app settle after it. */
async function cartSettled(page: Page): Promise<void> {
  await page.waitForTimeout(1500);
  await waitUntilLoaded(page);
}

/** Signs in and walks `root` › `leaf` to the confirmation, measuring each interaction. */
export async function shoppingFlow(
  bench: Pick<WebBench, 'app' | 'service'>,
  page: Page,
  category: { readonly root: string; readonly leaf: string },
  measure: Measure,
): Promise<void> {
  await atSubCategories(bench, page, category.root);

  await measure('category tap', () => tile(page, category.leaf).click());
  await waitUntilLoaded(page);
  await button(page, 'Add to Cart').first().waitFor();

  const quantity = await firstQuantityLabel(page);
  await measure('quantity + on a product card', () =>
    button(page, `Increase ${quantity}`).first().click(),
  );
  await field(page, quantity).first().click();
  await measure('typing a quantity (worst key)', () => page.keyboard.type('12', { delay: 300 }));

  await measure('"Add to Cart"', () => button(page, 'Add to Cart').first().click());
  await cartSettled(page);

  await measure('opening the cart', () => tab(page, 'Cart').click());
  await button(page, 'Place Order').waitFor();
  await waitUntilLoaded(page);

  const line = await firstQuantityLabel(page);
  await measure('cart quantity +', () => button(page, `Increase ${line}`).first().click());
  await cartSettled(page);

  await measure('opening the confirmation', () => button(page, 'Place Order').click());
  await expectText(page, 'Delivery Address');
}

/** One walk in a fresh phone-sized context at `rate`: each interaction's input to next paint. */
export async function walkLatencies(
  bench: Pick<WebBench, 'app' | 'service' | 'browser'>,
  rate: CpuRate,
  category: { readonly root: string; readonly leaf: string },
): Promise<Map<Interaction, number>> {
  const { context, page } = await phonePage(bench.browser, rate);
  const latencies = new Map<Interaction, number>();
  try {
    await watchInteractions(page);
    await shoppingFlow(bench, page, category, async (interaction, input) => {
      latencies.set(interaction, await interactionLatency(page, input));
    });
    return latencies;
  } finally {
    await context.close();
  }
}
