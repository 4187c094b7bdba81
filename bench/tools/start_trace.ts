import fs from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';

import { launchChromium } from '../../e2e/harness/chromium';
import { mainThreadOf, traceOf, type ProfileNode, type TraceEvent } from '../lib/chromium_trace';
import { resourceTime, shownAt, watchForShown } from '../lib/page_probe';
import { CPU_RATES, hostExport, phonePage, startWebBench, type CpuRate } from '../lib/web_app';

// Not a bench: a look at what the web build's cold start spends its time on, to find what to cut.
// `npx tsx bench/tools/start_trace.ts [rate] [out.json] [export]` loads the login page once in a fresh
// context with a Chromium trace running and prints, per phase of the start (scripts fetched and
// run, splash on screen, its second, the health check, the login form painted), the main thread's
// busy time by kind of work and the scripts' functions that took longest. The trace is written
// to out.json when given ('-' for none; open it in Chromium's performance panel). With `export`,
// a web export made with `--source-maps` whose service is running, that build is loaded instead
// of a fresh one and the time is counted by source file.

const round = (value: number) => value.toFixed(1).padStart(7);

interface Target {
  readonly origin: string;
  readonly browser: Browser;
  /** The source file a script position comes from, when the build has source maps. */
  readonly sourceOf?: (file: string, line: number, column: number) => string | undefined;
  close(): Promise<void>;
}

/**
 * Without a folder a bench is started and sourceOf stays unset, so self time is keyed by function.
 * With one, the maps are loaded first and the folder is hosted as it is. The caller must call
 * close in either case.
 */
async function targetFor(exportDir: string | undefined): Promise<Target> {
  if (!exportDir) {
    const bench = await startWebBench();
    return { origin: bench.app.origin, browser: bench.browser, close: () => bench.close() };
  }
  const scripts = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const maps = new Map<string, SourceMapConsumer>();
  for (const file of fs.readdirSync(scripts).filter((name) => name.endsWith('.js.map'))) {
    const map = JSON.parse(
      fs.readFileSync(path.join(scripts, file), 'utf8'),
    ) as ConstructorParameters<typeof SourceMapConsumer>[0];
    // Keyed by script name without the .map ending, to match the last segment of a profile frame's
    // URL.
    maps.set(file.replace(/\.map$/, ''), new SourceMapConsumer(map));
  }
  const site = await hostExport(exportDir);
  const browser = await launchChromium();
  return {
    origin: site.origin,
    browser,
    // Profile lines count from 0 and source-map-js lines from 1, while columns count from 0 in
    // both, so only the line is shifted. The path is cut after its last node_modules/:
    // a/node_modules/b/c.js becomes b/c.js. A position with no source gives undefined, and the
    // caller falls back to the function's name.
    sourceOf: (file, line, column) =>
      maps
        .get(file)
        ?.originalPositionFor({ line: line + 1, column })
        .source?.replace(/^.*node_modules\//, ''),
    close: async () => {
      await browser.close();
      await site.close();
    },
  };
}

async function main(): Promise<void> {
  // A missing, non-numeric or zero argument becomes 1; the cast checks nothing, so the next line
  // does.
  const rate = (Number(process.argv[2] ?? 1) || 1) as CpuRate;
  if (!CPU_RATES.includes(rate)) throw new Error(`the CPU rate is one of ${CPU_RATES.join(', ')}`);
  const outFile = process.argv[3] === '-' ? undefined : process.argv[3];
  const target = await targetFor(process.argv[4]);
  try {
    const { context, page, cdp } = await phonePage(target.browser, rate);
    let loginShown = 0;
    let splashShown = 0;
    let healthMs = 0;
    const events = await traceOf(cdp, async () => {
      await watchForShown(page, { kind: 'label', label: 'Email' });
      await page.goto(target.origin, { waitUntil: 'commit' });
      loginShown = await shownAt(page);
      healthMs = await resourceTime(page, '/apihealth');
      splashShown = (await page.evaluate(
        `(performance.getEntriesByName('first-contentful-paint')[0] || {}).startTime`,
      )) as number;
      // Tracing goes on for 300 ms past the reads above, so work just after the form's paint is
      // recorded too.
      await page.waitForTimeout(300);
    });
    const resources = (await page.evaluate(
      `performance.getEntriesByType('resource').map((e) => ({ name: e.name.replace(location.origin, ''), start: e.startTime, end: e.responseEnd, size: e.encodedBodySize }))`,
    )) as { name: string; start: number; end: number; size: number }[];
    const navigationStart = (await page.evaluate('performance.timeOrigin')) as number;
    await context.close();
    if (outFile) fs.writeFileSync(path.resolve(outFile), JSON.stringify({ traceEvents: events }));

    const main = mainThreadOf(events);
    const onMain = events.filter((event) => event.pid === main.pid && event.tid === main.tid);
    // Trace times are µs on a monotonic clock; the page's are ms since its navigation started.
    const navigation = events.find(
      (event) => event.name === 'navigationStart' && event.pid === main.pid,
    );
    const origin = navigation?.ts ?? Math.min(...onMain.map((event) => event.ts));
    // For example, ts 2,500,000 with origin 1,000,000 gives 1500 ms.
    const at = (event: TraceEvent) => (event.ts - origin) / 1000;

    console.log(`CPU rate ${rate}; time origin ${navigationStart.toFixed(0)}`);
    console.log(
      `first contentful paint (splash) ${splashShown.toFixed(1)} ms; health ${healthMs.toFixed(1)} ms; login form painted ${loginShown.toFixed(1)} ms; figure ${(loginShown - 1000 - healthMs).toFixed(1)} ms`,
    );
    console.log('\nresources (ms since navigation):');
    for (const resource of resources) {
      console.log(
        `${round(resource.start)} → ${round(resource.end)}  ${String(resource.size).padStart(7)} B  ${resource.name}`,
      );
    }

    const health = resources.find((resource) => resource.name.endsWith('/apihealth'));
    // Order matters: the self-time report picks entries 0 and 3. If no health resource is found,
    // the middle two phases are empty and the last starts at the splash.
    const phases: [string, number, number][] = [
      ['to the splash painted', 0, splashShown],
      ['splash second to the health check', splashShown, health?.start ?? splashShown],
      ['health check', health?.start ?? 0, health?.end ?? 0],
      ['to the login form painted', health?.end ?? splashShown, loginShown],
    ];
    // Nested events stay in, so a 10 ms call inside a 30 ms evaluation counts under both names,
    // and the totals by name can exceed the busy time.
    const topLevel = onMain.filter(
      (event) => event.ph === 'X' && event.dur !== undefined && event.name !== 'RunTask',
    );
    for (const [label, from, to] of phases) {
      // An event belongs to the phase it starts in, with its whole duration: a 40 ms event
      // starting at 90 in a phase ending at 100 adds 40 there.
      const within = topLevel.filter((event) => at(event) >= from && at(event) < to);
      const byName = new Map<string, number>();
      for (const event of within) {
        byName.set(event.name, (byName.get(event.name) ?? 0) + (event.dur ?? 0) / 1000);
      }
      const tasks = onMain.filter(
        (event) => event.name === 'RunTask' && at(event) >= from && at(event) < to,
      );
      const busy = tasks.reduce((sum, event) => sum + (event.dur ?? 0) / 1000, 0);
      console.log(
        `\n${label}: ${from.toFixed(1)} → ${to.toFixed(1)} ms, main thread busy ${busy.toFixed(1)} ms`,
      );
      for (const [name, total] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 12)) {
        console.log(`  ${round(total)} ms  ${name}`);
      }
    }

    // The sampling profile: self time per function in the last phase and before the splash.
    const nodes = new Map<number, ProfileNode>();
    const samples: { at: number; node: number }[] = [];
    let clock = 0;
    for (const event of events.filter((e) => e.name === 'Profile' || e.name === 'ProfileChunk')) {
      const data = event.args?.data;
      if (event.name === 'Profile') {
        clock = (((event.args?.data as { startTime?: number } | undefined)?.startTime ?? 0) -
          origin) as number;
        continue;
      }
      // Nodes are gathered across chunks, since a later chunk's samples can refer to a node sent
      // earlier.
      for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
      const ids = data?.cpuProfile?.samples ?? [];
      const deltas = data?.timeDeltas ?? [];
      ids.forEach((id, index) => {
        // The gap is added before the sample is stored: from 5000 µs, deltas of 200 and 300 place
        // samples at 5.2 and 5.5 ms.
        clock += deltas[index] ?? 0;
        samples.push({ at: clock / 1000, node: id });
      });
    }
    for (const [label, from, to] of [phases[0]!, phases[3]!]) {
      const self = new Map<string, number>();
      const inWindow = samples.filter((sample) => sample.at >= from && sample.at < to);
      inWindow.forEach((sample, index) => {
        // A sample's function is charged the time until the next sample in the window, so the
        // window's last sample counts for nothing.
        const next = inWindow[index + 1];
        const node = nodes.get(sample.node);
        if (!node || !next) return;
        const frame = node.callFrame;
        const file = (frame.url ?? '').split('/').pop() ?? '';
        // With source maps the key is a file, so all its functions add up in one row.
        const key =
          target.sourceOf?.(file, frame.lineNumber, frame.columnNumber) ??
          `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber}:${frame.columnNumber}`;
        self.set(key, (self.get(key) ?? 0) + (next.at - sample.at));
      });
      console.log(`\nself time by function, ${label}:`);
      for (const [key, total] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
        console.log(`  ${round(total)} ms  ${key}`);
      }
    }
  } finally {
    await target.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
