import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureChromium } from './chromium_setup';
import { npmCommand } from './npm_command';
import {
  formatSummary,
  jestCounts,
  parseE2eCounts,
  parseNodeTestCounts,
  type Counts,
  type StepResult,
} from './test_summary';

// `npm test`: every step runs, even after one fails, with its own output in full; then one
// summary. It exits non-zero when any step failed.

/** How much of a step's output is kept to read its count from (the totals come last). */
const KEPT_OUTPUT_CHARS = 64 * 1024;

interface Step {
  readonly name: string;
  readonly script: string;
  readonly args?: readonly string[];
  /** Reads the step's count from the end of its standard output. */
  readonly countsFromOutput?: (output: string) => Counts | undefined;
  /** Reads the step's count once it has finished (a report file). */
  readonly countsAfter?: () => Counts | undefined;
}

/** Runs an npm script; its output goes straight through, and the end of stdout is kept. */
function runScript(step: Step): Promise<{ isOk: boolean; output: string }> {
  const [command, prefix] = npmCommand();
  const args = [...prefix, 'run', '--silent', step.script];
  if (step.args !== undefined) args.push('--', ...step.args);
  const child = spawn(command, args, {
    stdio: ['inherit', step.countsFromOutput ? 'pipe' : 'inherit', 'inherit'],
    shell: process.platform === 'win32',
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => {
    process.stdout.write(chunk);
    output = (output + chunk.toString('utf8')).slice(-KEPT_OUTPUT_CHARS);
  });
  return new Promise((resolve) => {
    child.on('error', (error) => {
      console.error(`[test] could not run ${step.script}: ${error.message}`);
      resolve({ isOk: false, output });
    });
    child.on('close', (code) => resolve({ isOk: code === 0, output }));
  });
}

/** The closing "native: N passed, N failed" line of the native bundle exports. */
function parseNativeCounts(output: string): Counts | undefined {
  const match = /^native: (\d+) passed, (\d+) failed$/m.exec(output);
  return match ? { passed: Number(match[1]), failed: Number(match[2]) } : undefined;
}

function readJestReport(file: string): Counts | undefined {
  try {
    return jestCounts(JSON.parse(fs.readFileSync(file, 'utf8')));
  } catch {
    return undefined; // Jest stopped before writing it; the step has failed anyway
  }
}

async function main(): Promise<number> {
  try {
    // The end-to-end step uses exactly this program.
    process.env.CHROMIUM_PATH = ensureChromium();
  } catch (error) {
    console.error(`\n${error instanceof Error ? error.message : String(error)}\n`);
    return 1;
  }

  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-test-'));
  const jestReport = path.join(workDir, 'jest.json');
  const steps: Step[] = [
    { name: 'typecheck', script: 'typecheck' },
    { name: 'lint', script: 'lint' },
    {
      name: 'Jest',
      script: 'test:jest',
      args: ['--json', `--outputFile=${jestReport}`],
      countsAfter: () => readJestReport(jestReport),
    },
    { name: 'service tests', script: 'test:server', countsFromOutput: parseNodeTestCounts },
    { name: 'tool tests', script: 'test:scripts', countsFromOutput: parseNodeTestCounts },
    { name: 'native bundles', script: 'test:native', countsFromOutput: parseNativeCounts },
    { name: 'end to end', script: 'e2e', countsFromOutput: parseE2eCounts },
  ];

  const results: StepResult[] = [];
  try {
    for (const step of steps) {
      console.log(`\n── ${step.name} ──`);
      const started = Date.now();
      const { isOk, output } = await runScript(step);
      const counts = step.countsFromOutput?.(output) ?? step.countsAfter?.();
      results.push({ name: step.name, isOk, seconds: (Date.now() - started) / 1000, counts });
    }
  } finally {
    fs.rmSync(workDir, { recursive: true, force: true });
  }
  console.log(formatSummary(results));
  return results.every((result) => result.isOk) ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('[test] could not run:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
