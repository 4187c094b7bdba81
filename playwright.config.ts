import os from 'node:os';

import { defineConfig } from '@playwright/test';

import {
  USES_EXTENSIONS_TAG,
  WITHOUT_EXTENSIONS_TAG,
  type ExtensionsOption,
} from './e2e/harness/fixtures';

// The end-to-end flows: the web build in Debian's Chromium against the stand-in service, several
// workers at once, each with a service and a browser of its own (e2e/harness/fixtures.ts). They
// run twice: against the stand-in as it is, and against it without its extensions, as the
// supplier's own service may be, where the flows of the extensions are left out.

/** Half the cores, two to eight: each worker runs a Chromium and a service. */
function workerCount(): number {
  const configured = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(configured) && configured > 0) return configured;
  return Math.max(2, Math.min(8, Math.floor(os.availableParallelism() / 2)));
}

export default defineConfig<object, ExtensionsOption>({
  testDir: 'e2e/specs',
  testMatch: '*.spec.ts',
  outputDir: 'e2e/artifacts',
  globalSetup: './e2e/harness/global_setup.ts',
  fullyParallel: true,
  workers: workerCount(),
  // Only a flow marked timing-bound is tried again (e2e/harness/fixtures.ts).
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  reporter: [['./e2e/harness/count_reporter.ts']],
  projects: [
    { name: 'with extensions', grepInvert: new RegExp(WITHOUT_EXTENSIONS_TAG) },
    {
      name: 'without extensions',
      use: { hasExtensions: false },
      grepInvert: new RegExp(USES_EXTENSIONS_TAG),
    },
  ],
});
