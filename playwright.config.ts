import os from 'node:os';

import { defineConfig } from '@playwright/test';

// The end-to-end flows: the web build in Debian's Chromium against the stand-in service, several
// workers at once, each with a service and a browser of its own (e2e/harness/fixtures.ts).

/** Half the cores, two to eight: each worker runs a Chromium and a service. */
function workerCount(): number {
  const configured = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(configured) && configured > 0) return configured;
  return Math.max(2, Math.min(8, Math.floor(os.availableParallelism() / 2)));
}

export default defineConfig({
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
});
