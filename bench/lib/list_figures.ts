import type { CDPSession, Page, Request } from 'playwright-core';

import { button } from '../../e2e/harness/app_ui';
import { elementTimingNames } from '../../src/ui/element_timing_names';

import { atSubCategories, tile, waitUntilLoaded } from './catalogue_ui';
import { elementPaintAt } from './element_paint';
import { median } from './figures';
import { shownAt, startSteadyScroll, stopSteadyScroll, watchNowForShown } from './page_probe';
import { heapAfterCollection, percentile, phonePage, type CpuRate, type WebBench } from './web_app';

// The catalogue's figures in the web build, in headless Chromium at phone size, signed in through
// the login form: a tap on a category's tile to its first cards painted, against the same
// /Products request sent from the same page; and a category paged in by scrolling to 1,000
// products: the frame times while scrolling, from a performance trace, the long tasks the page
// reports meanwhile, and the JS heap against the heap with the first 20. The same steady scroll of
// a static page of plain boxes shows what this machine's Chromium (software compositing) gives a
// page that does nothing. web_catalogue.ts reports them; tools/list_ab.ts sets two builds side by
// side with them.

export const CARDS = 20;
// The list draws the rows near the screen only: of the first 20 it paints the first 6 at once
// (a screenful and more on a phone) and the rest as they near the screen.
export const FIRST_PAINTED = 6;
export const LONG_LIST = 1000;
const TAPS = 3;
const PAGE_SIZE = 20;
/** A brisk steady scroll, in CSS px a second: a phone screen every 0.3 s. */
const SCROLL_SPEED = 3000;
const PLAIN_SCROLL_MS = 5000;

/** What the figures need of a bench: the app served, its service, and a Chromium. */
export type ListSite = Pick<WebBench, 'app' | 'service' | 'browser'>;

// The main thread's long tasks (over 50 ms) from here on, their durations in ms.
const WATCH_LONG_TASKS = `(() => {
  window.__benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
})();`;

/** The app's product list requests for `category`, as sent. */
export function productRequests(page: Page, category: string): Request[] {
  const requests: Request[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/Products') && url.searchParams.get('category') === category)
      requests.push(request);
  });
  return requests;
}

/** The same request sent again from the page with fetch, to its body read: the raw time, in ms. */
async function rawRequestTime(page: Page, request: Request): Promise<number> {
  const headers = Object.fromEntries(
    Object.entries(request.headers()).filter(([name]) => /^(xapikey|authorization)$/i.test(name)),
  );
  // A text, not a function: code compiled for node may call helpers the page does not have.
  return (await page.evaluate(`(async () => {
    const started = performance.now();
    const reply = await fetch(${JSON.stringify(request.url())}, { headers: ${JSON.stringify(headers)} });
    await reply.json();
    return performance.now() - started;
  })()`)) as number;
}

export async function tapToCards(bench: ListSite, rate: CpuRate, root: string, leaf: string) {
  const tapped: number[] = [];
  const cardPainted: number[] = [];
  const raw: number[] = [];
  for (let tap = 0; tap < TAPS; tap += 1) {
    const { context, page } = await phonePage(bench.browser, rate);
    try {
      await atSubCategories(bench, page, root);
      const requests = productRequests(page, leaf);
      await watchNowForShown(page, { kind: 'label', label: 'Add to Cart', atLeast: FIRST_PAINTED });
      await page.evaluate(
        `document.addEventListener('pointerdown', () => { window.__benchTapAt = performance.now(); }, { capture: true, once: true })`,
      );
      await tile(page, leaf).click();
      const painted = await shownAt(page);
      const tapAt = (await page.evaluate('window.__benchTapAt')) as number;
      tapped.push(painted - tapAt);
      // Reported a few frames after the probe saw the cards; a build that names no card has none.
      const card = await elementPaintAt(page, elementTimingNames.firstProductCard, tapAt, 2000);
      if (card !== undefined) cardPainted.push(card - tapAt);
      const request = requests[0];
      if (!request) throw new Error(`the app asked for no products of ${leaf}`);
      raw.push(await rawRequestTime(page, request));
    } finally {
      await context.close();
    }
  }
  return {
    tapped: median(tapped),
    cardPainted: cardPainted.length === TAPS ? median(cardPainted) : undefined,
    raw: median(raw),
  };
}

/**
 * Traces the frames the compositor draws: `stop()` gives their times (µs), in order. Only the
 * frame category is traced and only the frame events are kept, as a whole trace of a long scroll
 * runs to gigabytes.
 */
async function traceFrames(cdp: CDPSession) {
  const times: number[] = [];
  // The protocol's types call every field of an event a string; `ts` is a number of µs.
  const collect = ({ value }: { value: { [field: string]: string }[] }) => {
    for (const event of value) if (event.name === 'DrawFrame') times.push(Number(event.ts));
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['disabled-by-default-devtools.timeline.frame'],
      excludedCategories: ['*'],
    },
    transferMode: 'ReportEvents',
  });
  return {
    async stop(): Promise<number[]> {
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      cdp.off('Tracing.dataCollected', collect);
      return times.sort((a, b) => a - b);
    },
  };
}

/** Drawn frames' intervals, in ms, from the frame times a trace gave. */
function frameIntervals(drawn: readonly number[]): number[] {
  const intervals = drawn.slice(1).map((ts, i) => (ts - drawn[i]!) / 1000);
  if (intervals.length < 30) throw new Error(`the trace holds ${drawn.length} frames only`);
  return intervals;
}

/** Scrolled steadily until `LONG_LIST` products are paged in: frame intervals and the heaps. */
export async function longList(bench: ListSite, rate: CpuRate, root: string, leaf: string) {
  const { context, page, cdp } = await phonePage(bench.browser, rate);
  try {
    await atSubCategories(bench, page, root);
    const requests = productRequests(page, leaf);
    await tile(page, leaf).click();
    await waitUntilLoaded(page);
    await button(page, 'Add to Cart').first().waitFor();
    const heapFirstPage = await heapAfterCollection(cdp);

    await page.evaluate(WATCH_LONG_TASKS);
    const frames = await traceFrames(cdp);
    const pages = LONG_LIST / PAGE_SIZE;
    const started = Date.now();
    await startSteadyScroll(page, SCROLL_SPEED, 'Add to Cart');
    while (requests.length < pages && Date.now() - started < pages * 5_000 * rate) {
      await page.waitForTimeout(100);
    }
    await stopSteadyScroll(page);
    const drawn = await frames.stop();
    const longTasks = (await page.evaluate('window.__benchLongTasks')) as number[];
    if (requests.length < pages) throw new Error(`only ${requests.length} pages were asked for`);
    await waitUntilLoaded(page);
    const heapLongList = await heapAfterCollection(cdp);
    return {
      p95: percentile(frameIntervals(drawn), 95),
      longTasks,
      heapFirstPage,
      heapLongList,
    };
  } finally {
    await context.close();
  }
}

/** The same steady scroll over a static page of plain boxes the size of the cards. */
export async function plainScroll(bench: Pick<WebBench, 'browser'>, rate: CpuRate) {
  const { context, page, cdp } = await phonePage(bench.browser, rate);
  try {
    const box =
      '<div aria-label="box" style="height:186px;margin:0 12px 12px;padding:12px;background:#fff;border-radius:12px;box-shadow:0 2px 6px rgba(158,158,158,.25)">Box</div>';
    await page.setContent(
      `<body style="margin:0"><div style="height:100vh;overflow-y:auto">${box.repeat(LONG_LIST)}</div></body>`,
    );
    const frames = await traceFrames(cdp);
    await startSteadyScroll(page, SCROLL_SPEED, 'box');
    await page.waitForTimeout(PLAIN_SCROLL_MS);
    await stopSteadyScroll(page);
    return percentile(frameIntervals(await frames.stop()), 95);
  } finally {
    await context.close();
  }
}
