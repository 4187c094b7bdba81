import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

// Files the drawing scripts write into the tree come out as Prettier would write them, so a fresh
// drawing lints clean at once.

const PRETTIER = require.resolve('prettier/bin/prettier.cjs');

/** Writes `text` to `file`, then formats it with the project's Prettier settings. */
export function writeFormatted(file: string, text: string): void {
  fs.writeFileSync(file, text);
  const result = spawnSync(process.execPath, [PRETTIER, '--write', '--log-level', 'warn', file], {
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`prettier could not format ${file}`);
}
