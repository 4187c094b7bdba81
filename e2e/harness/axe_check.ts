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

/** Frames in a row in which nothing moved, for the page to count as still. */
const STILL_FRAMES = 3;
const STILL_TIME_LIMIT_MS = 10_000;

/**
 * Waits until nothing on the page moves: no CSS animation or transition running (a spinner turns
 * for ever and is no reason to wait) and no inline style changed for a few frames in a row, which
 * is how React Native's `Animated` moves things on the web (the Web Animations API does not see it).
 */
export async function pageStill(page: Page, where: string): Promise<void> {
  const isStill = await page.evaluate(
    ({ frames, limitMs }) =>
      new Promise<boolean>((resolve) => {
        let quietFrames = 0;
        const observer = new MutationObserver(() => {
          quietFrames = 0;
        });
        observer.observe(document.body, {
          attributes: true,
          attributeFilter: ['style'],
          subtree: true,
        });
        const isAnimating = () =>
          document
            .getAnimations()
            .some(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getTiming().iterations !== Infinity,
            );
        const finish = (still: boolean) => {
          observer.disconnect();
          clearTimeout(limit);
          resolve(still);
        };
        const limit = setTimeout(() => finish(false), limitMs);
        const onFrame = () => {
          quietFrames = isAnimating() ? 0 : quietFrames + 1;
          if (quietFrames >= frames) finish(true);
          else requestAnimationFrame(onFrame);
        };
        requestAnimationFrame(onFrame);
      }),
    { frames: STILL_FRAMES, limitMs: STILL_TIME_LIMIT_MS },
  );
  if (!isStill) throw new Error(`${where} never stopped moving (${STILL_TIME_LIMIT_MS / 1000} s)`);
}

/**
 * Fails when the screen (or dialog) on show has a serious or critical accessibility violation, or
 * a control that is too small to tap or is not named by its text (see `touch_targets.ts`).
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  await pageStill(page, where);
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
