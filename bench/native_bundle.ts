import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { appSettingsFor } from './lib/app_in_node';
import { kb, ratioRow, report } from './lib/figures';
import { exportAndroid } from './lib/native_export';
import { BASELINE_ROOT } from './lib/web_app';

// The Android bundle, Hermes bytecode as a release build ships it, against the two-screen baseline's
// exported in the same run from the same node_modules with the same build options; and the same
// pair gzip-compressed, as an app store's download carries them. Both are exported with source
// maps, as React Native's release build compiles them (hermesc -O -output-source-map): the map
// takes the debug information out of the bytecode, a fifth of an export made without one.

const repositoryRoot = path.resolve(__dirname, '..');
const TARGET = 1.3;

// Any valid settings do: the bundle only carries them as texts.
const APP_SETTINGS = appSettingsFor({
  root: 'https://service.invalid/api',
  apiKey: 'BenchApiKey0123456789',
});

async function main(): Promise<void> {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-native-bundle-'));
  try {
    // One after the other: each export already keeps several cores busy.
    const asReleased = { sourceMaps: true };
    const baseline = await exportAndroid(
      BASELINE_ROOT,
      path.join(workDir, 'baseline'),
      {},
      asReleased,
    );
    const app = await exportAndroid(
      repositoryRoot,
      path.join(workDir, 'app'),
      APP_SETTINGS,
      asReleased,
    );
    const baseBytes = fs.readFileSync(baseline.file);
    const appBytes = fs.readFileSync(app.file);
    report([
      ratioRow(
        '1',
        'bundle: Android Hermes bytecode (.hbc) vs two-screen baseline',
        kb,
        baseBytes.length,
        appBytes.length,
        TARGET,
      ),
      ratioRow(
        '1',
        'bundle: Android Hermes bytecode vs two-screen baseline, gzip',
        kb,
        gzipSync(baseBytes).length,
        gzipSync(appBytes).length,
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
