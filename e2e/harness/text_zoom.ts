import fs from 'node:fs';

import type { CDPSession, Page } from 'playwright-core';

import { CONTROL_SELECTOR, setTouchTargetZoom } from './touch_targets';

// The browser's zoom at 200 %: CSS pixels twice as big, so the phone's 412 × 880 window holds a
// 206 × 440 CSS viewport drawn at two device pixels per CSS pixel. Nothing may be cut off and
// every control must still be reachable.

export const ZOOM = 2;

const sessions = new WeakMap<Page, CDPSession>();

/** Zooms the page as the browser's 200 % does. */
export async function zoomIn(page: Page): Promise<void> {
  const window = page.viewportSize() ?? { width: 412, height: 880 };
  const width = Math.round(window.width / ZOOM);
  const height = Math.round(window.height / ZOOM);
  await page.setViewportSize({ width, height });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width,
    height,
    deviceScaleFactor: ZOOM,
    mobile: false,
  });
  setTouchTargetZoom(page, ZOOM);
  sessions.set(page, cdp);
}

/**
 * A PNG of the zoomed page at its device pixels (the phone's 412 × 880), as the customer sees it;
 * Playwright's own screenshot would draw it at one pixel per CSS pixel.
 */
export async function saveZoomedScreenshot(page: Page, file: string): Promise<void> {
  const cdp = sessions.get(page);
  if (!cdp) throw new Error('the page is not zoomed');
  const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
  fs.writeFileSync(file, Buffer.from(data, 'base64'));
}

/** A text the page has cut off: where and how. */
export interface CutText {
  readonly text: string;
  /** Cut on purpose, with an ellipsis (a one-line name, say). */
  readonly ellipsis: boolean;
  /** How far it reaches past the box that cuts it, in CSS px, by side. */
  readonly past: string;
}

/** The texts on show that some box cuts off (overflow hidden or clipped), outside inert parts. */
export function cutTexts(page: Page): Promise<CutText[]> {
  // Only anonymous functions in here: the page has none of the helpers the TS build adds.
  return page.evaluate(() => {
    const found: CutText[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const holder = node.parentElement;
      if (!holder || (node.textContent ?? '').trim() === '') continue;
      if (!holder.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (holder.closest('[aria-hidden="true"], [inert], script, style, noscript')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
      if (rects.length === 0) continue;
      // Walk up through every box that clips what overflows it, as far as a scroller on that
      // axis: what a scroller holds is reached by scrolling.
      let alongX = true;
      let alongY = true;
      for (
        let box: HTMLElement | null = holder;
        box && (alongX || alongY);
        box = box.parentElement
      ) {
        const style = getComputedStyle(box);
        const clipsX = alongX && (style.overflowX === 'hidden' || style.overflowX === 'clip');
        const clipsY = alongY && (style.overflowY === 'hidden' || style.overflowY === 'clip');
        if (clipsX || clipsY) {
          const edge = box.getBoundingClientRect();
          const left = edge.left + box.clientLeft;
          const top = edge.top + box.clientTop;
          const right = left + box.clientWidth;
          const bottom = top + box.clientHeight;
          const reach = {
            left: clipsX ? left - Math.min(...rects.map((r) => r.left)) : 0,
            right: clipsX ? Math.max(...rects.map((r) => r.right)) - right : 0,
            top: clipsY ? top - Math.min(...rects.map((r) => r.top)) : 0,
            bottom: clipsY ? Math.max(...rects.map((r) => r.bottom)) - bottom : 0,
          };
          // Half a pixel of give for the rounding of the glyphs' boxes.
          const past = Object.entries(reach)
            .filter(([, by]) => by > 0.5)
            .map(([side, by]) => `${side} ${Math.round(by)} px`)
            .join(', ');
          if (past !== '') {
            const ellipsis =
              style.textOverflow === 'ellipsis' ||
              (style.webkitLineClamp !== '' && style.webkitLineClamp !== 'none');
            const text = (holder.innerText || node.textContent || '').trim();
            found.push({ text, ellipsis, past });
            break;
          }
        }
        if (style.overflowX === 'auto' || style.overflowX === 'scroll') alongX = false;
        if (style.overflowY === 'auto' || style.overflowY === 'scroll') alongY = false;
      }
    }
    return found;
  });
}

/**
 * The controls on show that cannot be brought into view and tapped: scrolled to, their middle is
 * off the screen or under something else. Scrolls the page about; take pictures first.
 */
export function unreachableControls(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const missed: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      element.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
      // A script scrolls a box whose overflow is hidden; a customer cannot. Such a scroll puts
      // back, and what it was needed for is out of reach.
      let scrolledHidden = false;
      for (let box = element.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        const hidesX = style.overflowX === 'hidden' || style.overflowX === 'clip';
        const hidesY = style.overflowY === 'hidden' || style.overflowY === 'clip';
        if (hidesX && box.scrollLeft !== 0) {
          box.scrollLeft = 0;
          scrolledHidden = true;
        }
        if (hidesY && box.scrollTop !== 0) {
          box.scrollTop = 0;
          scrolledHidden = true;
        }
      }
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const hit =
        x >= 0 && y >= 0 && x < window.innerWidth && y < window.innerHeight
          ? document.elementFromPoint(x, y)
          : null;
      if (!scrolledHidden && hit && (hit === element || element.contains(hit))) continue;
      const named = element as HTMLElement & { computedName?: string; computedRole?: string };
      missed.push(
        `${named.computedRole ?? element.tagName.toLowerCase()} "${named.computedName ?? ''}"`,
      );
    }
    window.scrollTo(0, 0);
    return missed;
  }, CONTROL_SELECTOR);
}

/** A price as the screens print it ("AU $25.50", "$3.00"). */
const PRICE = /\$\d/;

export class CutOffError extends Error {
  override name = 'CutOffError';
}

/**
 * Fails when a text on show is cut off, or a control cannot be reached. A line cut short with an
 * ellipsis on purpose (a long product name on one line) is allowed unless it hides a price or
 * one of `codes` (the stock codes on show): those a customer must read whole.
 */
export async function expectNothingCutOff(
  page: Page,
  where: string,
  codes: readonly string[] = [],
): Promise<void> {
  const cut = (await cutTexts(page)).filter(
    (text) => !text.ellipsis || PRICE.test(text.text) || codes.some((c) => text.text.includes(c)),
  );
  const unreachable = await unreachableControls(page);
  const lines = [
    ...cut.map(
      (text) => `  cut off${text.ellipsis ? ' by an ellipsis' : ''}: "${text.text}" (${text.past})`,
    ),
    ...unreachable.map((control) => `  out of reach: ${control}`),
  ];
  if (lines.length > 0) throw new CutOffError(`at 200 % on ${where}:\n${lines.join('\n')}`);
}
