import type { Page, Request } from 'playwright-core';

/**
 * Lets the page run what it queued so far (a task, then a frame, then a task): a reply that has
 * arrived has been handled and drawn by then. An event to wait for, never a length of time.
 */
export async function pageSettled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        setTimeout(() => requestAnimationFrame(() => setTimeout(resolve, 0)), 0);
      }),
  );
}

/**
 * Starts waiting for the reply to a request `matches` picks (answered, or failed); the promise
 * resolves once it came and the page has handled it. Call before the request can be sent.
 */
export function replyHandled(
  page: Page,
  matches: (request: Request) => boolean,
  timeoutMs: number,
): Promise<void> {
  const came = Promise.race([
    page.waitForEvent('requestfinished', { predicate: matches, timeout: timeoutMs }),
    page.waitForEvent('requestfailed', { predicate: matches, timeout: timeoutMs }),
  ]);
  return came.then(() => pageSettled(page));
}
