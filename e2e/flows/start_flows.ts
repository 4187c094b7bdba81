/*
 * Watches what the app shows between its opening and the login page. The first flow checks the
 * splash alone and then the login form. The second slows the service's health check to hold the
 * splash up, tries the keyboard beneath it, and then records frame by frame, inside the page, how
 * the splash gives way to the form.
 */
import { APP_VERSION_TEXT } from '../../scripts/app_version';
import { emailField, expectText, openApp, waitForLoginPage } from '../harness/app_ui';
import { expectAccessible } from '../harness/axe_check';
import type { Flow } from '../harness/flow';

export const startFlows: Flow[] = [
  {
    name: 'cold start shows the splash, then the login page',
    async run({ page, appUrl }) {
      await openApp(page, appUrl);
      await page.getByRole('img', { name: 'Quorvel', exact: true }).first().waitFor();
      // The splash is the logo alone: the login form must not be there yet.
      if ((await emailField(page).count()) !== 0)
        throw new Error('the login form showed without the splash');
      await expectAccessible(page, 'the splash');
      await waitForLoginPage(page);
      // The build names no version: the footer shows package.json's.
      await expectText(page, APP_VERSION_TEXT);
      await expectAccessible(page, 'the login page');
    },
  },
  {
    name: 'cold start draws the login form under the splash, out of Tab’s reach, and shows it as the splash goes',
    timingBound: true,
    async run({ page, appUrl, service }) {
      // The health check held long enough to try the keyboard under the splash
      await service.addFault({ method: 'GET', path: '/apihealth', action: 'delay', delayMs: 5000 });
      await openApp(page, appUrl);
      // Finds the input as soon as it is in the page, visible or not, whereas `emailField` must
      // still count none at this point.
      const underSplash = page.getByLabel('Email', { exact: true });
      await underSplash.waitFor({ state: 'attached' });
      await page.getByTestId('splash-page').waitFor();
      if ((await emailField(page).count()) !== 0)
        throw new Error('the form showed over the splash');
      // Focus is examined after each of eight presses, so a stop inside the form is caught even if
      // the next Tab would leave it again.
      for (let press = 0; press < 8; press += 1) {
        await page.keyboard.press('Tab');
        const isInForm = await page.evaluate(
          () =>
            document.querySelector('[role="main"], main')?.contains(document.activeElement) ??
            false,
        );
        if (isInForm) throw new Error(`Tab ${press + 1} reached the form under the splash`);
      }
      // Every frame from here on shows the splash or the form, never neither
      const field = await underSplash.elementHandle();
      await page.evaluate(() => {
        const frames: { splash: boolean; form: boolean }[] = [];
        // Kept on `window` because the recording outlives this `evaluate` call and a later one
        // reads it back.
        (window as unknown as { splashFrames: typeof frames }).splashFrames = frames;
        const tick = () => {
          const email = document.querySelector<HTMLElement>('input[aria-label="Email"]');
          frames.push({
            splash: document.querySelector('[data-testid="splash-page"]') !== null,
            form: email !== null && getComputedStyle(email).visibility === 'visible',
          });
          // Goes on while the splash is there and stops after the first frame without it. That
          // last frame decides: with the form visible it passes, with neither it is the gap being
          // looked for.
          if (frames.at(-1)?.splash !== false) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      await waitForLoginPage(page);
      // The recording is read only once the splash has left the page.
      await page.getByTestId('splash-page').waitFor({ state: 'detached' });
      const frames = await page.evaluate(
        () =>
          (window as unknown as { splashFrames: { splash: boolean; form: boolean }[] })
            .splashFrames,
      );
      if (frames.some((frame) => !frame.splash && !frame.form))
        throw new Error(
          `a frame showed neither the splash nor the form: ${JSON.stringify(frames.slice(-3))}`,
        );
      // The form the splash lifted from is the one drawn beneath it, not a new one
      if (!(await field?.evaluate((node) => node.isConnected)))
        throw new Error('the form was drawn again when the splash went');
      await emailField(page).focus();
      await expectAccessible(page, 'the login page after a slow health check');
    },
  },
];
