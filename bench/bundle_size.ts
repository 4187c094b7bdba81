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
// What the login form waits for is held to less: it is what every start of the app downloads.
const LOGIN_TARGET = 1.15;

// The app's build settings; any valid values do, the bundle only carries them as texts.
const APP_SETTINGS = appSettingsFor({
  root: 'http://127.0.0.1:4100/api',
  apiKey: 'BenchApiKey0123456789',
});

interface Sizes {
  readonly raw: number;
  readonly gzip: number;
}

// On the web a start runs only what draws the splash; the login page and the dialogs it opens
// come in files of their own, fetched first during the splash's second (on_demand_pages.web.ts),
// named after their modules.
const LOGIN_FILES = ['login_page-', 'dialogs-'];

type Which = 'all' | 'start' | 'login';

/**
 * The .js files the export wrote, as the browser would fetch them and gzip-compressed: all of
 * them, those the page names (`start`: what a start fetches before anything on demand), or those
 * and the login page's own (`login`: what the login form needs before it can show).
 */
function javaScriptSizes(outputDir: string, which: Which = 'all'): Sizes {
  const page = fs.readFileSync(path.join(outputDir, 'index.html'), 'utf8');
  const isWanted = (file: string) =>
    which === 'all' ||
    page.includes(`/${file.split(path.sep).join('/')}`) ||
    (which === 'login' && LOGIN_FILES.some((name) => path.basename(file).startsWith(name)));
  const files = (fs.readdirSync(outputDir, { recursive: true }) as string[])
    .filter((file) => file.endsWith('.js'))
    .filter(isWanted)
    .map((file) => fs.readFileSync(path.join(outputDir, file)));
  if (files.length === 0) throw new Error(`no JavaScript in ${outputDir}`);
  if (which === 'login' && files.length < LOGIN_FILES.length + 1) {
    throw new Error(`the export has no file for the login page or its dialogs in ${outputDir}`);
  }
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
    const appStart = javaScriptSizes(appDir, 'start');
    const appLogin = javaScriptSizes(appDir, 'login');
    report([
      ratioRow(
        '1',
        'bundle: app JS vs two-screen baseline, gzip',
        kb,
        baseline.gzip,
        app.gzip,
        TARGET,
      ),
      ratioRow(
        '1',
        'bundle: app JS vs two-screen baseline, uncompressed',
        kb,
        baseline.raw,
        app.raw,
      ),
      ratioRow(
        '1',
        'bundle: JS a start fetches (the files index.html names) vs baseline, gzip',
        kb,
        baseline.gzip,
        appStart.gzip,
        TARGET,
      ),
      ratioRow(
        '1',
        'bundle: JS the login form needs (those and its own files) vs baseline, gzip',
        kb,
        baseline.gzip,
        appLogin.gzip,
        LOGIN_TARGET,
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
