import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appSettingsFor } from '../lib/app_in_node';
import { bytesByOwner, packageOf } from '../lib/bytecode_owners';
import { exportAndroid } from '../lib/native_export';
import { BASELINE_ROOT } from '../lib/web_app';

// Not a bench: what the Android bundle carries, to find what to cut. `npx tsx
// bench/tools/native_bundle_sources.ts [top]` exports the app and the two-screen baseline for
// Android with source maps and prints, per npm package (and per folder of the app's own src/), the
// bytes of Hermes bytecode its modules compiled to, the app's beside the baseline's, largest
// difference first; with a package's name after `top`, per file of that package instead (counted
// as lib/bytecode_owners.ts says).

const repositoryRoot = path.resolve(__dirname, '..', '..');

const kbText = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`.padStart(10);

async function main(): Promise<void> {
  const top = Number(process.argv[2] ?? 30) || 30;
  const onePackage = process.argv[3];
  const ownerOf = (source: string) =>
    onePackage === undefined
      ? packageOf(source)
      : packageOf(source) === onePackage
        ? source.slice(source.lastIndexOf(`${onePackage}/`) + onePackage.length + 1)
        : undefined;
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-native-sources-'));
  try {
    const settings = appSettingsFor({ root: 'https://service.invalid/api', apiKey: 'tool' });
    const baseline = await exportAndroid(
      BASELINE_ROOT,
      path.join(workDir, 'baseline'),
      {},
      { sourceMaps: true },
    );
    const app = await exportAndroid(repositoryRoot, path.join(workDir, 'app'), settings, {
      sourceMaps: true,
    });
    if (!app.map || !baseline.map) throw new Error('the exports wrote no source maps');
    const appSize = fs.statSync(app.file).size;
    const baseSize = fs.statSync(baseline.file).size;
    const appOwners = bytesByOwner(app.map, appSize, ownerOf);
    const baseOwners = bytesByOwner(baseline.map, baseSize, ownerOf);
    const owners = [...new Set([...appOwners.keys(), ...baseOwners.keys()])]
      .map((owner) => ({
        owner,
        app: appOwners.get(owner) ?? 0,
        base: baseOwners.get(owner) ?? 0,
      }))
      .sort((a, b) => b.app - b.base - (a.app - a.base));
    console.log(`app ${kbText(appSize)}, baseline ${kbText(baseSize)} of Hermes bytecode`);
    console.log(`${'app'.padStart(10)} ${'baseline'.padStart(10)} ${'more'.padStart(10)}  source`);
    for (const { owner, app: inApp, base } of owners.slice(0, top)) {
      console.log(`${kbText(inApp)} ${kbText(base)} ${kbText(inApp - base)}  ${owner}`);
    }
  } finally {
    fs.rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
