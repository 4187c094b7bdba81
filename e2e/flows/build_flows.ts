import path from 'node:path';

import { expectText, logIn, openApp, waitForLoginPage } from '../harness/app_ui';
import type { Flow } from '../harness/flow';
import { freePort } from '../harness/free_port';
import { ServiceControl } from '../harness/service_control';
import { serveStatic, type StaticSite } from '../harness/static_server';
import {
  appBuildEnv,
  makeE2eSettings,
  serviceEnv,
  workerServiceHost,
} from '../harness/test_settings';
import { exportWebBuild } from '../harness/web_export';

export const buildFlows: Flow[] = [
  {
    // Builds in a row on one machine share Metro's cache, as `npm start` after an earlier build
    // does: this run's export came first, this second one has other settings.
    name: 'a second build with other settings talks to its own service',
    timeLimitMs: 180_000,
    async run({ page, build, secrets }) {
      const settings = makeE2eSettings(await freePort(workerServiceHost()));
      secrets.add("the second service's API key", settings.apiKey);
      secrets.add("the second service's demo password", settings.demo.australia.password);
      const other = new ServiceControl(
        serviceEnv(settings, path.join(build.workDir, 'second-service.sqlite')),
        settings.faultToken,
      );
      let site: StaticSite | undefined;
      try {
        const webDir = path.join(build.workDir, 'second-web');
        await Promise.all([
          other.start(),
          exportWebBuild(webDir, build.metroCacheRoot, appBuildEnv(settings)),
        ]);
        site = await serveStatic(webDir);
        await openApp(page, site.origin);
        await waitForLoginPage(page);
        // Only the second service knows this login.
        await logIn(page, settings.demo.australia.email, settings.demo.australia.password);
        await expectText(page, 'Home');
      } finally {
        await site?.close();
        await other.stop();
      }
    },
  },
];
