import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launchChromium } from '../../e2e/harness/chromium';
import { appSettingsFor } from '../lib/app_in_node';
import { categoryWith } from '../lib/catalogue';
import { median } from '../lib/figures';
import { CARDS, LONG_LIST, longList, plainScroll, tapToCards } from '../lib/list_figures';
import { startBenchService } from '../lib/service_fixture';
import { exportWeb, hostExport, type CpuRate } from '../lib/web_app';

// Not a bench: two builds of the app side by side on figures 3 and 4, for a change to the lists.
// `npx tsx bench/tools/list_ab.ts <other project folder> [rounds] [rate]` exports this checkout
// (B) and the other one (A, e.g. a checkout of the branch the change goes into, with
// node_modules) against one bench service and takes the figures in turns, A then B, `rounds`
// times (2 when left out) at the CPU rate given (4 when left out), with the static page's scroll
// in every round: the machine's load changes between rounds, so compare the ratios.

const PRODUCTS = 60_000;
const LONG_TASK_LIMIT_MS = 100;

interface Take {
  tap: number;
  /** The first card's own paint (Element Timing), when the build names it. */
  card?: number;
  raw: number;
  p95: number;
  longTasks: number;
  overLimit: number;
}

async function main(): Promise<void> {
  const [other, roundsArg, rateArg] = process.argv.slice(2);
  if (!other) throw new Error('usage: list_ab.ts <other project folder> [rounds] [rate]');
  const rounds = Number(roundsArg ?? 2) || 2;
  const rate = (Number(rateArg ?? 4) || 4) as CpuRate;
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-list-ab-'));
  const service = await startBenchService({ products: PRODUCTS });
  try {
    const settings = appSettingsFor(service);
    const [dirA, dirB] = await Promise.all([
      exportWeb(path.resolve(other), path.join(workDir, 'a'), settings),
      exportWeb(path.resolve(__dirname, '..', '..'), path.join(workDir, 'b'), settings),
    ]);
    const sites = { A: await hostExport(dirA), B: await hostExport(dirB) };
    const browser = await launchChromium();
    try {
      const small = await categoryWith(service, CARDS);
      const large = await categoryWith(service, LONG_LIST);
      const takes: Record<'A' | 'B', Take[]> = { A: [], B: [] };
      const plain: number[] = [];
      for (let round = 0; round < rounds; round += 1) {
        for (const build of ['A', 'B'] as const) {
          const bench = { app: sites[build], service, browser };
          const tap = await tapToCards(bench, rate, small.root.module, small.leaf.module);
          const list = await longList(bench, rate, large.root.module, large.leaf.module);
          const take: Take = {
            tap: tap.tapped,
            card: tap.cardPainted,
            raw: tap.raw,
            p95: list.p95,
            longTasks: list.longTasks.length,
            overLimit: list.longTasks.filter((task) => task > LONG_TASK_LIMIT_MS).length,
          };
          takes[build].push(take);
          console.log(`round ${round + 1} ${build}: ${JSON.stringify(take)}`);
        }
        plain.push(await plainScroll({ browser }, rate));
        console.log(`round ${round + 1} static page p95: ${plain.at(-1)?.toFixed(1)} ms`);
      }
      const of = (build: 'A' | 'B', pick: (take: Take) => number) => median(takes[build].map(pick));
      const staticP95 = median(plain);
      const cards = (build: 'A' | 'B') =>
        takes[build].flatMap((t) => (t.card === undefined ? [] : [t.card]));
      for (const build of ['A', 'B'] as const) {
        const card = cards(build).length ? `${median(cards(build)).toFixed(1)} ms` : 'not named';
        console.log(`${build} at ${rate}×: first card painted (Element Timing) ${card}`);
        console.log(
          `${build} at ${rate}×: tap ${of(build, (t) => t.tap).toFixed(1)} ms (raw ${of(build, (t) => t.raw).toFixed(1)} ms, ${(of(build, (t) => t.tap) / of(build, (t) => t.raw)).toFixed(2)}×); scroll p95 ${of(build, (t) => t.p95).toFixed(1)} ms (${(of(build, (t) => t.p95) / staticP95).toFixed(2)}× the static page's ${staticP95.toFixed(1)} ms); long tasks ${of(build, (t) => t.longTasks)}, over ${LONG_TASK_LIMIT_MS} ms ${of(build, (t) => t.overLimit)}`,
        );
      }
      console.log(
        `B / A: tap ${(of('B', (t) => t.tap) / of('A', (t) => t.tap)).toFixed(2)}×, first card ${(median(cards('B')) / median(cards('A'))).toFixed(2)}×, scroll p95 ${(of('B', (t) => t.p95) / of('A', (t) => t.p95)).toFixed(2)}×`,
      );
    } finally {
      await browser.close();
      await sites.A.close();
      await sites.B.close();
    }
  } finally {
    await service.close();
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
