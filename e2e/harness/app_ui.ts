import type { Locator, Page } from 'playwright-core';

import { expectAccessible } from './axe_check';
import { pageSettled } from './page_settle';

// How flows find their way around the app: by the labels and texts a customer sees.

export async function openApp(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
}

// The pages a navigator covers stay in the document, hidden: look only at what is on show.
export const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
export const emailField = (page: Page) => field(page, 'Email');
export const passwordField = (page: Page) => field(page, 'Password');
export const link = (page: Page, name: string) =>
  page.getByRole('link', { name, exact: true }).filter({ visible: true });
export const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** The home screen, known by its title in the app bar: a change of tiles touches no flow. */
export const homeTitle = (page: Page) =>
  page.getByRole('heading', { name: 'Home', exact: true }).filter({ visible: true });

/** Waits until the home screen is the page in view. */
export async function waitForHome(page: Page): Promise<void> {
  await homeTitle(page).first().waitFor();
}

export async function waitForLoginPage(page: Page): Promise<void> {
  await emailField(page).waitFor();
  await button(page, 'Login').waitFor();
}

export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await emailField(page).fill(email);
  await passwordField(page).fill(password);
  await button(page, 'Login').click();
}

/** The message dialog with this title, once it shows the given message. */
export async function expectDialog(page: Page, title: string, message?: string): Promise<Locator> {
  const dialog = page.getByRole('alertdialog', { name: title, exact: true });
  await dialog.waitFor();
  if (message !== undefined) await dialog.getByText(message, { exact: true }).waitFor();
  await expectAccessible(page, `the "${title}" dialog`);
  return dialog;
}

export async function expectText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor();
}

/** Picks an option of a drop-down field. */
export async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label, exact: true }).filter({ visible: true }).click();
  await page.getByRole('radio', { name: option, exact: true }).click();
}

/**
 * The browser's back button, and the app's handling of it: resolves once the app has run its
 * `popstate` handler and drawn what that changed. Throws when back left the app's page.
 */
export async function browserBack(page: Page): Promise<void> {
  const appUrl = page.url();
  // A listener added now runs after the app's own, which was added at start-up.
  await page.evaluate(() => {
    const handled = new Promise<void>((resolve) =>
      window.addEventListener('popstate', () => resolve(), { once: true }),
    );
    Object.assign(window, { quorvelBackHandled: handled });
  });
  await page.goBack();
  const stayed = await page
    .evaluate(async () => {
      const { quorvelBackHandled } = window as unknown as { quorvelBackHandled?: Promise<void> };
      if (!quorvelBackHandled) return false;
      await quorvelBackHandled;
      return true;
    })
    .catch(() => false);
  if (!stayed) throw new Error(`back left the app at ${appUrl} for ${page.url()}`);
  await pageSettled(page);
}
