import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../../e2e/harness/chromium';
import { appSettingsFor } from '../lib/app_in_node';
import { categoryWith } from '../lib/catalogue';
import { median } from '../lib/figures';
import { CARDS, LONG_LIST, longList, plainScroll, tapToCards } from '../lib/list_figures';
import { startBenchService } from '../lib/service_fixture';
import { INTERACTIONS, walkLatencies, type Interaction } from '../lib/shopping_flow';
import { exportWeb, hostExport, type CpuRate } from '../lib/web_app';

// Not a bench: two builds of the app side by side on figures 3 and 4, for a change to the lists.
// `npx tsx bench/tools/list_ab.ts <other project folder> [rounds] [rate]` exports this checkout
// (B) and the other one (A, e.g. a checkout of the branch the change goes into, with
// node_modules) against one bench service and takes the figures in turns, A then B, `rounds`
// times (2 when left out) at the CPU rate given (4 when left out), with the static page's scroll
// in every round: the machine's load changes between rounds, so compare the ratios.
// `--inp` takes the interactions' input to next paint instead (web_interactions.ts's walk, one
// walk per build per round: medians and maxima); `--b NAME=VALUE` (repeatable) exports B with
// that build setting in its environment, and `.` as the other folder makes A this checkout too,
// so that one setting is compared alone (say `--b QUORVEL_REACT_COMPILER=1`).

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

/** The `--b NAME=VALUE` settings among the arguments, and the arguments left. */
function splitArguments(args: readonly string[]) {
  const settingsB: Record<string, string> = {};
  const rest: string[] = [];
  for (let index = 0; index < args.length; index += 1) {
    const arg = args[index] ?? '';
    if (arg === '--b') {
      const [name, ...value] = (args[(index += 1)] ?? '').split('=');
      if (name) settingsB[name] = value.join('=');
    } else rest.push(arg);
  }
  return { settingsB, inp: rest.includes('--inp'), rest: rest.filter((arg) => arg !== '--inp') };
}

/** Input to next paint of each interaction, one walk per build per round, in turns. */
async function interactionRounds(
  sites: Record<'A' | 'B', Awaited<ReturnType<typeof hostExport>>>,
  bench: { service: Awaited<ReturnType<typeof startBenchService>>; browser: Browser },
  rounds: number,
  rate: CpuRate,
): Promise<void> {
  const { root, leaf } = await categoryWith(bench.service, CARDS);
  const category = { root: root.module, leaf: leaf.module };
  const walks: Record<'A' | 'B', Map<Interaction, number[]>> = {
    A: new Map(INTERACTIONS.map((name) => [name, []])),
    B: new Map(INTERACTIONS.map((name) => [name, []])),
  };
  for (let round = 0; round < rounds; round += 1) {
    for (const build of ['A', 'B'] as const) {
      const latencies = await walkLatencies({ ...bench, app: sites[build] }, rate, category);
      for (const [name, latency] of latencies) walks[build].get(name)?.push(latency);
      console.log(`round ${round + 1} ${build}: ${JSON.stringify(Object.fromEntries(latencies))}`);
    }
  }
  for (const name of INTERACTIONS) {
    const [a, b] = [walks.A.get(name) ?? [], walks.B.get(name) ?? []];
    console.log(
      `${name} at ${rate}×: A median ${median(a).toFixed(0)} max ${Math.max(...a).toFixed(0)} ms; B median ${median(b).toFixed(0)} max ${Math.max(...b).toFixed(0)} ms; B / A median ${(median(b) / median(a)).toFixed(2)}×`,
    );
  }
}

async function main(): Promise<void> {
  const { settingsB, inp, rest } = splitArguments(process.argv.slice(2));
  const [other, roundsArg, rateArg] = rest;
  if (!other) {
    throw new Error('usage: list_ab.ts <other project folder> [rounds] [rate] [--inp] [--b N=V]');
  }
  const rounds = Number(roundsArg ?? 2) || 2;
  const rate = (Number(rateArg ?? 4) || 4) as CpuRate;
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-list-ab-'));
  const service = await startBenchService({ products: PRODUCTS });
  try {
    const settings = appSettingsFor(service);
    const [dirA, dirB] = await Promise.all([
      exportWeb(path.resolve(other), path.join(workDir, 'a'), settings),
      exportWeb(path.resolve(__dirname, '..', '..'), path.join(workDir, 'b'), {
        ...settings,
        ...settingsB,
      }),
    ]);
    const sites = { A: await hostExport(dirA), B: await hostExport(dirB) };
    const browser = await launchChromium();
    try {
      if (inp) {
        await interactionRounds(sites, { service, browser }, rounds, rate);
        return;
      }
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
