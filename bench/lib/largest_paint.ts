import type { Page } from 'playwright-core';

// The browser's own largest contentful paint of a load, and the element it took, watched from the
// document's start: the last candidate the page reported, with the element described well enough
// to tell a splash's logo from a form (tag, id, label, picture or the start of its text).

const OBSERVER = `(() => {
  window.__benchLargestPaint = undefined;
  const describe = (element) => {
    if (!element) return '(removed)';
    const label = element.getAttribute('aria-label');
    const picture = element.currentSrc || element.src;
    const text = (element.textContent || '').trim().slice(0, 30);
    return element.tagName.toLowerCase() + (element.id ? '#' + element.id : '') +
      (label ? ' "' + label + '"' : picture ? ' ' + String(picture).split('/').pop() : text ? ' "' + text + '"' : '');
  };
  new PerformanceObserver((list) => {
    const last = list.getEntries().at(-1);
    if (last) window.__benchLargestPaint = { at: last.startTime, element: describe(last.element) };
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})();`;

export interface LargestPaint {
  /** ms since the navigation. */
  readonly at: number;
  readonly element: string;
}

/** Watches every document the page loads for its largest paint; read it with `largestPaint`. */
export async function watchLargestPaint(page: Page): Promise<void> {
  await page.addInitScript(OBSERVER);
}

/** How long the browser may take to report a paint it has drawn. */
const REPORT_TIME_LIMIT_MS = 5_000;

/**
 * The largest paint, once the browser has reported one at or after `since` (ms since the
 * navigation): it reports a paint some frames after drawing it, so right after the form's own
 * mark the entry for the form may not have come yet.
 */
export async function largestPaint(page: Page, since = 0): Promise<LargestPaint> {
  try {
    const handle = await page.waitForFunction(
      `(() => { const found = window.__benchLargestPaint; return found && found.at >= ${since} ? found : undefined; })()`,
      undefined,
      { polling: 'raf', timeout: REPORT_TIME_LIMIT_MS },
    );
    return (await handle.jsonValue()) as LargestPaint;
  } catch {
    const last = (await page.evaluate('window.__benchLargestPaint')) as LargestPaint | undefined;
    // None after `since` within the limit: the largest paint came before it (a splash's logo).
    if (last) return last;
    throw new Error(
      `the page reported no largest contentful paint within ${REPORT_TIME_LIMIT_MS / 1000} s`,
    );
  }
}

/** When the page made the user-timing mark `name`, in ms since its navigation. */
export async function markAt(page: Page, name: string): Promise<number> {
  const handle = await page.waitForFunction(
    `(performance.getEntriesByName(${JSON.stringify(name)}, 'mark')[0] || {}).startTime`,
    undefined,
    { polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}
