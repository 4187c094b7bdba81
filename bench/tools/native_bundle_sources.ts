import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

import { appSettingsFor } from '../lib/app_in_node';
import { exportAndroid } from '../lib/native_export';
import { BASELINE_ROOT } from '../lib/web_app';

// Not a bench: what the Android bundle carries, to find what to cut. `npx tsx
// bench/tools/native_bundle_sources.ts [top]` exports the app and the two-screen baseline for
// Android with source maps and prints, per npm package (and per folder of the app's own src/), the
// bytes of Hermes bytecode its modules compiled to, the app's beside the baseline's, largest
// difference first; with a package's name after `top`, per file of that package instead. Bytes are
// counted from the map: each mapped span of the bytecode goes to the source it came from; what
// follows the last function (the string table and the other tables) belongs to no source and is
// counted on a line of its own.

const repositoryRoot = path.resolve(__dirname, '..', '..');

const TABLES = '(string and other tables, after the last function)';

/** A package's name (`@scope/name` or `name`), or the app's folder, for a source path. */
function packageOf(source: string): string {
  const inModules = source.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const [first, second] = source.slice(inModules + 'node_modules/'.length).split('/');
    return first?.startsWith('@') ? `${first}/${second}` : (first ?? source);
  }
  const inApp = /(?:^|\/)src\/([^/]+)/.exec(source);
  return inApp ? `src/${inApp[1]}` : source.replace(/^.*\//, '');
}

/** Bytecode bytes per owner (what `ownerOf` names a source), from the bundle's source map. */
function bytesByOwner(
  mapFile: string,
  bundleSize: number,
  ownerOf: (source: string) => string | undefined,
): Map<string, number> {
  const map = new SourceMapConsumer(
    JSON.parse(fs.readFileSync(mapFile, 'utf8')) as ConstructorParameters<
      typeof SourceMapConsumer
    >[0],
  );
  const spans: { offset: number; owner: string }[] = [];
  // Hermes maps all of its bytecode onto line 1: the column is the offset in the file.
  map.eachMapping((mapping) => {
    spans.push({
      offset: mapping.generatedColumn,
      owner: mapping.source ? (ownerOf(mapping.source) ?? '') : '(no source)',
    });
  });
  spans.sort((a, b) => a.offset - b.offset);
  const totals = new Map<string, number>();
  const add = (owner: string, bytes: number) => {
    if (owner !== '') totals.set(owner, (totals.get(owner) ?? 0) + bytes);
  };
  spans.forEach((span, index) => {
    const next = spans[index + 1];
    if (next) add(span.owner, next.offset - span.offset);
  });
  const last = spans.at(-1)?.offset ?? 0;
  add(TABLES, bundleSize - last);
  return totals;
}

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
