import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { appSettingsFor } from './lib/app_in_node';
import { bytesByOwner, packageOf } from './lib/bytecode_owners';
import { kb, ratioRow, report, type FigureRow } from './lib/figures';
import { exportAndroid } from './lib/native_export';
import { BASELINE_ROOT } from './lib/web_app';

// The Android bundle, Hermes bytecode as a release build ships it, against the two-screen baseline's
// exported in the same run from the same node_modules with the same build options; and the same
// pair gzip-compressed, as an app store's download carries them. Both are exported with source
// maps, as React Native's release build compiles them (hermesc -O -output-source-map): the map
// takes the debug information out of the bytecode, a fifth of an export made without one. Then
// one row per owner of the bytecode, biggest first: each npm package, the app's own src/, and the
// tables that grow with all code, the app's bytes beside the baseline's (from the source maps).

const repositoryRoot = path.resolve(__dirname, '..');
const TARGET = 1.3;
/** Owners of less bytecode than this in the app are summed on one row. */
const LEAST_OWNER_BYTES = 1024;

/** A row per owner of the app's bytecode, biggest first, the baseline's bytes beside each. */
function ownerRows(
  app: { file: string; map?: string },
  baseline: { file: string; map?: string },
): FigureRow[] {
  if (!app.map || !baseline.map) throw new Error('the exports wrote no source maps');
  const ownerOf = (source: string) => packageOf(source, true);
  const inApp = bytesByOwner(app.map, fs.statSync(app.file).size, ownerOf);
  const inBaseline = bytesByOwner(baseline.map, fs.statSync(baseline.file).size, ownerOf);
  const owners = [...inApp].sort((a, b) => b[1] - a[1]);
  const shown = owners.filter(([, bytes]) => bytes >= LEAST_OWNER_BYTES);
  const rest = owners.filter(([, bytes]) => bytes < LEAST_OWNER_BYTES);
  const rows = shown.map(([owner, bytes]) =>
    ratioRow('1', `Android bytecode by owner: ${owner}`, kb, inBaseline.get(owner) ?? 0, bytes),
  );
  const restOf = (totals: Map<string, number>) =>
    rest.reduce((sum, [owner]) => sum + (totals.get(owner) ?? 0), 0);
  rows.push(
    ratioRow(
      '1',
      `Android bytecode by owner: ${rest.length} more, under ${kb(LEAST_OWNER_BYTES)} each`,
      kb,
      restOf(inBaseline),
      restOf(inApp),
    ),
  );
  return rows;
}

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
      ...ownerRows(app, baseline),
    ]);
  } finally {
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
