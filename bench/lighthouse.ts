import puppeteer, { type Browser, type Page } from 'puppeteer-core';

import { findChromium } from '../e2e/harness/chromium';

import { categoryWith } from './lib/catalogue';
import { count, type FigureRow, median, ms, report, spreadOf } from './lib/figures';
import { startWebBench, type WebBench } from './lib/web_app';

// Lighthouse (the version pinned in package.json, its mobile preset: a phone's screen, 4× CPU
// slowdown and a slow 4G line, simulated) on the web build served precompressed: the login page
// loaded cold, with the two-screen baseline loaded the same way for the performance score; then,
// signed in through the form, home and a category's product list, which no address opens (every
// start is signed out), as snapshots of the page as shown after the taps that lead there.
//
// A start draws the splash's logo first, and a logo can be the largest paint of the load: a score
// that times it says nothing of when the customer can log in. So the login page's largest paint
// counts only when it is the form's: when, in Lighthouse's own observed load, it comes no earlier
// than the login form's user-timing mark (the app marks the form's first showing on the web). The
// LCP row names the element Lighthouse took, and the mark's row gives the form's time beside it.

const PERFORMANCE_TARGET = 95;
// The login page's score swings from one cold load to the next (a slow one once cost it ten
// points): it is taken over several loads, and holds only when every one of them holds.
const LOGIN_LOADS = 5;
const LOGIN_FORM_MARK = 'login-form-shown';
const CATEGORY_TARGETS = { accessibility: 100, 'best-practices': 100 } as const;

type Categories = Record<
  string,
  { score: number | null; auditRefs: readonly { id: string; weight: number }[] } | undefined
>;
interface Audit {
  readonly score: number | null;
  readonly displayValue?: string;
  readonly numericValue?: number;
  readonly details?: { readonly items?: readonly DetailItem[] };
}
type DetailItem = {
  readonly items?: readonly DetailItem[];
  readonly node?: { readonly nodeLabel?: string; readonly selector?: string };
  readonly name?: string;
  readonly startTime?: number;
  readonly observedLargestContentfulPaint?: number;
};

interface StepResult {
  readonly name: string;
  readonly lhr: {
    readonly categories: Categories;
    readonly audits: Record<string, Audit | undefined>;
  };
}

/** What cost a step its scores, for the reader of the run's log (stderr): not part of the table. */
function logShortfalls(step: StepResult): void {
  for (const [id, category] of Object.entries(step.lhr.categories)) {
    const failing = (category?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0)
      .map((ref) => ({ ref, audit: step.lhr.audits[ref.id] }))
      .filter(({ audit }) => audit && audit.score !== null && audit.score < 1)
      .map(({ ref, audit }) => `${ref.id}${audit?.displayValue ? ` (${audit.displayValue})` : ''}`);
    if (failing.length > 0) console.error(`lighthouse ${step.name}, ${id}: ${failing.join(', ')}`);
  }
}

const score = (categories: Categories, id: string) => {
  const value = categories[id]?.score;
  return value === null || value === undefined ? Number.NaN : Math.round(value * 100);
};

function scoreRow(page: string, category: string, measured: number, target: number): FigureRow {
  return {
    figure: '7',
    label: `Lighthouse ${category}: ${page}`,
    baseline: `${count(target)} target`,
    measured: count(measured),
    ratio: measured / target,
    target: `≥ ${target}`,
    met: measured >= target,
  };
}

/**
 * The element Lighthouse took as the largest paint, as its report names it; when its element
 * gatherer failed (it can, on this Chromium), whether the paint came before the form or on it.
 */
function lcpElement(step: StepResult, isFormPaint: boolean): string {
  const find = (items: readonly DetailItem[]): DetailItem['node'] =>
    items.map((item) => item.node ?? find(item.items ?? [])).find(Boolean);
  const node = find(step.lhr.audits['largest-contentful-paint-element']?.details?.items ?? []);
  if (node) return `${node.nodeLabel || '(no text)'} ${node.selector ?? ''}`.trim();
  return isFormPaint ? 'a paint once the form showed' : 'a paint before the form showed';
}

/** Lighthouse's largest paint, simulated, and as observed in the load it ran, in ms. */
function largestPaint(step: StepResult) {
  const observed = step.lhr.audits.metrics?.details?.items?.[0]?.observedLargestContentfulPaint;
  return {
    simulated: step.lhr.audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
    observed: observed ?? Number.NaN,
  };
}

/** The login form's user-timing mark in Lighthouse's observed load, in ms. */
function formMark(step: StepResult): number {
  const mark = step.lhr.audits['user-timings']?.details?.items?.find(
    (item) => item.name === LOGIN_FORM_MARK,
  );
  if (mark?.startTime === undefined) throw new Error(`the login page made no ${LOGIN_FORM_MARK}`);
  return mark.startTime;
}

const byAria = (page: Page, role: string, name: string) =>
  page.locator(`::-p-aria([name="${name}"][role="${role}"])`);

async function signIn(page: Page, bench: WebBench): Promise<void> {
  await page.locator('input[aria-label="Email"]').fill(bench.service.demo.email);
  await page.locator('input[aria-label="Password"]').fill(bench.service.demo.password);
  await byAria(page, 'button', 'Login').click();
  await byAria(page, 'button', 'Products').wait();
}

interface LoginLoad {
  readonly score: number;
  readonly isFormPaint: boolean;
}

/** The login page's performance in a load of its own, and whether its largest paint was the form's. */
function loginLoadOf(step: StepResult): LoginLoad {
  return {
    score: score(step.lhr.categories, 'performance'),
    isFormPaint: largestPaint(step).observed >= formMark(step),
  };
}

/** One more cold load of the login page, in a page of its own. */
async function anotherLoginLoad(
  browser: Browser,
  origin: string,
  startFlow: typeof import('lighthouse').startFlow,
): Promise<LoginLoad> {
  const page = await browser.newPage();
  try {
    const flow = await startFlow(page, {
      name: 'login',
      config: { extends: 'lighthouse:default' },
    });
    await flow.navigate(origin, { name: 'login' });
    const [step] = (await flow.createFlowResult()).steps as unknown as StepResult[];
    if (!step) throw new Error('no Lighthouse step for the login page');
    return loginLoadOf(step);
  } finally {
    await page.close();
  }
}

async function main(): Promise<void> {
  const { startFlow } = await import('lighthouse');
  const bench = await startWebBench({ withBaseline: true });
  const browser = await puppeteer.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--no-sandbox', '--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    const flow = await startFlow(page, {
      name: 'quorvel',
      config: { extends: 'lighthouse:default' },
    });
    await flow.navigate(bench.baseline?.origin ?? '', { name: 'baseline' });
    await flow.navigate(bench.app.origin, { name: 'login' });
    await page.locator('input[aria-label="Email"]').wait();
    await signIn(page, bench);
    await flow.snapshot({ name: 'home' });

    const { root, leaf } = await categoryWith(bench.service, 1);
    await byAria(page, 'button', 'Products').click();
    await byAria(page, 'button', root.module).click();
    await byAria(page, 'button', leaf.module).click();
    await byAria(page, 'button', 'Add to Cart').wait();
    await flow.snapshot({ name: 'product list' });

    const steps = (await flow.createFlowResult()).steps as unknown as StepResult[];
    steps.forEach(logShortfalls);
    const stepResult = (name: string) => {
      const found = steps.find((candidate) => candidate.name === name);
      if (!found) throw new Error(`no Lighthouse step ${name}`);
      return found;
    };
    const step = (name: string) => stepResult(name).lhr.categories;
    const baseline = score(step('baseline'), 'performance');
    const loginPaint = largestPaint(stepResult('login'));
    const basePaint = largestPaint(stepResult('baseline'));
    const mark = formMark(stepResult('login'));
    const isFormPaint = loginPaint.observed >= mark;
    const element = lcpElement(stepResult('login'), isFormPaint);
    const loads = [loginLoadOf(stepResult('login'))];
    while (loads.length < LOGIN_LOADS) {
      loads.push(await anotherLoginLoad(browser, bench.app.origin, startFlow));
    }
    const scores = loads.map((load) => load.score);
    const login = median(scores);
    const rows: FigureRow[] = [
      {
        figure: '7',
        label: `Lighthouse performance: login page vs the baseline app, ${LOGIN_LOADS} cold loads (each counts only with the largest paint on the form)`,
        baseline: count(baseline),
        measured: count(login),
        ratio: login / baseline,
        target: `≥ ${PERFORMANCE_TARGET} every load, LCP on the form`,
        met: loads.every((load) => load.score >= PERFORMANCE_TARGET && load.isFormPaint),
        spread: spreadOf(scores, count),
      },
      {
        figure: '7',
        label: `Lighthouse LCP (simulated): login page vs the baseline app, largest paint: ${element}`,
        baseline: ms(basePaint.simulated),
        measured: ms(loginPaint.simulated),
        ratio: loginPaint.simulated / basePaint.simulated,
        target: 'the login form',
        met: isFormPaint,
      },
      {
        figure: '7',
        label: `Lighthouse's observed load of the login page: the login form's mark vs its LCP`,
        baseline: ms(loginPaint.observed),
        measured: ms(mark),
        ratio: mark / loginPaint.observed,
        target: '≤ 1× (LCP no earlier)',
        met: isFormPaint,
      },
    ];
    for (const name of ['login', 'home', 'product list']) {
      for (const [category, target] of Object.entries(CATEGORY_TARGETS)) {
        rows.push(scoreRow(name, category, score(step(name), category), target));
      }
    }
    report(rows);
  } finally {
    await browser.close();
    await bench.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
