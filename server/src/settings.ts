import path from 'node:path';

import { persistedTokenSecret } from './auth/token_secret';

// Every setting of the stand-in service comes from the environment; the defaults suit a developer's
// machine and are reported as dev-only when they are in use.

export interface DemoLogin {
  readonly email: string;
  readonly password: string;
}

export interface ServiceSettings {
  readonly host: string;
  readonly port: number;
  readonly databasePath: string;
  readonly apiKey: string;
  readonly tokenSecret: string;
  readonly accessTokenSeconds: number;
  readonly refreshTokenSeconds: number;
  /** How long a refresh token just exchanged is still answered with the pair it was exchanged for. */
  readonly refreshGraceSeconds: number;
  /** How long a client may take to send a whole request. */
  readonly requestTimeoutMs: number;
  /**
   * Failed logins per address in `throttleWindowSeconds` before each further one waits twice as
   * long as the one before; forgot-password requests allowed per address in the window.
   */
  readonly failedLoginLimit: number;
  /** Failed logins allowed per caller's network address in the window, whatever e-mails they name. */
  readonly failedLoginCallerLimit: number;
  readonly forgotPasswordLimit: number;
  readonly throttleWindowSeconds: number;
  /** Password hashes run at once, and how many more may wait for a turn before a 429. */
  readonly passwordHashesAtOnce: number;
  readonly passwordHashQueue: number;
  /** Logins (those not failed) allowed per address in a minute, and per caller's network address. */
  readonly loginsPerMinute: number;
  readonly callerLoginsPerMinute: number;
  /** Live sessions a customer keeps; a login beyond them ends the oldest. */
  readonly sessionsPerCustomer: number;
  /** How long a write waits for a database another process holds before it is answered 503. */
  readonly databaseBusyWaitMs: number;
  /** Guards the fault-injection endpoint; the endpoint does not exist without it. */
  readonly faultToken: string | undefined;
  /** Origins allowed to call from a browser; "loopback" stands for any localhost origin. */
  readonly corsOrigins: readonly string[];
  /** The address printed in verification and reset links. */
  readonly publicUrl: string;
  readonly demo: {
    readonly australia: DemoLogin;
    readonly newZealand: DemoLogin;
    readonly carriedOver: DemoLogin;
  };
  /** Leave the demo customers as they are at start instead of restoring their seeded state. */
  readonly keepDemoState: boolean;
  /**
   * Serve what the app uses beyond the supplier's known interface (`src/extensions.ts`); off, the
   * service speaks only that interface, as the supplier's own service may.
   */
  readonly extensions: boolean;
  /** Names of the settings that fell back to a development default. */
  readonly devDefaults: readonly string[];
}

/** 70 letters and digits, the shape of the real key. For local development only. */
export const DEV_API_KEY = 'DevOnlyQuorvelStandInKey0000000000000000000000000000000000000000000070';

export const DEFAULT_PORT = 4100;

type Env = Readonly<Record<string, string | undefined>>;

function positiveInteger(env: Env, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive whole number, got "${text}"`);
  }
  return value;
}

function onOff(env: Env, name: string, fallback: boolean): boolean {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  if (text === '1' || text === 'true') return true;
  if (text === '0' || text === 'false') return false;
  throw new Error(`${name} must be 1, true, 0 or false, got "${text}"`);
}

function wholeNumber(env: Env, name: string, fallback: number): number {
  return env[name] === '0' ? 0 : positiveInteger(env, name, fallback);
}

export function readSettings(env: Env = process.env): ServiceSettings {
  const devDefaults: string[] = [];
  const text = (name: string, fallback: string, isSecret = false): string => {
    const value = env[name];
    if (value !== undefined && value !== '') return value;
    if (isSecret) devDefaults.push(name);
    return fallback;
  };

  const isLan = env.QUORVEL_LAN === '1' || env.QUORVEL_LAN === 'true';
  const host = text('QUORVEL_HOST', isLan ? '0.0.0.0' : '127.0.0.1');
  const port = positiveInteger(env, 'QUORVEL_PORT', DEFAULT_PORT);
  const apiKey = text('QUORVEL_API_KEY', DEV_API_KEY, true);
  if (!/^[A-Za-z0-9]+$/.test(apiKey)) throw new Error('QUORVEL_API_KEY must be letters and digits');
  const databasePath = path.resolve(
    text('QUORVEL_DB', path.join('server', 'data', 'quorvel.sqlite')),
  );
  // Without a configured secret the service signs with one it generated and keeps beside the
  // database, so that a restart does not sign every app out.
  let tokenSecret = env.QUORVEL_TOKEN_SECRET ?? '';
  if (tokenSecret === '') {
    devDefaults.push('QUORVEL_TOKEN_SECRET');
    tokenSecret = persistedTokenSecret(databasePath);
  }
  if (tokenSecret.length < 32)
    throw new Error('QUORVEL_TOKEN_SECRET must be at least 32 characters');

  const demoPassword = (name: string) => text(name, 'Quorvel@2024', true);
  return {
    host,
    port,
    databasePath,
    apiKey,
    tokenSecret,
    accessTokenSeconds: positiveInteger(env, 'QUORVEL_ACCESS_TOKEN_SECONDS', 15 * 60),
    refreshTokenSeconds: positiveInteger(env, 'QUORVEL_REFRESH_TOKEN_SECONDS', 30 * 24 * 3600),
    refreshGraceSeconds: wholeNumber(env, 'QUORVEL_REFRESH_GRACE_SECONDS', 30),
    requestTimeoutMs: positiveInteger(env, 'QUORVEL_REQUEST_TIMEOUT_MS', 30_000),
    failedLoginLimit: positiveInteger(env, 'QUORVEL_FAILED_LOGIN_LIMIT', 10),
    failedLoginCallerLimit: positiveInteger(env, 'QUORVEL_FAILED_LOGIN_CALLER_LIMIT', 100),
    forgotPasswordLimit: positiveInteger(env, 'QUORVEL_FORGOT_PASSWORD_LIMIT', 5),
    throttleWindowSeconds: positiveInteger(env, 'QUORVEL_THROTTLE_WINDOW_SECONDS', 15 * 60),
    passwordHashesAtOnce: positiveInteger(env, 'QUORVEL_PASSWORD_HASHES_AT_ONCE', 2),
    passwordHashQueue: wholeNumber(env, 'QUORVEL_PASSWORD_HASH_QUEUE', 8),
    loginsPerMinute: positiveInteger(env, 'QUORVEL_LOGINS_PER_MINUTE', 60),
    callerLoginsPerMinute: positiveInteger(env, 'QUORVEL_CALLER_LOGINS_PER_MINUTE', 300),
    sessionsPerCustomer: positiveInteger(env, 'QUORVEL_SESSIONS_PER_CUSTOMER', 20),
    databaseBusyWaitMs: wholeNumber(env, 'QUORVEL_DB_BUSY_WAIT_MS', 100),
    faultToken: env.QUORVEL_FAULT_TOKEN || undefined,
    corsOrigins: text('QUORVEL_CORS_ORIGINS', 'loopback')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    publicUrl: text('QUORVEL_PUBLIC_URL', `http://127.0.0.1:${port}`).replace(/\/$/, ''),
    demo: {
      australia: {
        email: text('QUORVEL_DEMO_AU_EMAIL', 'demo.au@quorvel.test'),
        password: demoPassword('QUORVEL_DEMO_AU_PASSWORD'),
      },
      newZealand: {
        email: text('QUORVEL_DEMO_NZ_EMAIL', 'demo.nz@quorvel.test'),
        password: demoPassword('QUORVEL_DEMO_NZ_PASSWORD'),
      },
      carriedOver: {
        email: text('QUORVEL_DEMO_MIGRATED_EMAIL', 'carried.over@quorvel.test'),
        password: demoPassword('QUORVEL_DEMO_MIGRATED_PASSWORD'),
      },
    },
    keepDemoState: env.QUORVEL_KEEP_DEMO_STATE === '1' || env.QUORVEL_KEEP_DEMO_STATE === 'true',
    extensions: onOff(env, 'QUORVEL_EXTENSIONS', true),
    devDefaults,
  };
}
