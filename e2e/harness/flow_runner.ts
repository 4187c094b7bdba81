/*
 * Runs flows one after another against one shared service and turns an error in a flow's run into
 * a recorded failure. Each pass opens a context, runs the flow under a time limit, searches the
 * console for secrets, saves artifacts on failure, then puts the service back for the next flow.
 * The order matters: the screenshot needs the page still open, and the search needs the tokens
 * gathered while the flow ran.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchWithFakeCamera } from './fake_camera';
import type { BuildPlace, Flow } from './flow';
import { SecretWatch } from './secret_watch';
import type { ServiceControl } from './service_control';
import type { E2eSettings } from './test_settings';

const FLOW_TIME_LIMIT_MS = 60_000;
/**
 * Well under the flow's limit, so one stuck wait usually fails with Playwright's own message
 * first.
 */
const STEP_TIME_LIMIT_MS = 10_000;

export interface RunnerSetup {
  readonly browser: Browser;
  readonly appUrl: string;
  readonly service: ServiceControl;
  readonly settings: E2eSettings;
  readonly artifactsDir: string;
  readonly build: BuildPlace;
}

export interface FlowResult {
  readonly name: string;
  /**
   * Unset when the flow passed.
   */
  readonly failure?: string;
  readonly seconds: number;
}

/**
 * 'zoom: at 200 % home' becomes 'zoom_at_200_home'. Names that differ only in case or punctuation
 * share their artifact files.
 */
const fileNameOf = (name: string) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '');

function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the flow took longer than ${ms / 1000} s`)), ms);
  });
  // The race does not stop `work`: a flow over its limit runs on until closing the context fails
  // its page calls. Clearing the timer keeps it from holding the process open after a quick flow.
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

async function saveScreenshot(
  page: Page,
  artifactsDir: string,
  name: string,
): Promise<string | undefined> {
  try {
    fs.mkdirSync(artifactsDir, { recursive: true });
    const file = path.join(artifactsDir, `${fileNameOf(name)}.png`);
    await page.screenshot({ path: file, fullPage: true });
    return file;
  } catch {
    // A picture that cannot be taken must not hide the failure it was meant to illustrate.
    return undefined;
  }
}

/** Runs each flow in a fresh browser context; a failure is recorded and the next flow runs. */
export async function runFlows(flows: readonly Flow[], setup: RunnerSetup): Promise<FlowResult[]> {
  const results: FlowResult[] = [];
  for (const flow of flows) {
    const started = Date.now();
    const secrets = new SecretWatch();
    secrets.add('the API key', setup.settings.apiKey);
    for (const [name, login] of Object.entries(setup.settings.demo))
      secrets.add(`the ${name} demo password`, login.password);

    // Compared with undefined because '' is a real request, for a blank sheet.
    const camera =
      flow.cameraFilms === undefined ? undefined : await launchWithFakeCamera(flow.cameraFilms);
    // A phone-sized window, as the app is laid out for one.
    const context = await (camera?.browser ?? setup.browser).newContext({
      viewport: { width: 412, height: 880 },
      permissions: camera ? ['camera'] : [],
    });
    // Attached before the page exists, so no login reply is missed.
    secrets.watch(context);
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIME_LIMIT_MS);
    const consoleLines: string[] = [];
    const pageErrors: string[] = [];
    page.on('console', (message) => consoleLines.push(`[${message.type()}] ${message.text()}`));
    page.on('pageerror', (error) => pageErrors.push(error.message));

    let failure: string | undefined;
    try {
      // Inside the try, so a failed restart counts against this flow, but outside its time limit.
      if (flow.serviceEnv) await setup.service.restartWith(flow.serviceEnv);
      await withTimeLimit(
        flow.run({
          page,
          appUrl: setup.appUrl,
          service: setup.service,
          demo: setup.settings.demo,
          secrets,
          build: setup.build,
        }),
        flow.timeLimitMs ?? FLOW_TIME_LIMIT_MS,
      );
      // Reached only when the flow itself finished: an uncaught page error still fails it.
      if (pageErrors.length > 0) failure = `the page threw: ${pageErrors.join(' | ')}`;
    } catch (error) {
      failure =
        error instanceof Error ? error.message.split('\n').slice(0, 6).join('\n') : String(error);
    }
    // Searched after passing flows too; a leak alone is enough to fail one.
    const leaks = await secrets.findLeaks(consoleLines);
    if (leaks.length > 0) {
      const report = `the browser console holds a secret:\n  ${leaks.join('\n  ')}`;
      failure = failure ? `${failure}\n${report}` : report;
    }
    if (failure) {
      const screenshot = await saveScreenshot(page, setup.artifactsDir, flow.name);
      const consoleFile = path.join(setup.artifactsDir, `${fileNameOf(flow.name)}.console.txt`);
      fs.mkdirSync(setup.artifactsDir, { recursive: true });
      // The saved console is masked the same way as the report.
      fs.writeFileSync(consoleFile, (await secrets.maskAll(consoleLines)).join('\n'));
      if (screenshot) failure += `\n  screenshot: ${path.relative(process.cwd(), screenshot)}`;
      failure += `\n  console: ${path.relative(process.cwd(), consoleFile)}`;
    }
    await context.close();
    await camera?.close();
    // Drops the flow's own settings before the next flow.
    if (flow.serviceEnv) await setup.service.restartWith({});
    if (flow.changesData) await setup.service.resetDatabase();
    // Done after passed and failed flows alike, so that a stopped service or leftover fault does
    // not reach the next one.
    await setup.service.start();
    await setup.service.clearFaults();

    // Includes the clean-up and any service restarts, not just the flow's run.
    const seconds = (Date.now() - started) / 1000;
    results.push({ name: flow.name, failure, seconds });
    console.log(
      failure
        ? `✖ ${flow.name} (${seconds.toFixed(1)} s)\n  ${failure}`
        : `✔ ${flow.name} (${seconds.toFixed(1)} s)`,
    );
  }
  return results;
}
