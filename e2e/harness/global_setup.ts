import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from './chromium';
import { freePort } from './free_port';
import { publishRunPlace } from './run_place';
import { serveStatic } from './static_server';
import { appBuildEnv, makeE2eSettings } from './test_settings';
import { exportWebBuild } from './web_export';

/**
 * Once per run, before any worker starts: the run's settings (a fresh API key, demo passwords,
 * fault token), the web build exported for them and served on 127.0.0.1. Each worker then starts
 * a service of its own on those settings (see fixtures.ts). Returns the run's teardown.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  findChromium();
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-e2e-'));
  const build = { workDir, metroCacheRoot: path.join(workDir, 'metro-cache') };
  const settings = makeE2eSettings(await freePort());
  const webDir = path.join(workDir, 'web');
  await exportWebBuild(webDir, build.metroCacheRoot, appBuildEnv(settings));
  const site = await serveStatic(webDir);
  publishRunPlace({ settings, appUrl: site.origin, build });
  console.log(`[e2e] app at ${site.origin}; each worker's service on port ${settings.servicePort}`);
  return async () => {
    await site.close();
    fs.rmSync(workDir, { recursive: true, force: true });
  };
}
