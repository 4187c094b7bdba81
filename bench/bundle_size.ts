import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { appSettingsFor } from './lib/app_in_node';
import { kb, ratioRow, report } from './lib/figures';
import { BASELINE_ROOT, exportWeb } from './lib/web_app';

// The web build's JavaScript, gzip, against a two-screen React Navigation app (bench/baseline_app)
// exported in the same run from the same node_modules with the same web settings. Each export gets
// a Metro cache of its own, empty each run, so that neither reuses the other's (or an older) build.

const repositoryRoot = path.resolve(__dirname, '..');
const TARGET = 1.3;

// The app's build settings; any valid values do, the bundle only carries them as texts.
const APP_SETTINGS = appSettingsFor({
  root: 'http://127.0.0.1:4100/api',
  apiKey: 'BenchApiKey0123456789',
});

interface Sizes {
  readonly raw: number;
  readonly gzip: number;
}

/**
 * The .js files the export wrote (only those the page names, with `firstLoad`: what a start
 * fetches before the parts loaded on demand), as the browser would fetch them and gzip-compressed.
 */
function javaScriptSizes(outputDir: string, firstLoad = false): Sizes {
  const page = fs.readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  const files = (fs.readdirSync(outputDir, { recursive: true }) as string[])
    .filter((file) => file.endsWith('.js'))
    .filter((file) => !firstLoad || page.includes(`/${file.split(path.sep).join('/')}`))
    .map((file) => fs.readFileSync(path.join(outputDir, file)));
  if (files.length === 0) throw new Error(`no JavaScript in ${outputDir}`);
  return files.reduce(
    (sum, bytes) => ({ raw: sum.raw + bytes.length, gzip: sum.gzip + gzipSync(bytes).length }),
    { raw: 0, gzip: 0 },
  );
}

async function main(): Promise<void> {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-bundle-'));
  try {
    const baselineDir = await exportWeb(BASELINE_ROOT, path.join(workDir, 'baseline'), {});
    const appDir = await exportWeb(repositoryRoot, path.join(workDir, 'app'), APP_SETTINGS);
    const baseline = javaScriptSizes(baselineDir);
    const app = javaScriptSizes(appDir);
    const appStart = javaScriptSizes(appDir, true);
    report([
      ratioRow(
        '1',
        'bundle: app JS vs two-screen baseline, gzip',
        { value: baseline.gzip, text: kb(baseline.gzip) },
        { value: app.gzip, text: kb(app.gzip) },
        TARGET,
      ),
      ratioRow(
        '1',
        'bundle: app JS vs two-screen baseline, uncompressed',
        { value: baseline.raw, text: kb(baseline.raw) },
        { value: app.raw, text: kb(app.raw) },
      ),
      ratioRow(
        '1',
        'bundle: JS a start fetches (pages on demand left out) vs baseline, gzip',
        { value: baseline.gzip, text: kb(baseline.gzip) },
        { value: appStart.gzip, text: kb(appStart.gzip) },
        TARGET,
      ),
    ]);
  } finally {
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
