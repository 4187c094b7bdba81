import fs from 'node:fs';
import path from 'node:path';

import { test as base, type TestInfo } from '@playwright/test';
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from './chromium';
import { launchWithFakeCamera } from './fake_camera';
import type { Flow } from './flow';
import { readRunPlace, type RunPlace } from './run_place';
import { SecretWatch } from './secret_watch';
import { ServiceControl } from './service_control';
import { serviceEnv } from './test_settings';

// Each worker has a stand-in service of its own (its own loopback address, its own database) and
// a Chromium of its own; each flow gets a fresh browser context in it, a phone-sized window.

const FLOW_TIME_LIMIT_MS = 60_000;
const STEP_TIME_LIMIT_MS = 10_000;
/** Beyond a flow's own limit: closing its context, saving what a failure left, the service reset. */
const CLEANUP_MARGIN_MS = 30_000;

/** Set per project (playwright.config.ts): whether the workers' services offer their extensions. */
export interface ExtensionsOption {
  readonly hasExtensions: boolean;
}

/** The tags that keep each flow to the projects it belongs in. */
export const USES_EXTENSIONS_TAG = '@uses-extensions';
export const WITHOUT_EXTENSIONS_TAG = '@without-extensions';

interface WorkerFixtures extends ExtensionsOption {
  readonly run: RunPlace;
  readonly service: ServiceControl;
  readonly appBrowser: Browser;
}

interface TestFixtures {
  readonly runFlow: (flow: Flow) => Promise<void>;
}

/** The error with its stack, and what caused it (fetch's "fetch failed" says why only there). */
function describeError(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause === undefined ? '' : `\ncaused by: ${describeError(error.cause)}`;
  return `${error.stack ?? error.message}${cause}`;
}

function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the flow took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

async function attachFailure(
  page: Page,
  consoleLines: readonly string[],
  secrets: SecretWatch,
  testInfo: TestInfo,
): Promise<void> {
  try {
    const screenshot = testInfo.outputPath('failure.png');
    await page.screenshot({ path: screenshot, fullPage: true, timeout: 5_000 });
    await testInfo.attach('screenshot', { path: screenshot, contentType: 'image/png' });
  } catch {
    // A page that crashed leaves no screenshot; the trace still shows its last frames.
  }
  // The saved console is masked the same way as the report.
  const consoleFile = testInfo.outputPath('console.txt');
  fs.mkdirSync(path.dirname(consoleFile), { recursive: true });
  fs.writeFileSync(consoleFile, (await secrets.maskAll(consoleLines)).join('\n'));
  await testInfo.attach('console', { path: consoleFile, contentType: 'text/plain' });
}

/** One flow in a fresh browser context; then the worker's service is put back as the flow found it. */
async function runOneFlow(
  flow: Flow,
  fixtures: Omit<WorkerFixtures, 'hasExtensions'>,
  testInfo: TestInfo,
): Promise<void> {
  const { run, service, appBrowser } = fixtures;
  const flowLimit = flow.timeLimitMs ?? FLOW_TIME_LIMIT_MS;
  testInfo.setTimeout(flowLimit + CLEANUP_MARGIN_MS);
  const secrets = new SecretWatch();
  secrets.add('the API key', run.settings.apiKey);
  for (const [name, login] of Object.entries(run.settings.demo))
    secrets.add(`the ${name} demo password`, login.password);

  const camera =
    flow.cameraFilms === undefined ? undefined : await launchWithFakeCamera(flow.cameraFilms);
  const context = await (camera?.browser ?? appBrowser).newContext({
    viewport: { width: 412, height: 880 },
    permissions: camera ? ['camera'] : [],
  });
  secrets.watch(context);
  await context.tracing.start({ screenshots: true, snapshots: true });
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIME_LIMIT_MS);
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (message) => consoleLines.push(`[${message.type()}] ${message.text()}`));
  page.on('pageerror', (error) => pageErrors.push(error.message));

  const failures: string[] = [];
  try {
    if (flow.serviceEnv) await service.restartWith(flow.serviceEnv);
    await withTimeLimit(
      flow.run({
        page,
        appUrl: run.appUrl,
        service,
        demo: run.settings.demo,
        secrets,
        build: run.build,
      }),
      flowLimit,
    );
    if (pageErrors.length > 0) failures.push(`the page threw: ${pageErrors.join(' | ')}`);
  } catch (error) {
    failures.push(describeError(error));
  }
  const leaks = await secrets.findLeaks(consoleLines);
  if (leaks.length > 0)
    failures.push(`the browser console holds a secret:\n  ${leaks.join('\n  ')}`);

  try {
    if (failures.length > 0) {
      await attachFailure(page, consoleLines, secrets, testInfo);
      const trace = testInfo.outputPath('trace.zip');
      await context.tracing.stop({ path: trace });
      await testInfo.attach('trace', { path: trace, contentType: 'application/zip' });
    } else {
      await context.tracing.stop();
    }
  } finally {
    await context.close();
    await camera?.close();
    if (flow.serviceEnv) await service.restartWith({});
    if (flow.changesData) await service.resetDatabase();
    await service.start();
    await service.clearFaults();
  }
  if (failures.length > 0) throw new Error(failures.join('\n'));
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  hasExtensions: [true, { scope: 'worker', option: true }],
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from its first argument
  run: [async ({}, use) => use(readRunPlace()), { scope: 'worker' }],
  service: [
    async ({ run, hasExtensions }, use, workerInfo) => {
      // Worker n's service is 127.0.0.(n+2); its browsers map `localhost` to it (chromium.ts).
      process.env.QUORVEL_E2E_SERVICE_HOST = `127.0.0.${workerInfo.parallelIndex + 2}`;
      const databasePath = path.join(run.build.workDir, `worker-${workerInfo.workerIndex}.sqlite`);
      const env = serviceEnv(run.settings, databasePath);
      const service = new ServiceControl(
        hasExtensions ? env : { ...env, QUORVEL_EXTENSIONS: '0' },
        run.settings.faultToken,
      );
      await service.start();
      await use(service);
      await service.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  appBrowser: [
    async ({ service }, use) => {
      void service; // started first: it names the host the browser maps `localhost` to
      const browser = await launchChromium();
      await use(browser);
      await browser.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  runFlow: async ({ run, service, appBrowser }, use, testInfo) => {
    await use((flow) => runOneFlow(flow, { run, service, appBrowser }, testInfo));
  },
});

function tagsOf(flow: Flow): string[] {
  if (flow.isWithoutExtensions) return [WITHOUT_EXTENSIONS_TAG];
  return flow.usesExtensions ? [USES_EXTENSIONS_TAG] : [];
}

/**
 * Registers an area's flows as tests, tagged for the projects they belong in (`tagsOf`). A flow
 * marked `timingBound` may be tried once more; one that passes only then is reported as flaky,
 * never as passed.
 */
export function defineFlows(flows: readonly Flow[]): void {
  for (const flow of flows) {
    const details = { tag: tagsOf(flow) };
    if (flow.timingBound) {
      test.describe(() => {
        test.describe.configure({ retries: 1 });
        test(flow.name, details, ({ runFlow }) => runFlow(flow));
      });
    } else {
      test(flow.name, details, ({ runFlow }) => runFlow(flow));
    }
  }
}
