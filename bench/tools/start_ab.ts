import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launchChromium } from '../../e2e/harness/chromium';
import { appSettingsFor } from '../lib/app_in_node';
import { appStart, baselineStart, type AppStart } from '../lib/cold_start';
import { median } from '../lib/figures';
import { startBenchService } from '../lib/service_fixture';
import { BASELINE_ROOT, CPU_RATES, exportWeb, hostExport, type CpuRate } from '../lib/web_app';

// Not a bench: two builds of the app side by side on figure 2's cold start, for a change to the
// start. `npx tsx bench/tools/start_ab.ts <other project folder> [loads]` exports this checkout
// (B), the other one (A, e.g. the commit before the change, with node_modules; its login heading
// must carry the Element Timing name) and the baseline against one bench service, then at each
// CPU rate takes `loads` (5 when left out) rounds of baseline, A, B in turns, and prints each
// build's medians: the form's heading painted (Element Timing) less the splash's second and the
// health check, and as the customer waits, since the navigation; the phases to the second and
// after the check; and the ratios to the baseline's first text and of B to A.

type Build = 'A' | 'B';

const fixed = (value: number) => value.toFixed(1);

async function main(): Promise<void> {
  const [other, loadsArg] = process.argv.slice(2);
  if (!other) throw new Error('usage: start_ab.ts <other project folder> [loads]');
  const loads = Number(loadsArg ?? 5) || 5;
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-start-ab-'));
  const service = await startBenchService();
  try {
    const settings = appSettingsFor(service);
    const [dirA, dirB, dirBase] = await Promise.all([
      exportWeb(path.resolve(other), path.join(workDir, 'a'), settings),
      exportWeb(path.resolve(__dirname, '..', '..'), path.join(workDir, 'b'), settings),
      exportWeb(BASELINE_ROOT, path.join(workDir, 'baseline'), {}),
    ]);
    const sites = {
      A: await hostExport(dirA),
      B: await hostExport(dirB),
      baseline: await hostExport(dirBase),
    };
    const browser = await launchChromium();
    try {
      for (const rate of CPU_RATES) {
        const baseline: number[] = [];
        const starts: Record<Build, AppStart[]> = { A: [], B: [] };
        for (let load = 0; load < loads; load += 1) {
          baseline.push(await baselineStart(browser, rate as CpuRate, sites.baseline.origin));
          for (const build of ['A', 'B'] as const) {
            const start = await appStart(browser, rate as CpuRate, sites[build].origin);
            starts[build].push(start);
            console.log(
              `${rate}× load ${load + 1} ${build}: heading ${fixed(start.headingPainted)} ms less the waits (${fixed(start.headingShown)} since the navigation), probe ${fixed(start.painted)}, mark ${fixed(start.marked)}; to the second ${fixed(start.toSecond)}, after the check ${fixed(start.afterCheck)}; baseline ${fixed(baseline.at(-1) ?? 0)}`,
            );
          }
        }
        const base = median(baseline);
        const of = (build: Build, pick: (start: AppStart) => number) =>
          median(starts[build].map(pick));
        const spread = (build: Build, pick: (start: AppStart) => number) => {
          const values = starts[build].map(pick);
          return `${fixed(Math.min(...values))} / ${fixed(median(values))} / ${fixed(Math.max(...values))}`;
        };
        console.log(`CPU ×${rate}: baseline first text ${fixed(base)} ms`);
        for (const build of ['A', 'B'] as const) {
          console.log(
            `  ${build}: heading − splash − health ${spread(build, (s) => s.headingPainted)} ms (${(of(build, (s) => s.headingPainted) / base).toFixed(2)}×); probe ${(of(build, (s) => s.painted) / base).toFixed(2)}×, mark ${(of(build, (s) => s.marked) / base).toFixed(2)}×; since the navigation ${spread(build, (s) => s.headingShown)} ms; to the second ${fixed(of(build, (s) => s.toSecond))}, after the check ${fixed(of(build, (s) => s.afterCheck))} ms`,
          );
        }
        const ratio = (pick: (start: AppStart) => number) =>
          (of('B', pick) / of('A', pick)).toFixed(2);
        console.log(
          `  B / A: heading − waits ${ratio((s) => s.headingPainted)}×, since the navigation ${ratio((s) => s.headingShown)}×, to the second ${ratio((s) => s.toSecond)}×, after the check ${ratio((s) => s.afterCheck)}×`,
        );
      }
    } finally {
      await browser.close();
      await sites.A.close();
      await sites.B.close();
      await sites.baseline.close();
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
