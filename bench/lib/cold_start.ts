import { elementTimingNames } from '../../src/ui/element_timing_names';

import { requiredElementPaintAt } from './element_paint';
import { largestPaint, markAt, watchLargestPaint, type LargestPaint } from './largest_paint';
import { shownAt, watchForShown } from './page_probe';
import { phonePage, type CpuRate } from './web_app';

// One cold start of the web build in a fresh context at phone size, for the cold-start bench and
// its tools: the baseline's first text, and the app's login form painted, timed by its heading's
// own paint (Element Timing), by the probe (its Email field first painted) and by the mark the
// app makes when the form first shows, with the splash's second and the health check's round trip
// (both the app waiting on purpose) read from the page.

export const SPLASH_MS = 1000;
const LOGIN_FORM_MARK = 'login-form-shown';

type Browser = Parameters<typeof phonePage>[0];

/** The baseline's first text painted, in ms since the navigation. */
export async function baselineStart(browser: Browser, rate: CpuRate, url: string): Promise<number> {
  const { context, page } = await phonePage(browser, rate);
  try {
    await watchForShown(page, { kind: 'text', text: 'First screen' });
    await page.goto(url, { waitUntil: 'commit' });
    return await shownAt(page);
  } finally {
    await context.close();
  }
}

export interface AppStart {
  /** The form painted, by Element Timing, by the probe, and by its mark, each less the waits; in ms. */
  readonly headingPainted: number;
  readonly painted: number;
  readonly marked: number;
  /** The form painted, by Element Timing and by the probe, in ms since the navigation, waits included. */
  readonly headingShown: number;
  readonly shown: number;
  /** The mark and the largest paint, in ms since the navigation. */
  readonly markAt: number;
  readonly largest: LargestPaint;
  /** From the navigation to the splash's second starting (the health check's start less it). */
  readonly toSecond: number;
  /** From the health check's reply to the form's heading painted. */
  readonly afterCheck: number;
}

interface HealthCheck {
  readonly start: number;
  readonly end: number;
  readonly duration: number;
}

async function healthCheck(
  page: Awaited<ReturnType<typeof phonePage>>['page'],
): Promise<HealthCheck> {
  return (await page.evaluate(`(() => {
    const entry = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/apihealth'));
    return { start: entry.startTime, end: entry.responseEnd, duration: entry.duration };
  })()`)) as HealthCheck;
}

/** One cold start of the app at `url`, its login form timed three ways. */
export async function appStart(browser: Browser, rate: CpuRate, url: string): Promise<AppStart> {
  const { context, page } = await phonePage(browser, rate);
  try {
    await watchForShown(page, { kind: 'label', label: 'Email' });
    await watchLargestPaint(page);
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await shownAt(page);
    const mark = await markAt(page, LOGIN_FORM_MARK);
    const heading = await requiredElementPaintAt(page, elementTimingNames.loginHeading);
    const health = await healthCheck(page);
    const waited = SPLASH_MS + health.duration;
    return {
      headingPainted: heading - waited,
      painted: shown - waited,
      marked: mark - waited,
      headingShown: heading,
      shown,
      markAt: mark,
      largest: await largestPaint(page, mark),
      toSecond: health.start - SPLASH_MS,
      afterCheck: heading - health.end,
    };
  } finally {
    await context.close();
  }
}
