import type { Page } from 'playwright-core';

// Input to next paint, as the page itself reports it: the Event Timing API's entries of 16 ms and
// more (the least it reports), grouped by interaction, an interaction taking the longest of its
// events (a tap's pointerdown, pointerup and click; a key's keydown and keyup), as INP counts it.
// Each entry runs from the input's hardware time to the next paint after its handlers ran.

/** The least duration the API reports, in ms: an interaction shorter than this leaves no entry. */
export const DURATION_THRESHOLD_MS = 16;

const OBSERVER = `(() => {
  window.__benchInteractions = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      const known = window.__benchInteractions.get(entry.interactionId) || 0;
      window.__benchInteractions.set(entry.interactionId, Math.max(known, entry.duration));
    }
  }).observe({ type: 'event', durationThreshold: ${DURATION_THRESHOLD_MS}, buffered: true });
})();`;

/** Watches every document the page loads for interactions; call before it opens the app. */
export async function watchInteractions(page: Page): Promise<void> {
  await page.addInitScript(OBSERVER);
}

/** How long to wait after an action for the page to report its interactions, in ms. */
const SETTLE_MS = 1000;

/**
 * Runs `act` (one tap, or the keys of one typing) and gives the latency of the longest interaction
 * it made, in ms, once the page has reported them: `DURATION_THRESHOLD_MS` when every one of them
 * was quicker than that (the API reports none).
 */
export async function interactionLatency(
  page: Page,
  act: () => Promise<void>,
  settleMs = SETTLE_MS,
): Promise<number> {
  await page.evaluate('window.__benchInteractions.clear()');
  await act();
  // Entries come after the paint that follows the handlers; wait for the page to go quiet.
  let latest = -1;
  for (;;) {
    await page.waitForTimeout(settleMs);
    const seen = (await page.evaluate(
      'Math.max(0, ...window.__benchInteractions.values())',
    )) as number;
    if (seen === latest) break;
    latest = seen;
  }
  return Math.max(latest, DURATION_THRESHOLD_MS);
}
