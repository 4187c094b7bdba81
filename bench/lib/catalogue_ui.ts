import type { Page } from 'playwright-core';

import { logIn, openApp, waitForLoginPage } from '../../e2e/harness/app_ui';

import type { WebBench } from './web_app';

// The taps that lead a bench into the catalogue, found by the labels a customer sees.

export const tile = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

export const waitUntilLoaded = (page: Page) =>
  page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });

/** Signed in through the login form, at the tiles of `root`'s sub-categories. */
export async function atSubCategories(
  bench: Pick<WebBench, 'app' | 'service'>,
  page: Page,
  root: string,
): Promise<void> {
  await openApp(page, bench.app.origin);
  await waitForLoginPage(page);
  await logIn(page, bench.service.demo.email, bench.service.demo.password);
  await tile(page, 'Products').first().click();
  await page.getByRole('heading', { name: 'Categories' }).filter({ visible: true }).waitFor();
  await tile(page, root).click();
  await waitUntilLoaded(page);
}
