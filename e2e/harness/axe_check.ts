import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { expectTouchTargets } from './touch_targets';

// axe on what a flow has on screen: no serious or critical violation. The pages a navigator
// covers stay in the document, hidden, and axe skips hidden content itself.

/**
 * Rules that cannot hold for a React Native web build, by name with the reason. None so far: every
 * rule axe runs applies to the screens as they are.
 */
const RULES_THAT_CANNOT_APPLY: Readonly<Record<string, string>> = {};

const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

export class AccessibilityViolation extends Error {
  override name = 'AccessibilityViolation';
}

/**
 * Fails when the screen (or dialog) on show has a serious or critical accessibility violation, or
 * a control that is too small to tap or is not named by its text (see `touch_targets.ts`).
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  // A dialog fading in is judged once it is drawn as the customer reads it; a spinner turns for
  // ever and is no reason to wait.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  // React Native's animations (`Animated`, run from script) move inline styles frame by frame,
  // which the Web Animations API does not see: wait until two looks 200 ms apart find them still.
  await page.waitForFunction(
    () => {
      const holder = window as { lastAnimatedFrame?: string };
      const frame = Array.from(
        document.querySelectorAll<HTMLElement>('[style*="opacity"], [style*="transform"]'),
      )
        .map((element) => `${element.style.opacity}|${element.style.transform}`)
        .join(';');
      const isStill = holder.lastAnimatedFrame === frame;
      holder.lastAnimatedFrame = frame;
      return isStill;
    },
    undefined,
    { polling: 200 },
  );
  // Every control on show is a fingertip's size and is named by what it shows.
  await expectTouchTargets(page, where);
  const results = await new AxeBuilder({ page })
    .disableRules(Object.keys(RULES_THAT_CANNOT_APPLY))
    .analyze();
  const blocking = results.violations.filter((violation) =>
    BLOCKING_IMPACTS.has(violation.impact ?? ''),
  );
  if (blocking.length === 0) return;
  const report = blocking
    .map((violation) => {
      const targets = violation.nodes
        .slice(0, 3)
        .map(
          (node) => `      ${node.target.join(' ')}: ${node.failureSummary?.split('\n')[1] ?? ''}`,
        )
        .join('\n');
      return `  ${violation.id} (${violation.impact}): ${violation.help}\n${targets}`;
    })
    .join('\n');
  throw new AccessibilityViolation(`accessibility on ${where}:\n${report}`);
}
