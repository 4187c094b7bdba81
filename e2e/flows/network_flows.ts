/*
 * Logs in while the service cannot be reached, once with it stopped and once with the connection
 * dropped, and expects the same dialog both times.
 */
import { expectDialog, logIn, openApp, waitForLoginPage } from '../harness/app_ui';
import type { Flow } from '../harness/flow';

/**
 * The 500 belongs to the app's own wording: in neither flow does a reply with a status arrive.
 */
const NO_NETWORK = 'No network connection. (Error code: 500)';

export const networkFlows: Flow[] = [
  {
    name: 'with the service stopped, start-up still ends on login, and login reports no network',
    async run({ page, appUrl, demo, service }) {
      // Stopped before the app opens, so requests made at start-up fail as well, not just the
      // login.
      await service.stop();
      await openApp(page, appUrl);
      await waitForLoginPage(page);
      await logIn(page, demo.australia.email, demo.australia.password);
      await expectDialog(page, 'Oooops', NO_NETWORK);
    },
  },
  {
    name: 'a connection dropped during login reports no network',
    async run({ page, appUrl, demo, service }) {
      // Every time: Chromium quietly retries a request once when a kept-alive connection breaks.
      await service.addFault({
        method: 'POST',
        path: '/api/Auth/login',
        action: 'drop',
        times: null,
      });
      await openApp(page, appUrl);
      await waitForLoginPage(page);
      await logIn(page, demo.australia.email, demo.australia.password);
      await expectDialog(page, 'Oooops', NO_NETWORK);
    },
  },
];
