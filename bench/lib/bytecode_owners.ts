import fs from 'node:fs';

import { SourceMapConsumer } from 'source-map-js';

// Who the bytes of a Hermes bytecode file belong to, from its source map: each mapped span of the
// bytecode goes to the source it came from, and what follows the last function (the string table
// and the other tables) belongs to no source and is counted on a line of its own.

export const TABLES = '(string and other tables, after the last function)';

/**
 * A package's name (`@scope/name` or `name`) for a source path in node_modules; for the app's own
 * files, its folder of src/ (`src/cart`), or with `appAsOne` the one name `src/`.
 */
export function packageOf(source: string, appAsOne = false): string {
  const inModules = source.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const [first, second] = source.slice(inModules + 'node_modules/'.length).split('/');
    return first?.startsWith('@') ? `${first}/${second}` : (first ?? source);
  }
  const inApp = /(?:^|\/)src\/([^/]+)/.exec(source);
  if (inApp) return appAsOne ? 'src/' : `src/${inApp[1]}`;
  return source.replace(/^.*\//, '');
}

/** Bytecode bytes per owner (what `ownerOf` names a source; '' or undefined leaves it out). */
export function bytesByOwner(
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
