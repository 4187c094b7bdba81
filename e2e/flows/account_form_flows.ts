/*
 * Drives the login, sign-up and reset screens through a real browser page and throws as soon as
 * the keyboard, the focus, a field or the history behaves differently from what the flow expects.
 * Each flow opens the app and waits for the login page before it touches a field, then acts
 * through the shared page helpers and reads the result back from the DOM or from the service's
 * request counts. Reads such as isVisible and inputValue don't wait, so they come after a step
 * that waits for the page to reach the state in question.
 */
import type { Page } from 'playwright-core';

import {
  browserBack,
  button,
  emailField,
  expectDialog,
  expectText,
  field,
  link,
  logIn,
  openApp,
  passwordField,
  waitForLoginPage,
} from '../harness/app_ui';
import type { Flow } from '../harness/flow';

/** Whether the keyboard's focus is inside the open dialog titled `title`. */
const isFocusIn = (page: Page, title: string) =>
  page.evaluate(
    (name) =>
      document
        .querySelector(`[role="alertdialog"][aria-label="${name}"]`)
        ?.contains(document.activeElement) ?? false,
    title,
  );

/**
 * Looks once and doesn't wait, so the caller must first let the dialog take the focus; `when` only
 * ends the error message.
 */
async function expectFocusIn(page: Page, title: string, when: string): Promise<void> {
  if (!(await isFocusIn(page, title))) throw new Error(`the focus left "${title}" ${when}`);
}

/** Counts the login requests that reach the service from now on. */
async function countLogins(
  service: Parameters<Flow['run']>[0]['service'],
): Promise<() => Promise<number>> {
  // The fault serves as a counter: a delay of 0 ms adds no wait of its own to the login, while the
  // service still counts each request that matches.
  await service.addFault({
    method: 'POST',
    path: '/api/Auth/login',
    action: 'delay',
    delayMs: 0,
    times: null,
  });
  // The count is fetched when the caller asks, not when the counter is set up, so one counter can
  // be read again after further key presses.
  return () => service.faultHits();
}

export const accountFormFlows: Flow[] = [
  {
    name: 'keyboard: Enter moves from the e-mail to the password and logs in from there',
    async run({ page, appUrl, demo }) {
      await openApp(page, appUrl);
      await waitForLoginPage(page);
      await emailField(page).fill(demo.australia.email);
      await emailField(page).press('Enter');
      // Typed into whatever holds the focus, not into a named field: had Enter left the focus in
      // the e-mail field, the password would land there and Home would never show.
      await page.keyboard.type(demo.australia.password);
      await page.keyboard.press('Enter');
      await expectText(page, 'Home');
    },
  },
  {
    name: 'a login page opened from sign-up leaves the first one sending what it shows',
    async run({ page, appUrl, demo, service }) {
      await openApp(page, appUrl);
      await waitForLoginPage(page);
      await emailField(page).fill(demo.australia.email);
      await passwordField(page).fill(demo.australia.password);
      await link(page, 'Sign Up').click();
      await link(page, 'Login').click();
      await waitForLoginPage(page);
      // The history now holds login, sign-up and login again, so two steps back lead to the first
      // login page. Waiting for the sign-up form in between makes sure the first step has finished
      // before the second one starts.
      await page.goBack();
      await field(page, 'Email*').waitFor();
      await page.goBack();
      await waitForLoginPage(page);

      // The second page emptied the fields the first one shares: Login must not send the old ones.
      if ((await emailField(page).inputValue()) !== '') throw new Error('the e-mail is not empty');
      if (!(await button(page, 'Login').isDisabled())) {
        throw new Error('Login is enabled over empty fields');
      }
      // Starts the count afresh, so that the total read below covers just the Enter over empty
      // fields and the customer's own login.
      await service.clearRequests();
      await passwordField(page).press('Enter');

      // The next login is the customer's own: by its answer, one sent on Enter would have come.
      await logIn(page, demo.australia.email, demo.australia.password);
      await expectText(page, 'Home');
      // One login is the customer's own and the rest are surplus: a count of 2 means that Enter
      // sent 1 the page did not show.
      const logins = await service.requestCount('POST', '/api/Auth/login');
      if (logins !== 1) throw new Error(`the page sent ${logins - 1} logins it does not show`);
    },
  },
  {
    name: 'web: an e-mail typed with a space at either end shows its error and keeps Login disabled',
    async run({ page, appUrl, demo }) {
      await openApp(page, appUrl);
      await waitForLoginPage(page);
      // The password is filled first, so that the e-mail alone can be what keeps Login disabled in
      // the loop.
      await passwordField(page).fill(demo.australia.password);
      for (const typed of [` ${demo.australia.email}`, `${demo.australia.email} `]) {
        await emailField(page).clear();
        await emailField(page).pressSequentially(typed);
        // An input of type email strips spaces at either end of its value, and the app would then
        // see a valid address. Reading the value back proves that the space got as far as the
        // app's own check.
        const kept = await emailField(page).inputValue();
        if (kept !== typed) throw new Error(`the field holds "${kept}" for "${typed}"`);
        await expectText(page, 'Please enter valid Email');
        if (!(await button(page, 'Login').isDisabled())) throw new Error(`Login takes "${typed}"`);
      }
      // Still the e-mail keyboard on a phone's browser, without the type that strips the spaces.
      const kind = await emailField(page).evaluate((input) => [
        input.getAttribute('type'),
        input.getAttribute('inputmode'),
      ]);
      // An input with type "text" and inputmode "email" passes; type "email" fails even with the
      // right inputmode, because that type is the one that strips the spaces.
      if (kind[0] === 'email' || kind[1] !== 'email')
        throw new Error(`the field is ${kind.join(' ')}`);
      // The same rule at sign-up.
      await link(page, 'Sign Up').click();
      await field(page, 'Email*').pressSequentially(` ${demo.australia.email}`);
      // The visible filter passes over a hidden copy of the same message, such as one on a page
      // kept beneath this one.
      await page
        .getByText('Please enter valid Email', { exact: true })
        .filter({ visible: true })
        .waitFor();
    },
  },
  {
    name: "login's password field takes the login's 256 characters; a new password 128",
    async run({ page, appUrl }) {
      // 4 characters repeated 75 times make 300, more than either field takes, so the length read
      // back is the field's own limit: 256 at login, 128 at sign-up.
      const long = 'Aa1!'.repeat(75);
      await openApp(page, appUrl);
      await waitForLoginPage(page);
      await passwordField(page).fill(long);
      const atLogin = (await passwordField(page).inputValue()).length;
      if (atLogin !== 256) throw new Error(`the login's password field took ${atLogin} characters`);
      await link(page, 'Sign Up').click();
      await field(page, 'Password*').fill(long);
      const atSignUp = (await field(page, 'Password*').inputValue()).length;
      if (atSignUp !== 128) throw new Error(`sign-up's password field took ${atSignUp} characters`);
    },
  },
  {
    name: 'web, remember me: after a reload the untouched password shows no error',
    async run({ page, appUrl, demo }) {
      await openApp(page, appUrl);
      await waitForLoginPage(page);
      // Ticked before the login, since the choice has to be made by the time the login is sent.
      await page.getByRole('checkbox', { name: 'Remember me', exact: true }).click();
      await logIn(page, demo.australia.email, demo.australia.password);
      await expectText(page, 'Home');

      await page.reload();
      await waitForLoginPage(page);
      // The remembered e-mail may be filled in after the form first shows. The checks below don't
      // wait, so without this they could pass on a form that is still to be filled.
      await page.waitForFunction(
        (email) => [...document.querySelectorAll('input')].some((input) => input.value === email),
        demo.australia.email,
      );
      if ((await passwordField(page).inputValue()) !== '') throw new Error('a password came back');
      if (await page.getByText('Please enter valid Password').isVisible()) {
        throw new Error('the untouched password field shows its error');
      }
      if (!(await button(page, 'Login').isDisabled())) throw new Error('Login is enabled');
    },
  },
  {
    name: 'a dialog holds the keyboard: Tab stays in it, Enter behind it sends nothing, Escape closes it',
    async run({ page, appUrl, demo, secrets, service }) {
      const wrongPassword = `${demo.australia.password}x`;
      // The wrong password is the real one with a letter added and so gives the real one away; it
      // is registered before it is typed.
      secrets.add('the wrong password', wrongPassword);
      await openApp(page, appUrl);
      await waitForLoginPage(page);
      await emailField(page).fill(demo.australia.email);
      await passwordField(page).fill(wrongPassword);
      // Set up after the fields are filled and before Enter, so the login that opens the dialog is
      // counted as the first.
      const logins = await countLogins(service);
      await passwordField(page).press('Enter');
      const dialog = await expectDialog(page, 'Oooops');

      // The focus moves into the dialog some time after it appears, and expectFocusIn below takes
      // a single look.
      await page.waitForFunction(
        () =>
          document.querySelector('[aria-modal="true"]')?.contains(document.activeElement) ?? false,
      );
      // Four presses go round a dialog with fewer than four controls at least once, so the step
      // from its last control back to its first is covered too.
      for (let press = 0; press < 4; press++) {
        await page.keyboard.press('Tab');
        await expectFocusIn(page, 'Oooops', 'on Tab');
      }
      await page.keyboard.press('Shift+Tab');
      await expectFocusIn(page, 'Oooops', 'on Shift+Tab');
      // The browser keeps focus and clicks away from everything under an element marked inert, so
      // one such ancestor is enough.
      if (!(await passwordField(page).evaluate((input) => input.closest('[inert]') !== null))) {
        throw new Error('the page behind the dialog can still be reached');
      }

      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      // The one login is the Enter in the password field that brought the dialog up.
      if ((await logins()) !== 1) throw new Error(`${await logins()} logins were sent, not 1`);
      // The page is the customer's again.
      await passwordField(page).focus();
      // A field that is still inert can't take the focus, so this also shows that closing the
      // dialog released the page.
      await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    },
  },
  {
    name: 'web: Tab never focuses anything hidden, so the app never shifts up',
    async run({ page, appUrl }) {
      await openApp(page, appUrl);
      await waitForLoginPage(page);
      for (let press = 0; press < 12; press++) {
        await page.keyboard.press('Tab');
        const focused = await page.evaluate(() => {
          const element = document.activeElement;
          // With no control focused there is nothing to measure, so the body counts as on screen.
          if (!element || element === document.body) return { isOnScreen: true, what: 'body' };
          const box = element.getBoundingClientRect();
          // A hidden control shows by an empty box or by one that reaches past the top or bottom
          // edge: in a window 800 px high, a box from 790 to 810 fails.
          const isOnScreen =
            box.width > 0 && box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
          return { isOnScreen, what: element.outerHTML.slice(0, 120) };
        });
        if (!focused.isOnScreen)
          throw new Error(`Tab focused something off screen: ${focused.what}`);
        // Browsers scroll a focused element into view, and that can move the whole app: scrolled
        // by 40 px, the root's top reads -40 instead of 0.
        const shift = await page.evaluate(
          () => document.getElementById('root')?.getBoundingClientRect().top ?? 0,
        );
        if (shift !== 0) throw new Error(`the app moved by ${shift} px (focus on ${focused.what})`);
      }
    },
  },
  {
    name: "browser back moves within the app's stack and keeps a signed-in customer on home",
    async run({ page, appUrl, demo }) {
      await openApp(page, appUrl);
      await waitForLoginPage(page);
      await link(page, 'Forgot Password').click();
      await expectText(page, 'Reset Password');
      await page.goBack();
      await waitForLoginPage(page);

      await link(page, 'Sign Up').click();
      await field(page, 'Email*').waitFor();
      await page.goBack();
      await waitForLoginPage(page);

      await logIn(page, demo.australia.email, demo.australia.password);
      await expectText(page, 'Home');
      // Two presses, because a login page left in the history could lie deeper than one step back.
      for (let press = 0; press < 2; press++) {
        await browserBack(page);
        if (!page.url().startsWith(appUrl)) throw new Error(`back left the app for ${page.url()}`);
        await expectText(page, 'Home');
      }
      if (await emailField(page).isVisible()) throw new Error('back showed the login page');
    },
  },
  {
    name: 'the app bar title and the page text share one font family',
    async run({ page, appUrl }) {
      await openApp(page, appUrl);
      await waitForLoginPage(page);
      await link(page, 'Forgot Password').click();
      const familyOf = (text: string) =>
        page
          .getByText(text, { exact: true })
          .filter({ visible: true })
          .first()
          .evaluate((element) => getComputedStyle(element).fontFamily);
      // Compares the computed font lists as strings, so an inherited font counts like one set on
      // the element itself.
      const [title, body] = [await familyOf('Forgot Password'), await familyOf('Reset Password')];
      if (title !== body) throw new Error(`the app bar is in ${title}, the page in ${body}`);
    },
  },
];
