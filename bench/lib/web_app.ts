import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchChromium } from '../../e2e/harness/chromium';
import { exportWebBuild } from '../../e2e/harness/web_export';

import { appSettingsFor } from './app_in_node';
import { precompress, servePrecompressed, type StaticSite } from './precompressed_site';
import { startBenchService, type BenchService, type BenchServiceOptions } from './service_fixture';

// The web build in headless Chromium for the benches that need screens: the app exported against a
// bench service, the two-screen baseline exported in the same run from the same node_modules, both
// compressed once at export and served brotli or gzip as a production host would, and phone-sized
// pages, with or without the CPU slowed down to a mid-range phone's.

const repositoryRoot = path.resolve(__dirname, '..', '..');
export const BASELINE_ROOT = path.resolve(__dirname, '..', 'baseline_app');

/** The e2e runs' phone-sized window. */
export const PHONE_VIEWPORT = { width: 412, height: 880 };

/** No slowdown, and a mid-range phone: Chromium's CPU throttling rate. */
export const CPU_RATES = [1, 4] as const;
export type CpuRate = (typeof CPU_RATES)[number];
export const cpuLabel = (rate: CpuRate) => (rate === 1 ? 'desktop CPU' : `${rate}× CPU slowdown`);

/** The app's production build options (`.env.production`), which the baseline is built with too. */
export function productionOptions(): Record<string, string> {
  const file = path.join(repositoryRoot, '.env.production');
  if (!fs.existsSync(file)) return {};
  return Object.fromEntries(
    fs
      .readFileSync(file, 'utf8')
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '' && !line.startsWith('#'))
      .map((line) => [line.slice(0, line.indexOf('=')), line.slice(line.indexOf('=') + 1)]),
  );
}

/**
 * Exports a web build of `projectRoot` into `workDir/dist` with these settings, with an empty Metro
 * cache of its own (so neither export reuses the other's, nor an older, build). Every export gets
 * the app's production build options, so the baseline is built the way the app is.
 */
export async function exportWeb(
  projectRoot: string,
  workDir: string,
  settings: Record<string, string>,
): Promise<string> {
  const outputDir = path.join(workDir, 'dist');
  fs.mkdirSync(workDir, { recursive: true });
  const env = { ...productionOptions(), ...settings };
  await exportWebBuild(outputDir, path.join(workDir, 'metro'), env, projectRoot);
  return outputDir;
}

/** An export compressed once, as a host's build step would, and served with the stored files. */
export async function hostExport(outputDir: string): Promise<StaticSite> {
  precompress(outputDir);
  return servePrecompressed(outputDir);
}

export interface WebBench {
  readonly service: BenchService;
  /** The app, served precompressed. */
  readonly app: StaticSite;
  /** The two-screen baseline, served the same way, when asked for. */
  readonly baseline?: StaticSite;
  readonly browser: Browser;
  close(): Promise<void>;
}

export interface WebBenchOptions extends BenchServiceOptions {
  readonly withBaseline?: boolean;
}

/** A bench service, the app (and the baseline) exported and served, and one Chromium. */
export async function startWebBench(options: WebBenchOptions = {}): Promise<WebBench> {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-web-bench-'));
  const service = await startBenchService(options);
  const closers: (() => Promise<void>)[] = [
    async () => fs.rmSync(workDir, { recursive: true, force: true }),
    () => service.close(),
  ];
  const close = async () => {
    for (const closer of closers.reverse()) await closer().catch(() => undefined);
  };
  try {
    const [appDir, baselineDir] = await Promise.all([
      exportWeb(repositoryRoot, path.join(workDir, 'app'), appSettingsFor(service)),
      options.withBaseline ? exportWeb(BASELINE_ROOT, path.join(workDir, 'baseline'), {}) : null,
    ]);
    const app = await hostExport(appDir);
    closers.push(() => app.close());
    const baseline = baselineDir === null ? undefined : await hostExport(baselineDir);
    if (baseline) closers.push(() => baseline.close());
    const browser = await launchChromium();
    closers.push(() => browser.close());
    return { service, app, baseline, browser, close };
  } catch (error) {
    await close();
    throw error;
  }
}

export interface PhonePage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}

/** A fresh context (no cache, no storage) with a phone-sized page, its CPU slowed by `rate`. */
export async function phonePage(browser: Browser, rate: CpuRate): Promise<PhonePage> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  page.setDefaultTimeout(30_000 * rate);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp };
}

/** The JS heap in use after a full collection, in bytes. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The p-th percentile (0–100) of the values, nearest rank. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}
