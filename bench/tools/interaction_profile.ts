import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { CDPSession } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';

import { launchChromium } from '../../e2e/harness/chromium';
import { appSettingsFor } from '../lib/app_in_node';
import { categoryWith } from '../lib/catalogue';
import { samplesOf, tasksBetween, traceOf, type TraceEvent } from '../lib/chromium_trace';
import { interactionLatency, watchInteractions } from '../lib/event_timing';
import { startBenchService } from '../lib/service_fixture';
import { INTERACTIONS, shoppingFlow } from '../lib/shopping_flow';
import { hostExport, phonePage, productionOptions } from '../lib/web_app';

// Not a bench: where one interaction of the way to the confirmation spends its time at 4× CPU.
// `npx tsx bench/tools/interaction_profile.ts [words]` exports the web build with source maps,
// walks the way as web_interactions.ts does and records a CPU profile around each interaction
// whose name holds the words (all of them when none are given), then prints its latency, the
// functions with the most self time (named from the source maps: the original name and file) and
// the app's own source files with the most time spent in them or below them. The profile spans the
// input and the wait for the page to settle after it, so it holds what the interaction set off
// (a reply and its drawing) as well as what ran before its next paint. A Chromium trace taken over
// the same span gives the main thread's time by kind of work (style, layout, paint, scripts) and
// the layouts and style passes the scripts forced by reading the page, summed by the function that
// read it (the trace's stack, named from the source maps). With `--trace`, only a trace is taken,
// and each main-thread task from the input to its next paint is printed with its time by kind of
// work; `--walks N` repeats the walk N times in fresh contexts, to catch the slow ones.

const RATE = 4;
const TOP = 20;

interface ProfileNode {
  readonly id: number;
  readonly callFrame: {
    readonly functionName: string;
    readonly url: string;
    readonly lineNumber: number;
    readonly columnNumber: number;
  };
  readonly children?: readonly number[];
}
interface Profile {
  readonly nodes: readonly ProfileNode[];
  readonly samples?: readonly number[];
  readonly timeDeltas?: readonly number[];
}

async function exportWithSourceMaps(workDir: string, settings: Record<string, string>) {
  const outputDir = path.join(workDir, 'dist');
  const cacheDir = path.join(workDir, 'metro');
  fs.mkdirSync(cacheDir, { recursive: true });
  const args = ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outputDir];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn('npx', args, {
      env: { ...process.env, ...productionOptions(), ...settings, CI: '1', TMPDIR: cacheDir },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.once('error', reject);
    child.once('exit', resolve);
  });
  if (code !== 0) throw new Error(`expo export failed (exit ${code})`);
  return outputDir;
}

/** The original function and file a script position comes from, by the export's source maps. */
function sourceNamer(outputDir: string) {
  const scripts = path.join(outputDir, '_expo', 'static', 'js', 'web');
  const maps = new Map<string, SourceMapConsumer>();
  for (const file of fs.readdirSync(scripts).filter((name) => name.endsWith('.js.map'))) {
    const raw = JSON.parse(
      fs.readFileSync(path.join(scripts, file), 'utf8'),
    ) as ConstructorParameters<typeof SourceMapConsumer>[0];
    maps.set(file.replace(/\.map$/, ''), new SourceMapConsumer(raw));
  }
  return (frame: ProfileNode['callFrame']) => {
    const file = frame.url.split('/').pop() ?? '';
    const found = maps
      .get(file)
      ?.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    const source = found?.source?.replace(/^.*node_modules\//, '') ?? (file || frame.url);
    return { source, name: found?.name ?? (frame.functionName || '(anonymous)') };
  };
}

/** Self time per function and total time per app source file, in ms, from a profile. */
function timeSpent(profile: Profile, name: ReturnType<typeof sourceNamer>) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parentOf = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parentOf.set(child, node.id);
  const self = new Map<string, number>();
  const inFile = new Map<string, number>();
  const samples = profile.samples ?? [];
  samples.forEach((id, index) => {
    const ms = (profile.timeDeltas?.[index + 1] ?? 0) / 1000;
    const node = byId.get(id);
    if (!node) return;
    if (node.callFrame.functionName === '(idle)') return;
    const own = name(node.callFrame);
    const key = `${own.name}  ${own.source}`;
    self.set(key, (self.get(key) ?? 0) + ms);
    const files = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parentOf.get(at)) {
      const frame = byId.get(at)?.callFrame;
      if (frame && frame.url) {
        const { source } = name(frame);
        if (/(^|\/)src\//.test(source) && !source.includes('node_modules')) files.add(source);
      }
    }
    for (const file of files) inFile.set(file, (inFile.get(file) ?? 0) + ms);
  });
  const top = (totals: Map<string, number>) =>
    [...totals].sort((a, b) => b[1] - a[1]).slice(0, TOP);
  return { self: top(self), inFile: top(inFile) };
}

interface TraceFrame {
  readonly functionName: string;
  readonly url: string;
  /** 1-based, as traces give them. */
  readonly lineNumber: number;
  readonly columnNumber: number;
}
interface StackedTraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly tid: number;
  readonly pid: number;
  readonly args?: { readonly beginData?: { readonly stackTrace?: readonly TraceFrame[] } };
}

const STACK_TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
].join(',');

async function traced<T>(cdp: CDPSession, run: () => Promise<T>) {
  const events: StackedTraceEvent[] = [];
  const collect = ({ value }: { value: readonly object[] }) =>
    events.push(...(value as StackedTraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    categories: STACK_TRACE_CATEGORIES,
    transferMode: 'ReportEvents',
  });
  const result = await run();
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  return { result, events };
}

const FORCED_KINDS = new Set(['Layout', 'UpdateLayoutTree']);

/**
 * The main thread's time by kind of top-level work, and the layouts and style passes forced by a
 * script (those whose trace carries the script's stack), by the app's or a package's function
 * that read the page: in ms, with how many times.
 */
function tracedWork(events: readonly StackedTraceEvent[], name: ReturnType<typeof sourceNamer>) {
  const scripts = events.filter((event) => event.name === 'FunctionCall' && event.dur);
  const counts = new Map<string, number>();
  for (const event of scripts) {
    const key = `${event.pid}:${event.tid}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const main = [...counts].sort((a, b) => b[1] - a[1])[0]?.[0];
  const onMain = events.filter((event) => `${event.pid}:${event.tid}` === main && event.dur);
  const byKind = new Map<string, number>();
  for (const event of onMain)
    if (
      ['Layout', 'UpdateLayoutTree', 'Paint', 'PrePaint', 'Layerize', 'FunctionCall'].includes(
        event.name,
      )
    )
      byKind.set(event.name, (byKind.get(event.name) ?? 0) + (event.dur ?? 0) / 1000);
  const forced = new Map<string, { ms: number; times: number }>();
  for (const event of onMain) {
    const stack = event.args?.beginData?.stackTrace;
    if (!FORCED_KINDS.has(event.name) || !stack?.length) continue;
    const frames = stack.map((frame) =>
      name({ ...frame, lineNumber: frame.lineNumber - 1, columnNumber: frame.columnNumber - 1 }),
    );
    // The reader, and the nearest of the app's own functions above it.
    const own = frames.find(
      (frame) => /(^|\/)src\//.test(frame.source) && !frame.source.includes('node_modules'),
    );
    const key = `${event.name}: ${frames[0]?.name} ${frames[0]?.source}${own && own !== frames[0] ? ` (from ${own.name} ${own.source})` : ''}`;
    const known = forced.get(key) ?? { ms: 0, times: 0 };
    forced.set(key, { ms: known.ms + (event.dur ?? 0) / 1000, times: known.times + 1 });
  }
  // In order, from the interaction's first script: the forced passes and the frames painted.
  const start = onMain.find((event) => event.name === 'FunctionCall')?.ts ?? 0;
  const sequence = onMain
    .filter(
      (event) =>
        event.name === 'Paint' ||
        (FORCED_KINDS.has(event.name) && event.args?.beginData?.stackTrace?.length),
    )
    .map((event) => {
      const at = ((event.ts - start) / 1000).toFixed(0).padStart(5);
      const took = ((event.dur ?? 0) / 1000).toFixed(1).padStart(5);
      const reader = event.args?.beginData?.stackTrace?.[0]?.functionName;
      return `+${at} ms ${took} ms  ${event.name}${reader ? ` (${reader})` : ''}`;
    })
    // One line per frame's paints.
    .filter((line, index, all) => !line.endsWith('Paint') || !all[index - 1]?.endsWith('Paint'));
  return {
    sequence,
    byKind: [...byKind].sort((a, b) => b[1] - a[1]),
    forced: [...forced].sort((a, b) => b[1].ms - a[1].ms).slice(0, TOP),
  };
}

async function profiled<T>(cdp: CDPSession, run: () => Promise<T>) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const result = await run();
  const { profile } = await cdp.send('Profiler.stop');
  return { result, profile: profile as unknown as Profile };
}

/** The input's first event on the main thread (a tap's pointerdown, a key's keydown), in µs. */
function inputAt(events: readonly TraceEvent[]): number | undefined {
  const types = new Set(['pointerdown', 'mousedown', 'keydown', 'click']);
  return events
    .filter((event) => event.name === 'EventDispatch' && types.has(event.args?.data?.type ?? ''))
    .map((event) => event.ts)
    .sort((a, b) => a - b)[0];
}

function printTasks(
  events: readonly TraceEvent[],
  latencyMs: number,
  name: ReturnType<typeof sourceNamer>,
): void {
  const start = inputAt(events);
  if (start === undefined) {
    console.log('  (the trace holds no input event)');
    return;
  }
  const tasks = tasksBetween(events, start, start + latencyMs * 1000);
  const totals = new Map<string, number>();
  for (const task of tasks) {
    const kinds = [...task.byName]
      .filter(([, ms]) => ms >= 0.5)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6);
    for (const [kind, ms] of task.byName) totals.set(kind, (totals.get(kind) ?? 0) + ms);
    if (task.ms < 2) continue;
    const at = ((task.at - start) / 1000).toFixed(1).padStart(7);
    const parts = kinds.map(([kind, ms]) => `${kind} ${ms.toFixed(1)}`).join(', ');
    console.log(`  ${at} ms  task ${task.ms.toFixed(1).padStart(6)} ms: ${parts}`);
  }
  console.log('  own time by kind, input to next paint:');
  for (const [kind, ms] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
    if (ms >= 0.5) console.log(`  ${ms.toFixed(1).padStart(7)} ms  ${kind}`);
  }
  // The sampled profile over the same span: which functions the script time went to.
  const samples = samplesOf(events).filter(
    (sample) => sample.at >= start && sample.at <= start + latencyMs * 1000,
  );
  const self = new Map<string, number>();
  samples.forEach((sample, index) => {
    const next = samples[index + 1];
    if (!next || sample.frame.functionName === '(idle)') return;
    // A trace's profile leaves out the address of code that is not a script's.
    const own = name({ ...sample.frame, url: sample.frame.url ?? '' });
    const key = `${own.name}  ${own.source}`;
    self.set(key, (self.get(key) ?? 0) + (next.at - sample.at) / 1000);
  });
  console.log('  self time by function, input to next paint:');
  for (const [key, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
    console.log(`  ${ms.toFixed(1).padStart(7)} ms  ${key}`);
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const tracing = args.includes('--trace');
  const walksAt = args.indexOf('--walks');
  const walks = walksAt >= 0 ? Number(args[walksAt + 1]) || 1 : 1;
  const words = args.filter(
    (arg, index) => !arg.startsWith('--') && !(walksAt >= 0 && index === walksAt + 1),
  );
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-interaction-profile-'));
  const service = await startBenchService();
  try {
    const outputDir = await exportWithSourceMaps(workDir, appSettingsFor(service));
    const name = sourceNamer(outputDir);
    const app = await hostExport(outputDir);
    const browser = await launchChromium();
    try {
      const { root, leaf } = await categoryWith(service, 20);
      for (let walk = 0; walk < walks; walk += 1) {
        const { context, page, cdp } = await phonePage(browser, RATE);
        await watchInteractions(page);
        const chosen = INTERACTIONS.filter(
          (interaction) => words.length === 0 || words.some((word) => interaction.includes(word)),
        );
        await shoppingFlow(
          { app, service },
          page,
          { root: root.module, leaf: leaf.module },
          async (interaction, input) => {
            if (!chosen.includes(interaction)) return input();
            if (tracing) {
              let latency = 0;
              const events = await traceOf(cdp, async () => {
                latency = await interactionLatency(page, input);
              });
              console.log(
                `\n${interaction}: ${latency.toFixed(0)} ms input to next paint at ${RATE}×`,
              );
              printTasks(events, latency, name);
              return;
            }
            const { result: profiledRun, events } = await traced(cdp, () =>
              profiled(cdp, () => interactionLatency(page, input)),
            );
            const { result, profile } = profiledRun;
            const spent = timeSpent(profile, name);
            const work = tracedWork(events, name);
            console.log(
              `\n${interaction}: ${result.toFixed(0)} ms input to next paint at ${RATE}×`,
            );
            console.log('  main thread by kind of work (trace):');
            for (const [kind, ms] of work.byKind)
              console.log(`  ${ms.toFixed(1).padStart(7)} ms  ${kind}`);
            console.log('  layouts and style passes forced by scripts (trace):');
            for (const [key, { ms, times }] of work.forced)
              console.log(
                `  ${ms.toFixed(1).padStart(7)} ms  ${String(times).padStart(3)}×  ${key}`,
              );
            console.log('  forced passes and frames painted, in order (trace):');
            for (const line of work.sequence) console.log(`  ${line}`);
            console.log('  self time by function:');
            for (const [key, ms] of spent.self)
              console.log(`  ${ms.toFixed(1).padStart(7)} ms  ${key}`);
            console.log('  time in or below the app’s own files:');
            for (const [key, ms] of spent.inFile)
              console.log(`  ${ms.toFixed(1).padStart(7)} ms  ${key}`);
          },
        );
        await context.close();
      }
    } finally {
      await browser.close();
      await app.close();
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
