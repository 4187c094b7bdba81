import { elementTimingNames } from '../src/ui/element_timing_names';

import { requiredElementPaintAt } from './lib/element_paint';
import { median, ms, ratioRow, report, spreadOf, type FigureRow } from './lib/figures';
import { largestPaint, markAt, watchLargestPaint, type LargestPaint } from './lib/largest_paint';
import { resourceTime, shownAt, watchForShown } from './lib/page_probe';
import { CPU_RATES, cpuLabel, phonePage, startWebBench, type CpuRate } from './lib/web_app';

// Cold start of the web build in headless Chromium at phone size, each load in a fresh context (no
// cache, no storage): the app's login form painted, less the splash's second and the health check's
// round trip (both the app waiting on purpose), against the two-screen baseline's first text. The
// form is timed three ways: by its heading's own paint as the browser reports it (Element Timing),
// by the probe (its Email field first painted) and by the user-timing mark the app makes when the
// form first shows, in an effect before the frame is drawn; and the browser's own largest paint of the load is set
// beside the mark, with the element it took, to show whether it is the form's.

const LOADS = 5;
const SPLASH_MS = 1000;
const TARGET = 1.1;
const LOGIN_FORM_MARK = 'login-form-shown';

type Browser = Parameters<typeof phonePage>[0];

async function baselineStart(browser: Browser, rate: CpuRate, url: string): Promise<number> {
  const { context, page } = await phonePage(browser, rate);
  try {
    await watchForShown(page, { kind: 'text', text: 'First screen' });
    await page.goto(url, { waitUntil: 'commit' });
    return await shownAt(page);
  } finally {
    await context.close();
  }
}

interface AppStart {
  /** The form painted, by Element Timing, by the probe, and by its mark, each less the waits; in ms. */
  readonly headingPainted: number;
  readonly painted: number;
  readonly marked: number;
  /** The form painted (probe), in ms since the navigation, waits included. */
  readonly shown: number;
  /** The mark and the largest paint, in ms since the navigation. */
  readonly markAt: number;
  readonly largest: LargestPaint;
}

async function appStart(browser: Browser, rate: CpuRate, url: string): Promise<AppStart> {
  const { context, page } = await phonePage(browser, rate);
  try {
    await watchForShown(page, { kind: 'label', label: 'Email' });
    await watchLargestPaint(page);
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await shownAt(page);
    const mark = await markAt(page, LOGIN_FORM_MARK);
    const heading = await requiredElementPaintAt(page, elementTimingNames.loginHeading);
    const waited = SPLASH_MS + (await resourceTime(page, '/apihealth'));
    return {
      headingPainted: heading - waited,
      painted: shown - waited,
      marked: mark - waited,
      shown,
      markAt: mark,
      largest: await largestPaint(page, mark),
    };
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
      const app: AppStart[] = [];
      const baseline: number[] = [];
      // Taken in turns, so that a busy moment of the machine falls on both.
      for (let load = 0; load < LOADS; load += 1) {
        baseline.push(await baselineStart(bench.browser, rate, baselineUrl));
        app.push(await appStart(bench.browser, rate, bench.app.origin));
      }
      const base = median(baseline);
      const largest = median(app.map((start) => start.largest.at));
      const mark = median(app.map((start) => start.markAt));
      const elements = [...new Set(app.map((start) => start.largest.element))].join(', ');
      const headingPainted = app.map((start) => start.headingPainted);
      const painted = app.map((start) => start.painted);
      const marked = app.map((start) => start.marked);
      const shown = app.map((start) => start.shown);
      rows.push(
        {
          ...ratioRow(
            '2',
            `cold start, ${cpuLabel(rate)}: login form's heading painted (Element Timing) − splash − health vs baseline's first text`,
            ms,
            base,
            median(headingPainted),
            TARGET,
          ),
          spread: spreadOf(headingPainted, ms),
        },
        {
          ...ratioRow(
            '2',
            `cold start, ${cpuLabel(rate)}: login form painted (probe) − splash − health vs baseline's first text`,
            ms,
            base,
            median(painted),
            TARGET,
          ),
          spread: spreadOf(painted, ms),
        },
        {
          ...ratioRow(
            '2',
            `cold start, ${cpuLabel(rate)}: login form's user-timing mark − splash − health vs baseline's first text`,
            ms,
            base,
            median(marked),
            TARGET,
          ),
          spread: spreadOf(marked, ms),
        },
        // What the customer waits in all, the splash's second and the health check included.
        {
          ...ratioRow(
            '2',
            `cold start, ${cpuLabel(rate)}: login form painted since the navigation vs baseline's first text`,
            ms,
            base,
            median(shown),
          ),
          spread: spreadOf(shown, ms),
        },
        {
          figure: '2',
          label: `cold start, ${cpuLabel(rate)}: the browser's largest paint (${elements}) vs the login form's mark`,
          baseline: ms(mark),
          measured: ms(largest),
          ratio: largest / mark,
          target: '≥ 1× (on the form)',
          met: app.every((start) => start.largest.at >= start.markAt),
        },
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
