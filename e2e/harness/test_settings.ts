import { randomBytes, randomInt } from 'node:crypto';

import type { DemoLogin } from '../../server/src/settings';

// Settings of one e2e run. The key and passwords are fresh each run, so that the console check
// looks for values nobody could have typed into the app by chance.

const LETTERS_AND_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function lettersAndDigits(length: number): string {
  return Array.from(
    { length },
    () => LETTERS_AND_DIGITS[randomInt(LETTERS_AND_DIGITS.length)],
  ).join('');
}

/** A password the app's rule accepts: upper, lower, digit and special, all of them random. */
const password = (prefix: string) => `${prefix}${randomBytes(4).toString('hex')}#7`;

export interface E2eSettings {
  readonly servicePort: number;
  readonly apiKey: string;
  readonly faultToken: string;
  readonly tokenSecret: string;
  readonly accessTokenSeconds: number;
  readonly demo: {
    readonly australia: DemoLogin;
    readonly newZealand: DemoLogin;
    readonly carriedOver: DemoLogin;
  };
}

export function makeE2eSettings(servicePort: number): E2eSettings {
  return {
    servicePort,
    apiKey: lettersAndDigits(70),
    faultToken: randomBytes(18).toString('base64url'),
    tokenSecret: randomBytes(32).toString('base64url'),
    // Short, so that a flow that stays signed in a while also goes through a token refresh.
    accessTokenSeconds: 20,
    demo: {
      australia: { email: 'e2e.au@quorvel.test', password: password('Au') },
      newZealand: { email: 'e2e.nz@quorvel.test', password: password('Nz') },
      carriedOver: { email: 'e2e.carried@quorvel.test', password: password('Co') },
    },
  };
}

/**
 * The loopback address this worker's services listen on. Each worker of a run has its own
 * (127.0.0.2, 127.0.0.3, …), all on the run's one port, and its browsers reach it as `localhost`,
 * the host the one web build was made for (see `serviceHostRule`).
 */
export function workerServiceHost(): string {
  return process.env.QUORVEL_E2E_SERVICE_HOST ?? '127.0.0.1';
}

/** The service's environment for these settings and a database file. */
export function serviceEnv(settings: E2eSettings, databasePath: string): Record<string, string> {
  return {
    QUORVEL_HOST: workerServiceHost(),
    QUORVEL_PORT: String(settings.servicePort),
    // The links it "mails" name the address it listens on.
    QUORVEL_PUBLIC_URL: `http://${workerServiceHost()}:${settings.servicePort}`,
    QUORVEL_DB: databasePath,
    QUORVEL_API_KEY: settings.apiKey,
    QUORVEL_TOKEN_SECRET: settings.tokenSecret,
    QUORVEL_FAULT_TOKEN: settings.faultToken,
    QUORVEL_ACCESS_TOKEN_SECONDS: String(settings.accessTokenSeconds),
    QUORVEL_REFRESH_TOKEN_SECONDS: '600',
    QUORVEL_DEMO_AU_EMAIL: settings.demo.australia.email,
    QUORVEL_DEMO_AU_PASSWORD: settings.demo.australia.password,
    QUORVEL_DEMO_NZ_EMAIL: settings.demo.newZealand.email,
    QUORVEL_DEMO_NZ_PASSWORD: settings.demo.newZealand.password,
    QUORVEL_DEMO_MIGRATED_EMAIL: settings.demo.carriedOver.email,
    QUORVEL_DEMO_MIGRATED_PASSWORD: settings.demo.carriedOver.password,
  };
}

/** The app's longest wait for a reply in this run: a hanging service shows within seconds. */
export const REQUEST_TIME_LIMIT_MS = 5_000;

/**
 * The app's build settings pointing at the service of this run. The service is named
 * `localhost`, which each worker's browser maps to the worker's own service host.
 */
export function appBuildEnv(settings: E2eSettings): Record<string, string> {
  const origin = `http://localhost:${settings.servicePort}`;
  return {
    EXPO_PUBLIC_SERVICE_ROOT: `${origin}/api`,
    EXPO_PUBLIC_API_KEY: settings.apiKey,
    EXPO_PUBLIC_ENV_SHORT_CODE: 'PRODv2',
    EXPO_PUBLIC_SUPPORT_PHONE: '1300555010',
    EXPO_PUBLIC_TERMS_URL: `${origin}/terms-and-conditions`,
    // Logging on, so that the console check has something to read.
    EXPO_PUBLIC_DEBUG_LOG: '1',
    EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS: String(REQUEST_TIME_LIMIT_MS),
  };
}
