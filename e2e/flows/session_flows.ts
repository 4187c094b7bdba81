import { expectText, logIn, openApp, waitForLoginPage } from '../harness/app_ui';
import type { Flow } from '../harness/flow';

export const sessionFlows: Flow[] = [
  {
    name: 'session: a health check that never answers gives way to the login page within seconds',
    async run({ page, appUrl, demo, service }) {
      await service.addFault({ method: 'GET', path: '/apihealth', action: 'hang', times: null });
      const started = Date.now();
      await openApp(page, appUrl);
      await waitForLoginPage(page);
      const seconds = (Date.now() - started) / 1000;
      // One second of splash, then at most the check's own five-second limit.
      if (seconds < 5 || seconds > 9) {
        throw new Error(`the login page came after ${seconds.toFixed(1)} s, not after 5 to 9 s`);
      }
      await logIn(page, demo.australia.email, demo.australia.password);
      await expectText(page, 'Home');
    },
  },
];
