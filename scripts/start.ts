import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { devDefaultWarnings, startService, type RunningService } from '../server/src/service';
import { readSettings } from '../server/src/settings';

import { metroCacheEnv } from './metro_cache';
import {
  browserCommand,
  canOpenBrowser,
  expoPrintsQrCode,
  introLines,
  readyLine,
  serviceNotice,
} from './start_lines';

// `npm start`: the stand-in service and the Expo dev server, the app's settings pointing at the
// service. QUORVEL_LAN=1 puts both on the LAN so that the app's development build on a phone can
// reach them. It keeps running headless: the browser opens only where one can.

const TSCONFIG = path.resolve('tsconfig.json');

function lanAddress(): string {
  for (const addresses of Object.values(os.networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  throw new Error('QUORVEL_LAN is set but this machine has no LAN address');
}

/** The tsconfig.json text without its include list, to tell expo's rewrite from a person's edit. */
function withoutInclude(text: string): string | undefined {
  try {
    const { include: _include, ...rest } = JSON.parse(text) as Record<string, unknown>;
    return JSON.stringify(rest);
  } catch {
    return undefined;
  }
}

/** Expo's dev server may rewrite tsconfig.json's include list when it starts; put it back. */
function guardTsconfig(): () => void {
  const original = fs.readFileSync(TSCONFIG, 'utf8');
  const check = () => {
    const current = fs.readFileSync(TSCONFIG, 'utf8');
    if (current !== original && withoutInclude(current) === withoutInclude(original)) {
      fs.writeFileSync(TSCONFIG, original);
      console.log('[start] put tsconfig.json back: expo start had rewritten its include list');
    }
  };
  const timer = setInterval(check, 2000);
  return () => {
    clearInterval(timer);
    check();
  };
}

function startExpo(
  webPort: number,
  isLan: boolean,
  appEnv: Record<string, string>,
  cacheEnv: { TMPDIR: string },
): ChildProcess {
  // The CLI itself rather than npx, so that the process id we hold is Expo's own. Not `--web`:
  // that makes Expo open a browser, and where none can open it exits. The dev server serves the
  // web app all the same; this script opens the browser itself where there is one.
  const cli = path.resolve('node_modules', 'expo', 'bin', 'cli');
  const args = [
    '--require',
    path.resolve('scripts', 'expo_browser_console.js'),
    cli,
    'start',
    '--port',
    String(webPort),
    isLan ? '--lan' : '--localhost',
  ];
  // Anything after `npm start --` (--clear, say) goes to Expo.
  args.push(...process.argv.slice(2));
  return spawn(process.execPath, args, {
    stdio: 'inherit',
    env: { ...process.env, ...appEnv, ...cacheEnv, QUORVEL_QUIET_BROWSER_CONSOLE: '1' },
  });
}

const BUNDLE_WAIT_MS = 180_000;

/**
 * Asks the dev server for the web bundle (which also builds it before the first visit) and says
 * which service root it holds, so that a bundle built with other settings is seen at once.
 */
async function reportServedBundle(webOrigin: string, serviceRoot: string): Promise<boolean> {
  const deadline = Date.now() + BUNDLE_WAIT_MS;
  while (Date.now() < deadline) {
    try {
      const html = await (await fetch(`${webOrigin}/`)).text();
      const script = /<script[^>]+src="([^"]*\.bundle[^"]*)"/.exec(html)?.[1];
      if (script) {
        const bundle = await (await fetch(new URL(script, webOrigin))).text();
        if (bundle.includes(serviceRoot)) {
          console.log(`[start] the app's bundle talks to ${serviceRoot}`);
          return true;
        }
        console.error(
          `[start] WARNING: the bundle served on ${webOrigin} does not hold ${serviceRoot}: it was built with other settings. Stop, then run \`npm start -- --clear\`.`,
        );
        return false;
      }
    } catch {
      // Not up yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 2000));
  }
  console.error(`[start] could not read the web bundle from ${webOrigin} to check its settings`);
  return false;
}

/** Opens `address` in the desktop's browser; a browser that fails to start is only reported. */
function openBrowser(address: string): void {
  const { command, args } = browserCommand(process.platform, address);
  const browser = spawn(command, args, { stdio: 'ignore', detached: true });
  browser.on('error', (error) =>
    console.warn(`[start] could not open a browser (${error.message}): open ${address} yourself`),
  );
  browser.unref();
}

async function main(): Promise<void> {
  const isLan = process.env.QUORVEL_LAN === '1' || process.env.QUORVEL_LAN === 'true';
  const webPort = Number(process.env.QUORVEL_WEB_PORT ?? 8081);
  const host = isLan ? lanAddress() : '127.0.0.1';
  const port = Number(process.env.QUORVEL_PORT ?? 4100);
  const settings = readSettings({
    QUORVEL_PUBLIC_URL: `http://${host}:${port}`,
    QUORVEL_CORS_ORIGINS: isLan ? `loopback,http://${host}:${webPort}` : 'loopback',
    ...process.env,
  });
  const isTerminal = process.stdout.isTTY === true;
  const service: RunningService = await startService(settings, {
    logRequests: true,
    notice: (line) => console.log(serviceNotice(line, isTerminal)),
  });
  const serviceOrigin = `http://${host}:${service.port}`;

  const appEnv = {
    EXPO_PUBLIC_SERVICE_ROOT: `${serviceOrigin}/api`,
    EXPO_PUBLIC_API_KEY: settings.apiKey,
    // Not a production code, so the login footer shows the build date.
    EXPO_PUBLIC_ENV_SHORT_CODE: process.env.EXPO_PUBLIC_ENV_SHORT_CODE ?? 'DEV',
    EXPO_PUBLIC_SUPPORT_PHONE: process.env.EXPO_PUBLIC_SUPPORT_PHONE ?? '1300555010',
    EXPO_PUBLIC_TERMS_URL: `${serviceOrigin}/terms-and-conditions`,
    EXPO_PUBLIC_DEBUG_LOG: '1',
  };

  // Its own Metro cache for these settings: a cache shared with other builds may ship theirs.
  const cacheEnv = metroCacheEnv(appEnv);
  const webAddress = `http://${isLan ? host : 'localhost'}:${webPort}`;

  for (const line of devDefaultWarnings(settings)) console.warn(line);
  const { australia, newZealand, carriedOver } = settings.demo;
  console.log(
    [
      ...introLines({
        webAddress,
        serviceRoot: appEnv.EXPO_PUBLIC_SERVICE_ROOT,
        servicePort: service.port,
        isLan,
        hasQrCode: expoPrintsQrCode(process.env, isTerminal),
      }),
      `[start] Metro cache for these settings: ${path.relative(process.cwd(), cacheEnv.TMPDIR)}`,
      '[start] demo logins:',
      `          Australia    ${australia.email} / ${australia.password}`,
      `          New Zealand  ${newZealand.email} / ${newZealand.password}`,
      `          carried over ${carriedOver.email} / ${carriedOver.password} (must change its password)`,
      '[start] Ctrl-C stops both.',
      '',
    ].join('\n'),
  );

  const restoreTsconfig = guardTsconfig();
  const expo = startExpo(webPort, isLan, appEnv, cacheEnv);

  const willOpenBrowser = canOpenBrowser(process.env, process.platform);
  void reportServedBundle(`http://127.0.0.1:${webPort}`, appEnv.EXPO_PUBLIC_SERVICE_ROOT).then(
    (isServed) => {
      if (!isServed || expo.exitCode !== null) return;
      console.log(readyLine(webAddress, willOpenBrowser));
      if (willOpenBrowser) openBrowser(webAddress);
    },
  );

  let isStopping = false;
  const stop = async (exitCode: number) => {
    if (isStopping) return;
    isStopping = true;
    if (expo.exitCode === null && expo.signalCode === null) {
      const exited = new Promise((resolve) => expo.once('exit', resolve));
      if (expo.pid !== undefined) process.kill(expo.pid, 'SIGTERM');
      const timer = setTimeout(
        () => expo.pid !== undefined && process.kill(expo.pid, 'SIGKILL'),
        5000,
      );
      await exited;
      clearTimeout(timer);
    }
    restoreTsconfig();
    await service.close();
    process.exit(exitCode);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  expo.once('exit', (code) => void stop(code ?? 0));
}

main().catch((error: unknown) => {
  console.error('[start] could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
