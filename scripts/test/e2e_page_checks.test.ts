/*
 * Runs the page checks of the end-to-end harness against small pages written inline, so that each
 * rule is seen both to report and to stay quiet. One browser and one page serve the whole file: a
 * test replaces the page's body, runs a check in Chromium and compares the plain results. The
 * suites cover size, name and role of controls, texts cut off by their box, and controls that
 * cannot be scrolled to.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../../e2e/harness/chromium';
import { cutTexts, unreachableControls } from '../../e2e/harness/text_zoom';
import { controlProblems, shownControls } from '../../e2e/harness/touch_targets';

// The end-to-end page checks on small pages of their own, in the Chromium the flows use.

let browser: Browser;
/**
 * Shared by the tests, which must run one after another: two at once would overwrite each other's
 * content.
 */
let page: Page;

before(async () => {
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 300, height: 400 } });
});
// Returns the promise of close, so the runner waits until the browser is gone.
after(() => browser.close());

/**
 * Margin and font are fixed because the checks measure boxes, and the browser's default margin
 * would shift them.
 */
const show = (body: string) =>
  page.setContent(`<body style="margin:0;font:16px sans-serif">${body}</body>`);

/**
 * Gives one string per problem, led by the control's accessible name. A control with two problems
 * gives two strings, one without problems gives none, and an unnamed control leaves nothing before
 * the colon.
 */
async function problemsOn(body: string, zoom = 1): Promise<string[]> {
  await show(body);
  return (await shownControls(page)).flatMap((control) =>
    controlProblems(control, zoom).map((problem) => `${control.name}: ${problem}`),
  );
}

describe('touch targets and names', () => {
  // Exactly the smallest size accepted, which shows that the limit is inclusive. Cases built on it
  // can fail only for their name or role, not for their size.
  const BIG = 'style="width:44px;height:44px"';
  // Title, body and expected problems. An empty list matters as much as a full one: it pins the
  // exceptions, such as a link within a sentence or a hidden control.
  const cases: [string, string, string[]][] = [
    ['a 44 × 44 named button', `<button ${BIG}>OK</button>`, []],
    [
      'a 30 × 30 button',
      '<button style="width:30px;height:30px" aria-label="Close">×</button>',
      ['Close: smaller than 44 × 44'],
    ],
    [
      'a link inside a sentence (the inline exception)',
      '<p>Read the <a href="#">terms</a> first.</p>',
      [],
    ],
    ['a link on its own line', '<div><a href="#">terms</a></div>', ['terms: smaller than 44 × 44']],
    [
      'a name that leaves out the visible text',
      `<button ${BIG} aria-label="Close">Done</button>`,
      ['Close: its name does not hold its visible text "Done"'],
    ],
    [
      "a badge's count beside the label",
      `<div role="tab" ${BIG} aria-label="Cart"><span>3</span><div>Cart</div></div>`,
      [],
    ],
    ['an unnamed icon button', `<button ${BIG}></button>`, [': has no accessible name']],
    [
      'something Tab reaches that has no role',
      `<div tabindex="0" ${BIG} aria-label="Open">Open</div>`,
      ['Open: takes the focus but has no role'],
    ],
    ['a hidden control', `<div style="display:none"><button ${BIG}></button></div>`, []],
    [
      'a text field named by its label, whatever is typed in it',
      '<input aria-label="Email" value="ann@example.com" style="width:200px;height:44px">',
      [],
    ],
  ];
  for (const [what, body, expected] of cases)
    it(what, async () => assert.deepEqual(await problemsOn(body), expected));

  it('judges sizes on the glass when the page is zoomed', async () => {
    const tab = '<div role="tab" aria-label="Home" style="width:41px;height:48px">Home</div>';
    // At zoom 2 the tab's 41 × 48 covers 82 × 96 on the glass and passes. At zoom 1 the width of
    // 41 falls short of 44.
    assert.deepEqual(await problemsOn(tab, 2), []);
    assert.deepEqual(await problemsOn(tab, 1), ['Home: smaller than 44 × 44']);
  });
});

describe('texts cut off', () => {
  const LONG = 'a description far too long for its box';
  it('finds a text its box hides, and tells an ellipsis apart', async () => {
    // The first two boxes hold the same text on one unwrapped line and differ only in the
    // ellipsis. The third is 20px high with lines of 20px, so "one" fills it and "two" lies wholly
    // below the edge.
    await show(`
      <div style="width:80px;overflow:hidden;white-space:nowrap">${LONG}</div>
      <div style="width:80px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">${LONG}</div>
      <div style="width:80px;height:20px;line-height:20px;overflow:hidden"><div>one</div><div>two</div></div>`);
    const cut = await cutTexts(page);
    assert.deepEqual(
      cut.map(({ text, ellipsis }) => [text, ellipsis]),
      [
        [LONG, false],
        [LONG, true],
        ['two', false],
      ],
    );
  });

  it('lets a text that fits, wraps, or sits in a scroller be', async () => {
    // The first box has no fixed height and grows as its text wraps. In the last, the outer box
    // clips at 40px, but the paragraphs belong to the scroller inside it, where they can still be
    // reached.
    await show(`
      <div style="width:80px;overflow:hidden">${LONG}</div>
      <div style="width:300px;height:40px;overflow:hidden">short</div>
      <div style="height:40px;overflow:hidden"><div style="height:40px;overflow-y:auto">
        <p>one</p><p>two</p><p>three</p></div></div>`);
    assert.deepEqual(await cutTexts(page), []);
  });
});

describe('controls out of reach', () => {
  it('finds a control only a script could scroll to, and passes one a customer can', async () => {
    // The 400px spacer pushes the first button past a 300px box that hides its overflow, which a
    // script can scroll but a user cannot. The second button is just as far out of view, yet its
    // box scrolls.
    await show(`
      <div style="width:300px;overflow:hidden;white-space:nowrap">
        <span style="display:inline-block;width:400px"></span><button>Hidden</button></div>
      <div style="height:100px;overflow-y:auto">
        <div style="height:300px"></div><button>Scrolled</button></div>`);
    assert.deepEqual(await unreachableControls(page), ['button "Hidden"']);
  });
});
