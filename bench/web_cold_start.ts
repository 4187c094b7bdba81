import { appStart, baselineStart, type AppStart } from './lib/cold_start';
import { median, ms, ratioRow, report, spreadOf, type FigureRow } from './lib/figures';
import { CPU_RATES, cpuLabel, startWebBench } from './lib/web_app';

// Cold start of the web build in headless Chromium at phone size, each load in a fresh context (no
// cache, no storage): the app's login form painted, less the splash's second and the health check's
// round trip (both the app waiting on purpose), against the two-screen baseline's first text. The
// form is timed three ways: by its heading's own paint as the browser reports it (Element Timing),
// by the probe (its Email field first painted) and by the user-timing mark the app makes when the
// form first shows, in an effect before the frame is drawn; and the browser's own largest paint of the load is set
// beside the mark, with the element it took, to show whether it is the form's.

const LOADS = 5;
const TARGET = 1.2;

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
