import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

// Metro keeps the bundle it built, with the app's EXPO_PUBLIC_* settings inlined, in a cache under
// the temp folder, and does not count those settings in its cache keys: a build started with other
// settings (another service, another checkout on this machine) can ship the old ones. Each set of
// settings therefore gets a cache folder of its own.

/** Where builds of this checkout keep their Metro caches, one folder per set of settings. */
export const CHECKOUT_METRO_CACHE = path.resolve('node_modules', '.cache', 'quorvel-metro');

/** The environment that gives a build with `appEnv` its own Metro cache under `root`. */
export function metroCacheEnv(
  appEnv: Record<string, string>,
  root: string = CHECKOUT_METRO_CACHE,
): { TMPDIR: string } {
  const settings = Object.entries(appEnv)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  const key = createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
  const dir = path.join(root, key);
  fs.mkdirSync(dir, { recursive: true });
  return { TMPDIR: dir };
}
