import { median } from '../lib/figures';
import { shownAt, watchForShown } from '../lib/page_probe';
import { CPU_RATES, phonePage, startWebBench, type CpuRate } from '../lib/web_app';

// Not a bench: splits figure 2's cold start into its phases, median of `loads` fresh loads at each
// CPU rate, beside the baseline's first text: `npx tsx bench/tools/start_phases.ts [loads]`.
// - to the second: from the navigation to the splash's second starting (the health check's start
//   less the second), that is fetching and running the start's scripts and drawing the splash;
// - after the check: from the health check's reply to the login form painted.

interface Phases {
  readonly toSecond: number;
  readonly afterCheck: number;
  readonly figure: number;
}

const SPLASH_MS = 1000;

async function main(): Promise<void> {
  const loads = Number(process.argv[2] ?? 5) || 5;
  const bench = await startWebBench({ withBaseline: true });
  try {
    for (const rate of CPU_RATES) {
      const app: Phases[] = [];
      const baseline: number[] = [];
      for (let load = 0; load < loads; load += 1) {
        {
          const { context, page } = await phonePage(bench.browser, rate as CpuRate);
          await watchForShown(page, { kind: 'text', text: 'First screen' });
          await page.goto(bench.baseline?.origin ?? '', { waitUntil: 'commit' });
          baseline.push(await shownAt(page));
          await context.close();
        }
        const { context, page } = await phonePage(bench.browser, rate as CpuRate);
        await watchForShown(page, { kind: 'label', label: 'Email' });
        await page.goto(bench.app.origin, { waitUntil: 'commit' });
        const shown = await shownAt(page);
        const health = (await page.evaluate(
          `(() => { const e = performance.getEntriesByType('resource').find((r) => r.name.endsWith('/apihealth')); return { start: e.startTime, end: e.responseEnd, duration: e.duration }; })()`,
        )) as { start: number; end: number; duration: number };
        app.push({
          toSecond: health.start - SPLASH_MS,
          afterCheck: shown - health.end,
          figure: shown - SPLASH_MS - health.duration,
        });
        await context.close();
      }
      const of = (pick: (phases: Phases) => number) => median(app.map(pick)).toFixed(1);
      console.log(
        `CPU ×${rate}: baseline first text ${median(baseline).toFixed(1)} ms; app to the second ${of((p) => p.toSecond)} ms, after the check ${of((p) => p.afterCheck)} ms, figure ${of((p) => p.figure)} ms`,
      );
    }
  } finally {
    await bench.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
