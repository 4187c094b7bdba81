import type { CDPSession } from 'playwright-core';

// A Chromium trace of what a page's renderer does, taken over CDP, for the tools that look for
// where a figure's time goes.

export interface ProfileNode {
  readonly id: number;
  readonly parent?: number;
  readonly callFrame: {
    readonly functionName: string;
    readonly url: string;
    readonly lineNumber: number;
    readonly columnNumber: number;
  };
}

export interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly tid: number;
  readonly pid: number;
  readonly args?: {
    readonly name?: string;
    readonly data?: {
      readonly url?: string;
      readonly type?: string;
      readonly requestId?: string;
      readonly cpuProfile?: {
        readonly nodes?: readonly ProfileNode[];
        readonly samples?: readonly number[];
      };
      readonly timeDeltas?: readonly number[];
    };
  };
}

export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
].join(',');

/** Every trace event the browser records while `run` runs. */
export async function traceOf(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) =>
    events.push(...(value as unknown as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
  try {
    await run();
  } finally {
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}

/** The page's renderer main thread: the thread named so, or else the one that ran its scripts. */
export function mainThreadOf(events: readonly TraceEvent[]): { pid: number; tid: number } {
  const named = events.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  const script =
    events.find((event) => event.name === 'EvaluateScript' && event.dur) ??
    events.find((event) => event.name === 'FunctionCall' && event.dur);
  const thread = script ?? named;
  if (!thread) throw new Error('the trace holds no renderer main thread');
  return { pid: thread.pid, tid: thread.tid };
}

/**
 * The main thread's tasks from `from` (µs, trace clock) to `to`: each task's start and length in
 * ms, and its time by kind of work, each event's own time (its length less its children's).
 */
export function tasksBetween(
  events: readonly TraceEvent[],
  from: number,
  to: number,
): { at: number; ms: number; byName: Map<string, number> }[] {
  const main = mainThreadOf(events);
  const onMain = events
    .filter(
      (event) =>
        event.pid === main.pid &&
        event.tid === main.tid &&
        event.ph === 'X' &&
        event.dur !== undefined,
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks = onMain.filter(
    (event) => event.name === 'RunTask' && event.ts + (event.dur ?? 0) >= from && event.ts < to,
  );
  return tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    const inside = onMain.filter(
      (event) => event !== task && event.ts >= task.ts && event.ts < end,
    );
    const byName = new Map<string, number>();
    // Nested events: each one's own time is its length less that of the events directly inside it.
    const stack: { end: number; name: string }[] = [];
    const own = (name: string, us: number) => byName.set(name, (byName.get(name) ?? 0) + us / 1000);
    own('(task itself)', task.dur ?? 0);
    for (const event of inside) {
      while (stack.length > 0 && (stack.at(-1)?.end ?? 0) <= event.ts) stack.pop();
      const parent = stack.at(-1)?.name ?? '(task itself)';
      own(parent, -(event.dur ?? 0));
      own(event.name, event.dur ?? 0);
      stack.push({ end: event.ts + (event.dur ?? 0), name: event.name });
    }
    return { at: task.ts, ms: (task.dur ?? 0) / 1000, byName };
  });
}

/** The trace's sampled CPU profile: each sample's time (µs, trace clock) and its call frame. */
export function samplesOf(
  events: readonly TraceEvent[],
): { at: number; frame: ProfileNode['callFrame'] }[] {
  const nodes = new Map<number, ProfileNode>();
  const samples: { at: number; node: number }[] = [];
  let clock = 0;
  for (const event of events) {
    if (event.name === 'Profile') {
      clock = (event.args?.data as { startTime?: number } | undefined)?.startTime ?? event.ts;
    } else if (event.name === 'ProfileChunk') {
      const data = event.args?.data;
      for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
      const deltas = data?.timeDeltas ?? [];
      (data?.cpuProfile?.samples ?? []).forEach((id, index) => {
        clock += deltas[index] ?? 0;
        samples.push({ at: clock, node: id });
      });
    }
  }
  return samples.flatMap(({ at, node }) => {
    const found = nodes.get(node);
    return found ? [{ at, frame: found.callFrame }] : [];
  });
}
