import { median, ms, ratioRow, report, type FigureRow } from './lib/figures';
import { resourceTime, shownAt, watchForShown, type ShownCondition } from './lib/page_probe';
import { CPU_RATES, cpuLabel, phonePage, startWebBench, type CpuRate } from './lib/web_app';

// Cold start of the web build in headless Chromium at phone size, each load in a fresh context (no
// cache, no storage): the app's login form painted, less the splash's second and the health check's
// round trip (both the app waiting on purpose), against the two-screen baseline's first text.

const LOADS = 5;
const SPLASH_MS = 1000;
const TARGET = 1.1;

async function coldStart(
  browser: Parameters<typeof phonePage>[0],
  rate: CpuRate,
  url: string,
  condition: ShownCondition,
  waited: (page: Parameters<typeof resourceTime>[0]) => Promise<number>,
): Promise<number> {
  const { context, page } = await phonePage(browser, rate);
  try {
    await watchForShown(page, condition);
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await shownAt(page);
    return shown - (await waited(page));
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const bench = await startWebBench({ withBaseline: true });
  try {
    const baselineUrl = bench.baseline?.origin ?? '';
    const rows: FigureRow[] = [];
    for (const rate of CPU_RATES) {
      const app: number[] = [];
      const baseline: number[] = [];
      // Taken in turns, so that a busy moment of the machine falls on both.
      for (let load = 0; load < LOADS; load += 1) {
        baseline.push(
          await coldStart(
            bench.browser,
            rate,
            baselineUrl,
            { kind: 'text', text: 'First screen' },
            async () => 0,
          ),
        );
        app.push(
          await coldStart(
            bench.browser,
            rate,
            bench.app.origin,
            { kind: 'label', label: 'Email' },
            async (page) => SPLASH_MS + (await resourceTime(page, '/apihealth')),
          ),
        );
      }
      const measured = median(app);
      const base = median(baseline);
      rows.push(
        ratioRow(
          '2',
          `cold start, ${cpuLabel(rate)}: login form − splash − health vs baseline's first text`,
          ms,
          base,
          measured,
          TARGET,
        ),
      );
    }
    report(rows);
  } finally {
    await bench.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
