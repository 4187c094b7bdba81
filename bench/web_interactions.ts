import { button, expectText } from '../e2e/harness/app_ui';

import { categoryWith } from './lib/catalogue';
import { interactionLatency, watchInteractions } from './lib/event_timing';
import { median, ms, quantile, report, spreadOf, type FigureRow } from './lib/figures';
import { INTERACTIONS, walkLatencies, type Interaction } from './lib/shopping_flow';
import { cpuLabel, phonePage, startWebBench, type CpuRate, type WebBench } from './lib/web_app';

// Input to next paint at a mid-range phone's speed (4× CPU slowdown), from the page's own Event
// Timing entries as INP counts them, for each interaction of a customer's way from a category to
// the order confirmation, each load in a fresh context; against the two-screen baseline's button
// tap (to its second screen) measured the same way in the same run, taken in turns with the app's.
// The target is the latency browsers call good for INP: a phone's budget, not a ratio, and it
// must hold in every walk: each row gives the p95 of its walks, and holds when the slowest does.

const RATE: CpuRate = 4;
const RUNS = 10;
const GOAL_MS = 200;
const CARDS = 20;

async function baselineTap(bench: WebBench): Promise<number> {
  const { context, page } = await phonePage(bench.browser, RATE);
  try {
    await watchInteractions(page);
    await page.goto(bench.baseline?.origin ?? '', { waitUntil: 'domcontentloaded' });
    await expectText(page, 'First screen');
    const latency = await interactionLatency(page, () => button(page, 'Next').click());
    await expectText(page, 'Second screen');
    return latency;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const bench = await startWebBench({ withBaseline: true });
  try {
    const { root, leaf } = await categoryWith(bench.service, CARDS);
    const category = { root: root.module, leaf: leaf.module };
    const baseline: number[] = [];
    const app = new Map<Interaction, number[]>(INTERACTIONS.map((name) => [name, []]));
    for (let run = 0; run < RUNS; run += 1) {
      baseline.push(await baselineTap(bench));
      for (const [name, latency] of await walkLatencies(bench, RATE, category)) {
        app.get(name)?.push(latency);
      }
    }
    const base = median(baseline);
    const rows: FigureRow[] = INTERACTIONS.map((name) => {
      const walks = app.get(name) ?? [];
      const measured = quantile(walks, 0.95);
      return {
        figure: 'INP',
        label: `${cpuLabel(RATE)}: ${name}, input to next paint (p95) vs the baseline's button tap`,
        baseline: ms(base),
        measured: ms(measured),
        ratio: measured / base,
        target: `≤ ${GOAL_MS} ms`,
        met: walks.length > 0 && Math.max(...walks) <= GOAL_MS,
        spread: spreadOf(walks, ms),
      };
    });
    report(rows);
  } finally {
    await bench.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
