import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { productionOptions } from './web_app';

// A phone's bundle as a release build makes it: `expo export` for Android, which compiles the
// JavaScript to Hermes bytecode (.hbc), with the app's production build options and an empty Metro
// cache of its own (TMPDIR), so that neither of two exports in a run reuses the other's build.

export interface NativeBundle {
  /** The Hermes bytecode file. */
  readonly file: string;
  /** Its source map, when the export was asked for one. */
  readonly map?: string;
}

export async function exportAndroid(
  projectRoot: string,
  workDir: string,
  settings: Record<string, string>,
  options: { readonly sourceMaps?: boolean } = {},
): Promise<NativeBundle> {
  const outputDir = path.join(workDir, 'android');
  const cacheDir = path.join(workDir, 'metro');
  fs.mkdirSync(cacheDir, { recursive: true });
  const logFile = path.join(workDir, 'android.export.log');
  const log = fs.openSync(logFile, 'w');
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', outputDir];
  if (options.sourceMaps) args.push('--source-maps');
  const exitCode = await new Promise<number | null>((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: projectRoot,
      env: { ...process.env, ...productionOptions(), ...settings, CI: '1', TMPDIR: cacheDir },
      stdio: ['ignore', log, log],
    });
    child.once('error', reject);
    child.once('exit', resolve);
  });
  fs.closeSync(log);
  const bundles = path.join(outputDir, '_expo', 'static', 'js', 'android');
  const bytecode = fs.existsSync(bundles)
    ? fs.readdirSync(bundles).find((name) => name.endsWith('.hbc'))
    : undefined;
  if (exitCode !== 0 || bytecode === undefined) {
    const tail = fs.readFileSync(logFile, 'utf8').split('\n').slice(-30).join('\n');
    throw new Error(`expo export for android gave no .hbc (exit ${exitCode}):\n${tail}`);
  }
  const file = path.join(bundles, bytecode);
  return { file, map: fs.existsSync(`${file}.map`) ? `${file}.map` : undefined };
}
