import { categoryWith } from './lib/catalogue';
import { count, kb, ms, ratioRow, report, type FigureRow } from './lib/figures';
import {
  CARDS,
  FIRST_PAINTED,
  LONG_LIST,
  longList,
  plainScroll,
  tapToCards,
} from './lib/list_figures';
import { CPU_RATES, cpuLabel, startWebBench } from './lib/web_app';

// The catalogue in the web build (how each figure is taken: lib/list_figures.ts): a category tap
// to its first cards painted against the raw /Products request; a category scrolled to 1,000
// products, its frame times against a static page's, its long tasks, and its JS heap.

/** The longest a task may run while a list scrolls. */
const LONG_TASK_LIMIT_MS = 100;
const FRAME_BUDGET_MS = 1000 / 60;
const PRODUCTS = 60_000; // enough for a category of more than 1,000 products

async function main(): Promise<void> {
  const bench = await startWebBench({ products: PRODUCTS });
  try {
    const small = await categoryWith(bench.service, CARDS);
    const large = await categoryWith(bench.service, LONG_LIST);
    const rows: FigureRow[] = [];
    for (const rate of CPU_RATES) {
      const { tapped, cardPainted, raw } = await tapToCards(
        bench,
        rate,
        small.root.module,
        small.leaf.module,
      );
      // The first card's own paint, as the browser reports it (Element Timing).
      if (cardPainted === undefined)
        throw new Error('the page reported no paint of the first card');
      rows.push({
        figure: '3',
        label: `${cpuLabel(rate)}: category tap to the first card's own paint (Element Timing) vs the raw /Products request`,
        baseline: ms(raw),
        measured: ms(cardPainted),
        ratio: cardPainted / raw,
        target: '≤ raw + 100 ms',
        met: cardPainted <= raw + 100,
      });
      // The page probe's view of the same tap, beside it for comparison.
      rows.push({
        figure: '3',
        label: `${cpuLabel(rate)}: category tap to a page's first ${FIRST_PAINTED} cards painted (probe) vs the raw /Products request`,
        baseline: ms(raw),
        measured: ms(tapped),
        ratio: tapped / raw,
        target: '≤ raw + 100 ms',
        met: tapped <= raw + 100,
      });
      const list = await longList(bench, rate, large.root.module, large.leaf.module);
      const plain = await plainScroll(bench, rate);
      rows.push(
        ratioRow(
          '4',
          `${cpuLabel(rate)}: frame time p95, a static page of plain boxes scrolled the same way`,
          ms,
          FRAME_BUDGET_MS,
          plain,
        ),
        ratioRow(
          '4',
          `${cpuLabel(rate)}: frame time p95 scrolling to ${LONG_LIST} products vs a 60 Hz frame`,
          ms,
          FRAME_BUDGET_MS,
          list.p95,
          1,
        ),
        // The list against the same scroll of a page that does nothing: what the list itself costs
        // a frame, whatever this machine's compositor costs every page.
        ratioRow(
          '4',
          `${cpuLabel(rate)}: frame time p95 scrolling to ${LONG_LIST} products vs the static page of plain boxes`,
          ms,
          plain,
          list.p95,
          1.3,
        ),
        {
          figure: '4',
          label: `${cpuLabel(rate)}: long tasks scrolling to ${LONG_LIST} products, over ${LONG_TASK_LIMIT_MS} ms of all over 50 ms`,
          baseline: `${count(list.longTasks.length)} long`,
          measured: `${count(list.longTasks.filter((task) => task > LONG_TASK_LIMIT_MS).length)} over`,
          ratio:
            list.longTasks.filter((task) => task > LONG_TASK_LIMIT_MS).length /
            Math.max(1, list.longTasks.length),
          target: `none over ${LONG_TASK_LIMIT_MS} ms`,
          met: list.longTasks.every((task) => task <= LONG_TASK_LIMIT_MS),
        },
        ratioRow(
          '4',
          `${cpuLabel(rate)}: JS heap with ${LONG_LIST} products vs ${CARDS}`,
          kb,
          list.heapFirstPage,
          list.heapLongList,
          2,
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
