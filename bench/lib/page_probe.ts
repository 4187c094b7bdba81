import type { Page } from 'playwright-core';

// When something first shows on a page, timed inside the page. A change to the document only marks
// it changed; the check runs once a frame, in a task right after the frame is drawn, when layout is
// already done: so the probe never forces a layout of its own while the app is changing the page
// (a check against layout read in the observer would, at every change). Once the condition holds,
// the time is that of the frame that drew it: its animation frame, or, when the page changed again
// after that frame, the next one. Times are performance.now(): ms since the page's navigation.

export type ShownCondition =
  /** At least `atLeast` (1 when left out) visible elements with this accessibility label. */
  | { readonly kind: 'label'; readonly label: string; readonly atLeast?: number }
  | { readonly kind: 'text'; readonly text: string };

// Written as a text: code that tsx compiled for node may call its own helpers, absent in the page.
const PROBE = `(() => {
  const wanted = __WANTED__;
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    // visibility: hidden too: the login form is laid out, unpainted, under the splash.
    return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true });
  };
  const holds = () =>
    wanted.kind === 'label'
      ? [...document.querySelectorAll('[aria-label="' + wanted.label + '"]')].filter(visible)
          .length >= (wanted.atLeast || 1)
      : ((document.body && document.body.innerText) || '').includes(wanted.text);
  window.__benchShownAt = undefined;
  let isScheduled = false;
  let hasChangedSinceFrame = false;
  let isDone = false;
  const checkAfter = (frameAt) => {
    const isStale = hasChangedSinceFrame;
    if (isDone || !holds()) return;
    isDone = true;
    observer.disconnect();
    if (!isStale) window.__benchShownAt = frameAt;
    else requestAnimationFrame(() => { window.__benchShownAt = performance.now(); });
  };
  const observer = new MutationObserver(() => {
    hasChangedSinceFrame = true;
    if (isScheduled) return;
    isScheduled = true;
    requestAnimationFrame(() => {
      const frameAt = performance.now();
      isScheduled = false;
      hasChangedSinceFrame = false;
      setTimeout(() => checkAfter(frameAt), 0);
    });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

/** Watches every document the page loads for `condition`; read the time with `shownAt`. */
export async function watchForShown(page: Page, condition: ShownCondition): Promise<void> {
  await page.addInitScript(PROBE.replace('__WANTED__', JSON.stringify(condition)));
}

/** Watches the page as it is now for `condition`, e.g. after a tap; read the time with `shownAt`. */
export async function watchNowForShown(page: Page, condition: ShownCondition): Promise<void> {
  await page.evaluate(PROBE.replace('__WANTED__', JSON.stringify(condition)));
}

/** The time `watchForShown`'s condition was first painted, once it has been. */
export async function shownAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction('window.__benchShownAt', undefined, { polling: 50 });
  return (await handle.jsonValue()) as number;
}

/** How long a resource of the page took, from the start of its request to its last byte, in ms. */
export async function resourceTime(page: Page, urlEnd: string): Promise<number> {
  const duration = (await page.evaluate(
    `(performance.getEntriesByType('resource').find((entry) => entry.name.endsWith(${JSON.stringify(urlEnd)})) || {}).duration`,
  )) as number | undefined;
  if (duration === undefined) throw new Error(`the page fetched nothing ending in ${urlEnd}`);
  return duration;
}

// A steady scroll of the element that scrolls `label`'s first element, driven at every animation
// frame by the time gone since the last one (as a finger's fling would carry it on): a frame the
// page is late to draw shows as a long interval, and none goes undrawn for want of input.
const STEADY_SCROLL = `(() => {
  const wanted = __WANTED__;
  let scroller = wanted.label === undefined
    ? document.scrollingElement
    : document.querySelector('[aria-label="' + wanted.label + '"]');
  const scrolls = (element) =>
    element.scrollHeight > element.clientHeight && /auto|scroll/.test(getComputedStyle(element).overflowY);
  while (scroller && !scrolls(scroller)) scroller = scroller.parentElement;
  if (!scroller) throw new Error('nothing scrolls ' + wanted.label);
  const perMs = wanted.speed / 1000;
  let last = performance.now();
  window.__benchScrolling = true;
  const step = (now) => {
    if (!window.__benchScrolling) return;
    scroller.scrollTop += perMs * (now - last);
    last = now;
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})();`;

/**
 * Starts scrolling, at `speed` CSS px a second, the element that scrolls the first element with
 * accessibility label `label` (the document when left out), until `stopSteadyScroll`.
 */
export async function startSteadyScroll(page: Page, speed: number, label?: string): Promise<void> {
  await page.evaluate(STEADY_SCROLL.replace('__WANTED__', JSON.stringify({ label, speed })));
}

export async function stopSteadyScroll(page: Page): Promise<void> {
  await page.evaluate('window.__benchScrolling = false');
}
