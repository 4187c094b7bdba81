// The closing summary of `npm test`, and reading each step's count from its own output.

export interface Counts {
  readonly passed: number;
  readonly failed: number;
  /** Tests that passed only when tried again (the end-to-end flows marked timing-bound). */
  readonly flaky?: number;
}

export interface StepResult {
  readonly name: string;
  readonly isOk: boolean;
  readonly seconds: number;
  /** Tests the step counted; absent for steps that only pass or fail (typecheck, lint). */
  readonly counts?: Counts;
}

/** The totals node's test runner prints last ("ℹ pass 63" with spec, "# pass 63" with TAP). */
export function parseNodeTestCounts(output: string): Counts | undefined {
  const last = (key: string) => {
    const matches = [...output.matchAll(new RegExp(`^[ℹ#] ${key} (\\d+)\\s*$`, 'gmu'))];
    const value = matches.at(-1)?.[1];
    return value === undefined ? undefined : Number(value);
  };
  const passed = last('pass');
  const failed = last('fail');
  if (passed === undefined || failed === undefined) return undefined;
  // A test cut short by a time limit or a crash of its file did not pass either.
  return { passed, failed: failed + (last('cancelled') ?? 0) };
}

/** The e2e reporter's closing line: "e2e: N passed, N failed", maybe with ", N flaky". */
export function parseE2eCounts(output: string): Counts | undefined {
  const matches = [...output.matchAll(/^e2e: (\d+) passed, (\d+) failed(?:, (\d+) flaky)?$/gm)];
  const last = matches.at(-1);
  if (last === undefined) return undefined;
  const flaky = last[3] === undefined ? 0 : Number(last[3]);
  return { passed: Number(last[1]), failed: Number(last[2]), ...(flaky > 0 ? { flaky } : {}) };
}

/** Jest's --json report: its pass and fail counts; a test file that would not run is a failure. */
export function jestCounts(report: unknown): Counts | undefined {
  if (typeof report !== 'object' || report === null) return undefined;
  const { numPassedTests, numFailedTests, numRuntimeErrorTestSuites } = report as Record<
    string,
    unknown
  >;
  if (typeof numPassedTests !== 'number' || typeof numFailedTests !== 'number') return undefined;
  const brokenFiles = typeof numRuntimeErrorTestSuites === 'number' ? numRuntimeErrorTestSuites : 0;
  return { passed: numPassedTests, failed: numFailedTests + brokenFiles };
}

/**
 * What a step adds to the closing line. A step that only passes or fails counts as one; a step
 * that failed although none of its tests did (a suite that would not load, a crash) adds one
 * failure, so a broken step can never read as all passed.
 */
export function tally(step: StepResult): Counts {
  if (step.counts === undefined) return { passed: step.isOk ? 1 : 0, failed: step.isOk ? 0 : 1 };
  const failed = step.isOk || step.counts.failed > 0 ? step.counts.failed : 1;
  return { passed: step.counts.passed, failed };
}

function outcome(step: StepResult): string {
  if (step.counts === undefined) return step.isOk ? 'passed' : 'FAILED';
  const flaky = step.counts.flaky ? `, ${step.counts.flaky} flaky` : '';
  const text = `${step.counts.passed} passed, ${step.counts.failed} failed${flaky}`;
  if (step.isOk) return text;
  return step.counts.failed > 0 ? `${text}: FAILED` : `${text}, but the step FAILED`;
}

export function formatSummary(steps: readonly StepResult[]): string {
  const nameWidth = Math.max(...steps.map((step) => step.name.length));
  const outcomeWidth = Math.max(...steps.map((step) => outcome(step).length));
  const rows = steps.map((step) =>
    [
      `  ${step.name.padEnd(nameWidth)}`,
      outcome(step).padEnd(outcomeWidth),
      `${step.seconds.toFixed(1).padStart(6)} s`,
    ].join('   '),
  );
  const total = steps
    .map(tally)
    .reduce(
      (sum, counts) => ({ passed: sum.passed + counts.passed, failed: sum.failed + counts.failed }),
      { passed: 0, failed: 0 },
    );
  const flaky = steps.reduce((sum, step) => sum + (step.counts?.flaky ?? 0), 0);
  // The closing line stays "N passed, N failed" alone; flaky tests are named on the line above it.
  const flakyLine = flaky > 0 ? [`${flaky} flaky (passed only on a second try)`] : [];
  return [
    '',
    'Summary',
    ...rows,
    '',
    ...flakyLine,
    `${total.passed} passed, ${total.failed} failed`,
  ].join('\n');
}
