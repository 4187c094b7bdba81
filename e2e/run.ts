/*
 * Runs the end-to-end flows in one process, with one service and one browser for the whole run.
 * The words of the command line pick the flows; the service then starts while the web build is
 * exported, the build is served, and runFlows gets it all. The service's database, the export and
 * its Metro cache share one temporary folder, removed at the end whether or not the flows passed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { accountFormFlows } from './flows/account_form_flows';
import { buildFlows } from './flows/build_flows';
import { cartFlows } from './flows/cart_flows';
import { catalogueFlows } from './flows/catalogue_flows';
import { faultMatrixFlows } from './flows/fault_matrix_flows';
import { favouritesFlows } from './flows/favourites_flows';
import { loginFlows } from './flows/login_flows';
import { networkFlows } from './flows/network_flows';
import { orderHistoryFlows } from './flows/order_history_flows';
import { orderTrustFlows } from './flows/order_trust_flows';
import { profileFlows } from './flows/profile_flows';
import { searchFlows } from './flows/search_flows';
import { sessionFlows } from './flows/session_flows';
import { signupFlows } from './flows/signup_flows';
import { sizeFlows } from './flows/size_flows';
import { startFlows } from './flows/start_flows';
import { zoomFlows } from './flows/zoom_flows';
import { findChromium, launchChromium } from './harness/chromium';
import { runFlows } from './harness/flow_runner';
import { freePort } from './harness/free_port';
import { ServiceControl } from './harness/service_control';
import { serveStatic, type StaticSite } from './harness/static_server';
import { appBuildEnv, makeE2eSettings, serviceEnv } from './harness/test_settings';
import { exportWebBuild } from './harness/web_export';

// `npm run e2e [-- words]`: the web build in Chromium against the stand-in service. Words, when
// given, pick the flows whose names hold all of them.

const ALL_FLOWS = [
  ...startFlows,
  ...loginFlows,
  ...signupFlows,
  ...accountFormFlows,
  ...networkFlows,
  ...buildFlows,
  ...sessionFlows,
  ...catalogueFlows,
  ...cartFlows,
  ...orderTrustFlows,
  ...profileFlows,
  ...searchFlows,
  ...orderHistoryFlows,
  ...favouritesFlows,
  ...faultMatrixFlows,
  ...zoomFlows,
  ...sizeFlows,
];

/**
 * Resolves to the exit code, 0 or 1, once flows have run; a setup that fails rejects instead.
 */
async function main(): Promise<number> {
  const started = Date.now();
  const words = process.argv.slice(2).map((word) => word.toLowerCase());
  // With no words, `every` on an empty list is true, so all flows stay.
  const flows = ALL_FLOWS.filter((flow) =>
    words.every((word) => flow.name.toLowerCase().includes(word)),
  );
  // Without this, a mistyped word would leave no flows, hence no failures, and exit with 0.
  if (flows.length === 0) throw new Error(`no flow matches "${words.join(' ')}"`);
  // Called only for its throw: a machine without Chromium stops here, before the export.
  findChromium();

  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-e2e-'));
  const artifactsDir = path.resolve('e2e', 'artifacts');
  fs.rmSync(artifactsDir, { recursive: true, force: true });
  // The port comes first, since the service's environment and the app's build are both made from
  // these settings.
  const settings = makeE2eSettings(await freePort());
  const service = new ServiceControl(
    serviceEnv(settings, path.join(workDir, 'service.sqlite')),
    settings.faultToken,
  );
  // Declared outside the `try` so that `finally` can close whatever was opened by then.
  let site: StaticSite | undefined;
  let browser: Browser | undefined;
  try {
    const webDir = path.join(workDir, 'web');
    const build = { workDir, metroCacheRoot: path.join(workDir, 'metro-cache') };
    // Neither waits for the other: the export needs the service's settings, not its answers.
    await Promise.all([
      service.start(),
      exportWebBuild(webDir, build.metroCacheRoot, appBuildEnv(settings)),
    ]);
    site = await serveStatic(webDir);
    browser = await launchChromium();
    console.log(`[e2e] app at ${site.origin}, service at ${service.origin}; ${flows.length} flows`);
    const results = await runFlows(flows, {
      browser,
      appUrl: site.origin,
      service,
      settings,
      artifactsDir,
      build,
    });
    const failed = results.filter((result) => result.failure !== undefined);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(
      failed.length === 0
        ? `[e2e] all ${results.length} flows passed in ${seconds} s`
        : `[e2e] ${failed.length} of ${results.length} flows FAILED (${seconds} s): ${failed.map((r) => r.name).join('; ')}`,
    );
    return failed.length === 0 ? 0 : 1;
  } finally {
    // The users close before what they use: browser, site, service, and last the folder holding
    // the database.
    await browser?.close();
    await site?.close();
    await service.stop();
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    // Node's fetch says only "fetch failed" and keeps the reason in `cause`, so that is printed
    // too.
    const cause =
      error instanceof Error && error.cause instanceof Error ? ` (${error.cause.message})` : '';
    console.error(
      '[e2e] could not run:',
      error instanceof Error ? `${error.message}${cause}` : error,
    );
    process.exit(1);
  },
);
