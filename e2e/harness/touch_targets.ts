import type { Page } from 'playwright-core';

// Every control on show is big enough to tap and says what it is: at least 44 × 44 CSS px, a role,
// an accessible name, and, when it shows text, a name that holds that text, so a customer who
// says what they see to a voice control reaches it. Chromium computes the role and the name
// itself (`computedRole` / `computedName`, switched on by the launch flag in `chromium.ts`), the
// same ones a screen reader gets.

/** The smallest box a finger hits reliably, in CSS px (the app's `sizes.touchTarget`). */
export const MIN_TOUCH_TARGET = 44;

/** What counts as a control: native ones, anything with a control's role, anything Tab reaches. */
export const CONTROL_SELECTOR = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="combobox"]',
  '[role="textbox"]',
  '[role="searchbox"]',
  '[role="spinbutton"]',
  '[role="slider"]',
  '[role="menuitem"]',
  '[role="option"]',
  '[tabindex]:not([tabindex^="-"])',
].join(', ');

/** What the page tells about one control on show. */
export interface ShownControl {
  readonly role: string;
  readonly name: string;
  /** Its rendered text (`innerText`). */
  readonly text: string;
  readonly width: number;
  readonly height: number;
  /** Laid out inline, inside a block that holds more text than the control's own. */
  readonly inlineInText: boolean;
}

const ROLELESS = new Set(['', 'generic', 'none', 'presentation']);
/** A text field's own text is what the customer typed, not its label. */
const TEXT_ENTRY_ROLES = new Set(['textbox', 'searchbox', 'combobox', 'spinbutton']);

/** Words only: case, spacing and punctuation differ between what is drawn and what is read. */
const words = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();

/**
 * The browser zoom a page is shown at (see `text_zoom.ts`). Zoomed to 200 %, a CSS pixel is two of
 * the unzoomed page's: the bar's five tabs in a window 206 CSS px wide are 41 CSS px each, as wide
 * on the glass as 82 px at 100 %. Sizes are judged on the glass.
 */
const zoomOf = new WeakMap<Page, number>();

export function setTouchTargetZoom(page: Page, zoom: number): void {
  zoomOf.set(page, zoom);
}

/** What is wrong with one control shown at `zoom`, if anything. */
export function controlProblems(control: ShownControl, zoom = 1): string[] {
  const problems: string[] = [];
  if (ROLELESS.has(control.role)) problems.push('takes the focus but has no role');
  // WCAG's inline exception: a link inside a sentence is as tall as the sentence's line.
  const least = MIN_TOUCH_TARGET / zoom;
  const small = control.width < least || control.height < least;
  if (small && !control.inlineInText)
    problems.push(`smaller than ${MIN_TOUCH_TARGET} × ${MIN_TOUCH_TARGET}`);
  if (control.name.trim() === '') return [...problems, 'has no accessible name'];
  if (TEXT_ENTRY_ROLES.has(control.role)) return problems;
  // A label has a letter: symbols drawn as text (a "+" or "×") are icons, and a line of bare
  // digits (the count on a badge) is a state the control shows, not its label.
  const shown = words(
    control.text
      .split('\n')
      .filter((line) => /\p{L}/u.test(line))
      .join(' '),
  );
  if (shown !== '' && !` ${words(control.name)} `.includes(` ${shown} `))
    problems.push(`its name does not hold its visible text "${control.text.trim()}"`);
  return problems;
}

/** Every control on show, outside anything a dialog has made inert. */
export function shownControls(page: Page): Promise<ShownControl[]> {
  // Only anonymous functions in here: the page has none of the helpers the TS build adds.
  return page.evaluate((selector) => {
    const probe = document.createElement('button') as Element & { computedName?: string };
    if (probe.computedName === undefined)
      throw new Error('Chromium was launched without ComputedAccessibilityInfo');
    const found: ShownControl[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // A page behind a dialog is judged when it is on show itself.
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let inlineInText = false;
      if (getComputedStyle(element).display === 'inline') {
        let block = element.parentElement;
        while (block && getComputedStyle(block).display === 'inline') block = block.parentElement;
        const own = (element.textContent ?? '').trim().length;
        inlineInText = (block?.textContent ?? '').trim().length > own;
      }
      const accessible = element as HTMLElement & { computedRole?: string; computedName?: string };
      found.push({
        role: accessible.computedRole ?? '',
        name: accessible.computedName ?? '',
        text: element.innerText ?? '',
        width: Math.round(box.width * 10) / 10,
        height: Math.round(box.height * 10) / 10,
        inlineInText,
      });
    }
    return found;
  }, CONTROL_SELECTOR);
}

export class TouchTargetViolation extends Error {
  override name = 'TouchTargetViolation';
}

/** Fails when a control on show is smaller than a fingertip or is not named by what it shows. */
export async function expectTouchTargets(page: Page, where: string): Promise<void> {
  const zoom = zoomOf.get(page) ?? 1;
  const lines = (await shownControls(page)).flatMap((control) =>
    controlProblems(control, zoom).map(
      (problem) =>
        `  ${control.role || '(no role)'} "${control.name}" (${control.width} × ${control.height}): ${problem}`,
    ),
  );
  if (lines.length === 0) return;
  throw new TouchTargetViolation(`controls on ${where}:\n${[...new Set(lines)].join('\n')}`);
}
