import puppeteer, { type Page } from 'puppeteer-core';

import { findChromium } from '../e2e/harness/chromium';

import { categoryWith } from './lib/catalogue';
import { count, type FigureRow, report } from './lib/figures';
import { startWebBench, type WebBench } from './lib/web_app';

// Lighthouse (the version pinned in package.json, its mobile preset: a phone's screen, 4× CPU
// slowdown and a slow 4G line, simulated) on the web build served gzip-compressed: the login page
// loaded cold, with the two-screen baseline loaded the same way for the performance score; then,
// signed in through the form, home and a category's product list, which no address opens (every
// start is signed out), as snapshots of the page as shown after the taps that lead there.

const PERFORMANCE_TARGET = 95;
const CATEGORY_TARGETS = { accessibility: 100, 'best-practices': 100 } as const;

type Categories = Record<
  string,
  { score: number | null; auditRefs: readonly { id: string; weight: number }[] } | undefined
>;
interface StepResult {
  readonly name: string;
  readonly lhr: {
    readonly categories: Categories;
    readonly audits: Record<string, { score: number | null; displayValue?: string } | undefined>;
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

const byAria = (page: Page, role: string, name: string) =>
  page.locator(`::-p-aria([name="${name}"][role="${role}"])`);

async function signIn(page: Page, bench: WebBench): Promise<void> {
  await page.locator('input[aria-label="Email"]').fill(bench.service.demo.email);
  await page.locator('input[aria-label="Password"]').fill(bench.service.demo.password);
  await byAria(page, 'button', 'Login').click();
  await byAria(page, 'button', 'Products').wait();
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
    const step = (name: string) => {
      const found = steps.find((candidate) => candidate.name === name);
      if (!found) throw new Error(`no Lighthouse step ${name}`);
      return found.lhr.categories;
    };
    const baseline = score(step('baseline'), 'performance');
    const login = score(step('login'), 'performance');
    const rows: FigureRow[] = [
      {
        figure: '7',
        label: 'Lighthouse performance: login page vs the baseline app, cold load',
        baseline: count(baseline),
        measured: count(login),
        ratio: login / baseline,
        target: `≥ ${PERFORMANCE_TARGET}`,
        met: login >= PERFORMANCE_TARGET,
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
