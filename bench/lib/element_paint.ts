import type { Page } from 'playwright-core';

// The browser's own paint of an element the app names for Element Timing (`elementtiming`, set by
// src/ui/element_timing.web.ts): what the customer sees, not a mark the app makes in an effect
// before the frame is drawn. The browser reports a paint some frames after drawing it, so the
// entry is waited for, buffered from the document's start, within a time limit.

const REPORT_TIME_LIMIT_MS = 10_000;

/**
 * When the browser first painted the element named `name`, no earlier than `since` (ms since the
 * navigation); `undefined` when none was reported within `limitMs` (a build that names none).
 */
export async function elementPaintAt(
  page: Page,
  name: string,
  since = 0,
  limitMs = REPORT_TIME_LIMIT_MS,
): Promise<number | undefined> {
  const found = await page.evaluate(
    ({ name, since, limit }) =>
      new Promise<number | null>((resolve) => {
        const timer = setTimeout(() => {
          observer.disconnect();
          resolve(null);
        }, limit);
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & {
            identifier?: string;
            renderTime?: number;
            loadTime?: number;
          })[]) {
            const at = entry.renderTime || entry.loadTime || entry.startTime;
            if (entry.identifier === name && at >= since) {
              clearTimeout(timer);
              observer.disconnect();
              resolve(at);
              return;
            }
          }
        });
        observer.observe({ type: 'element', buffered: true });
      }),
    { name, since, limit: limitMs },
  );
  return found ?? undefined;
}

/** As `elementPaintAt`, failing the bench when the page reported no such paint. */
export async function requiredElementPaintAt(page: Page, name: string, since = 0): Promise<number> {
  const at = await elementPaintAt(page, name, since);
  if (at === undefined) {
    throw new Error(
      `the page reported no paint of the element "${name}" within ${REPORT_TIME_LIMIT_MS / 1000} s`,
    );
  }
  return at;
}
