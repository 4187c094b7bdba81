import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildService } from '../src/app';
import { createContext, type ServiceContext } from '../src/context';
import { openDatabase } from '../src/db/database';
import { seedDatabase } from '../src/seed/seed';
import { readSettings, type ServiceSettings } from '../src/settings';

export const FAULT_TOKEN = 'test-fault-token';

export interface Reply {
  readonly status: number;
  /** The decoded JSON body; undefined when empty or not JSON. */
  readonly json: unknown;
  readonly text: string;
  readonly headers: Record<string, string | string[] | number | undefined>;
}

export interface CallOptions {
  readonly token?: string;
  readonly body?: unknown;
  /** The API key to send; the configured one unless given, none when null. */
  readonly apiKey?: string | null;
  /**
   * Applied first, so the key, token and body options replace entries spelled the same way.
   */
  readonly headers?: Record<string, string>;
  /** The caller's network address; 127.0.0.1 unless given. */
  readonly remoteAddress?: string;
}

export interface TestService {
  readonly app: FastifyInstance;
  readonly context: ServiceContext;
  readonly settings: ServiceSettings;
  /** Lines the service printed, such as the links it "mails". */
  readonly notices: string[];
  /** Moves the token clock forward. */
  advance(ms: number): void;
  call(method: string, url: string, options?: CallOptions): Promise<Reply>;
  login(email: string, password: string): Promise<{ accessToken: string; refreshToken: string }>;
  /** Access tokens of the Australian and the New Zealand demo customers. */
  demoTokens(): Promise<{ au: string; nz: string }>;
  /** The last printed link of a kind, as a path with its query. */
  lastLink(kind: 'verify' | 'reset'): string;
  close(): Promise<void>;
}

/** A seeded service on a fresh database file of its own, driven through fastify's inject. */
export async function startTestService(env: Record<string, string> = {}): Promise<TestService> {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-test-'));
  // The caller's entries are spread last and so win over the defaults. Values are strings, as in a
  // real environment.
  const settings = readSettings({
    QUORVEL_DB: path.join(directory, 'service.sqlite'),
    QUORVEL_TOKEN_SECRET: 'test-secret-that-is-long-enough-000000',
    QUORVEL_FAULT_TOKEN: FAULT_TOKEN,
    QUORVEL_ACCESS_TOKEN_SECONDS: '60',
    QUORVEL_REFRESH_TOKEN_SECONDS: '3600',
    ...env,
  });
  const db = openDatabase(settings.databasePath);
  seedDatabase(db, settings);
  // Milliseconds added to the real time, so the clock keeps running between jumps: after
  // advance(1000) it reads one second ahead.
  let clockOffset = 0;
  const notices: string[] = [];
  const context = createContext({
    settings,
    db,
    notice: (line) => notices.push(line),
    now: () => Date.now() + clockOffset,
  });
  const app = await buildService(context);

  const call = async (method: string, url: string, options: CallOptions = {}): Promise<Reply> => {
    const headers: Record<string, string> = { ...options.headers };
    const apiKey = options.apiKey === undefined ? settings.apiKey : options.apiKey;
    if (apiKey !== null) headers.XAPIKey = apiKey;
    if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
    if (options.body !== undefined) headers['Content-Type'] = 'application/json; charset=UTF-8';
    // The cast only satisfies inject's type for method names; the string passed in is what gets
    // sent.
    const response = await app.inject({
      method: method as 'GET',
      url,
      remoteAddress: options.remoteAddress,
      headers,
      payload: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    // A body that does not parse gives undefined instead of an exception, so a test can still look
    // at the status and the raw text.
    let json: unknown;
    try {
      json = response.body === '' ? undefined : (JSON.parse(response.body) as unknown);
    } catch {
      json = undefined;
    }
    return { status: response.statusCode, json, text: response.body, headers: response.headers };
  };

  const login = async (email: string, password: string) => {
    const reply = await call('POST', '/api/Auth/login', { body: { email, password } });
    // The service's reply spells this key "refeshToken"; the result is handed on under the usual
    // spelling.
    const body = reply.json as { accessToken?: string; refeshToken?: string };
    // Both 200 and 202 count as a login, provided both tokens came back. Throwing here shows the
    // service's answer at once, not a puzzling failure later.
    if ((reply.status !== 200 && reply.status !== 202) || !body.accessToken || !body.refeshToken) {
      throw new Error(`login of ${email} answered ${reply.status} ${reply.text}`);
    }
    return { accessToken: body.accessToken, refreshToken: body.refeshToken };
  };

  return {
    app,
    context,
    settings,
    notices,
    advance: (ms) => {
      clockOffset += ms;
    },
    call,
    login,
    async demoTokens() {
      const { australia, newZealand } = settings.demo;
      const au = await login(australia.email, australia.password);
      const nz = await login(newZealand.email, newZealand.password);
      return { au: au.accessToken, nz: nz.accessToken };
    },
    lastLink(kind) {
      const marker =
        kind === 'verify' ? '/account/verify?token=' : '/account/reset-password?token=';
      // Works on a copy because reverse changes an array in place, which would upset the order of
      // the shared notices.
      const line = [...notices].reverse().find((notice) => notice.includes(marker));
      if (!line) throw new Error(`no ${kind} link was printed`);
      return line.slice(line.indexOf(marker)).trim();
    },
    async close() {
      // The order matters: the app stops before its database closes, and the file is deleted only
      // once nothing holds it open.
      await app.close();
      db.close();
      fs.rmSync(directory, { recursive: true, force: true });
    },
  };
}

/**
 * typeof is "object" for null and arrays too, so both are ruled out separately.
 */
export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The object form of a reply body, failing the test when it is something else. */
export function objectOf(reply: Reply): Record<string, unknown> {
  if (!isObject(reply.json))
    throw new Error(`expected a JSON object, got ${reply.status} ${reply.text.slice(0, 200)}`);
  return reply.json;
}

/**
 * Throws when the description is absent or not text, so a caller also proves that the reply has
 * one.
 */
export function descriptionOf(reply: Reply): string {
  const description = objectOf(reply).description;
  if (typeof description !== 'string') throw new Error(`no description in ${reply.text}`);
  return description;
}

export interface ServedRoute {
  readonly path: string;
  readonly method: string;
}

/**
 * The routes and methods of fastify's `printRoutes({ commonPrefix: false })` tree, one entry per
 * method (HEAD and OPTIONS, which fastify adds itself, left out).
 */
export function servedRoutes(tree: string): ServedRoute[] {
  const parents: string[] = [];
  const routes: ServedRoute[] = [];
  for (const line of tree.split('\n')) {
    const match = /^([│ ]*)[├└]── (\S+)(?: \(([^)]*)\))?/u.exec(line);
    if (!match) continue;
    const depth = (match[1] ?? '').length / 4;
    const path = (parents[depth - 1] ?? '') + (match[2] ?? '');
    parents[depth] = path;
    parents.length = depth + 1;
    for (const method of (match[3] ?? '').split(/,\s*/))
      if (method !== '' && method !== 'HEAD' && method !== 'OPTIONS') routes.push({ path, method });
  }
  return routes;
}
