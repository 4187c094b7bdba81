import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { metroCacheEnv } from '../../scripts/metro_cache';

/**
 * Exports the web build with the given settings, with the Metro cache `npm start` uses for them,
 * under `cacheRoot` (see scripts/metro_cache.ts), and checks the bundle holds them. `projectRoot`
 * is the app's folder by default; the benches also export a baseline app of their own.
 */
export async function exportWebBuild(
  outputDir: string,
  cacheRoot: string,
  buildEnv: Record<string, string>,
  projectRoot: string = process.cwd(),
): Promise<void> {
  const logFile = `${outputDir}.export.log`;
  const log = fs.openSync(logFile, 'w');
  const started = Date.now();
  const exitCode = await new Promise<number | null>((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: projectRoot,
      env: { ...process.env, ...buildEnv, CI: '1', ...metroCacheEnv(buildEnv, cacheRoot) },
      stdio: ['ignore', log, log],
    });
    child.once('error', reject);
    child.once('exit', resolve);
  });
  fs.closeSync(log);
  if (exitCode !== 0 || !fs.existsSync(path.join(outputDir, 'index.html'))) {
    const tail = fs.readFileSync(logFile, 'utf8').split('\n').slice(-30).join('\n');
    throw new Error(`expo export failed (exit ${exitCode}):\n${tail}`);
  }
  const bundle = fs
    .readdirSync(path.join(outputDir, '_expo', 'static', 'js', 'web'))
    .map((name) =>
      fs.readFileSync(path.join(outputDir, '_expo', 'static', 'js', 'web', name), 'utf8'),
    )
    .join('');
  const serviceRoot = buildEnv.EXPO_PUBLIC_SERVICE_ROOT;
  if (serviceRoot !== undefined && !bundle.includes(serviceRoot)) {
    throw new Error("the exported bundle does not hold this run's service root (a stale cache?)");
  }
  console.log(
    `[e2e] web build of ${path.basename(projectRoot)} for ${serviceRoot ?? 'no service'} exported in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}
