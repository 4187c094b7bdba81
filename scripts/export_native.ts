import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Exports the Android and iOS bundles, as a phone build would bundle the app, so that an import
// that resolves only on the web (or a module that fails to bundle for a phone) is caught here.
// Each export gets its own Metro cache in a temp folder, away from the builds `npm start` and the
// end-to-end run keep, and its output is thrown away.

const PLATFORMS = ['android', 'ios'] as const;

// Settings shaped like a real build's; the bundles are not run, only built.
const BUILD_SETTINGS = {
  EXPO_PUBLIC_SERVICE_ROOT: 'https://service.invalid/api',
  EXPO_PUBLIC_API_KEY: 'native-bundle-check',
  EXPO_PUBLIC_ENV_SHORT_CODE: 'TEST',
  EXPO_PUBLIC_APP_VERSION: 'v.0.0.0',
  EXPO_PUBLIC_SUPPORT_PHONE: '1300000000',
  EXPO_PUBLIC_TERMS_URL: 'https://quorvel.invalid/terms',
};

function exportPlatform(platform: string, workDir: string): Promise<boolean> {
  const outputDir = path.join(workDir, platform);
  const cacheDir = path.join(workDir, `${platform}-cache`);
  fs.mkdirSync(cacheDir, { recursive: true });
  const logFile = path.join(workDir, `${platform}.log`);
  const log = fs.openSync(logFile, 'w');
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outputDir],
      {
        env: { ...process.env, ...BUILD_SETTINGS, CI: '1', TMPDIR: cacheDir },
        stdio: ['ignore', log, log],
        shell: process.platform === 'win32',
      },
    );
    const finish = (isOk: boolean, reason: string) => {
      fs.closeSync(log);
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (isOk) {
        console.log(`✓ ${platform} bundle exported in ${seconds} s`);
      } else {
        const tail = fs.readFileSync(logFile, 'utf8').split('\n').slice(-40).join('\n');
        console.log(`✗ ${platform} bundle: ${reason}\n${tail}`);
      }
      resolve(isOk);
    };
    child.once('error', (error) => finish(false, error.message));
    child.once('exit', (code) => {
      const bundles = path.join(outputDir, '_expo', 'static', 'js', platform);
      const hasBundle = fs.existsSync(bundles) && fs.readdirSync(bundles).length > 0;
      finish(code === 0 && hasBundle, code === 0 ? 'no bundle written' : `exit ${code}`);
    });
  });
}

async function main(): Promise<number> {
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-native-'));
  let passed = 0;
  try {
    // One after the other: each export already keeps several cores busy.
    for (const platform of PLATFORMS) {
      if (await exportPlatform(platform, workDir)) passed += 1;
    }
  } finally {
    fs.rmSync(workDir, { recursive: true, force: true });
  }
  const failed = PLATFORMS.length - passed;
  console.log(`native: ${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('[native] could not run:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
