import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { saveRun } from './lib/chart_files';
import { COLLECT_ENV, formatTable, parseRows, type FigureRow } from './lib/figures';

// `npm run bench [-- word ...]`: runs every bench/*.ts in turn (those whose name holds one of the
// words, when given), each in a process of its own, and prints all their figures as one table;
// the figures and their chart go to bench/artifacts/.

const benchDirectory = __dirname;
const words = process.argv.slice(2);
const scripts = fs
  .readdirSync(benchDirectory)
  .filter((file) => file.endsWith('.ts') && file !== path.basename(__filename))
  .filter((file) => words.length === 0 || words.some((word) => file.includes(word)))
  .sort();

const rows: FigureRow[] = [];
const failed: string[] = [];
for (const script of scripts) {
  const started = performance.now();
  process.stderr.write(`bench: ${script} ...`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(benchDirectory, script)], {
    cwd: path.dirname(benchDirectory),
    env: { ...process.env, [COLLECT_ENV]: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const found = run.status === 0 ? parseRows(run.stdout) : [];
  process.stderr.write(
    ` ${run.status === 0 ? `${found.length} figures` : 'FAILED'} in ${((performance.now() - started) / 1000).toFixed(0)} s\n`,
  );
  if (run.status !== 0 || found.length === 0) {
    failed.push(script);
    process.stderr.write(run.stderr + (found.length === 0 ? run.stdout : ''));
    if (run.status === 0) process.stderr.write(`${script} printed no figure rows\n`);
  }
  rows.push(...found);
}

console.log(formatTable(rows));
const taken = [
  new Date().toISOString().slice(0, 10),
  `Node ${process.version}`,
  ...(words.length > 0 ? [`only ${scripts.join(', ')}`] : []),
].join(', ');
const chart = saveRun({ taken, rows, missing: failed });
console.log(`\nThe chart of these figures: ${path.relative(process.cwd(), chart)}`);
if (failed.length > 0) {
  console.error(`\nNo figures from: ${failed.join(', ')}`);
  process.exitCode = 1;
}
