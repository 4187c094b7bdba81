import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildService } from '../../server/src/app';
import { createContext } from '../../server/src/context';
import { openDatabase } from '../../server/src/db/database';
import { seedDatabase } from '../../server/src/seed/seed';
import { readSettings } from '../../server/src/settings';

export interface BenchReply {
  readonly status: number;
  /** Bytes on the wire: the compressed size when the reply was compressed. */
  readonly bytes: number;
  readonly encoding: string | null;
  /** From sending the request to the last byte read, in ms. */
  readonly elapsed: number;
}

export interface BenchService {
  readonly products: number;
  /** The database file, for a bench that opens it beside the service. */
  readonly databasePath: string;
  /** The service root the app is configured with, e.g. "http://127.0.0.1:43211/api". */
  readonly root: string;
  readonly apiKey: string;
  /** The AU demo customer's e-mail and password, for a bench that logs in through the app's form. */
  readonly demo: { readonly email: string; readonly password: string };
  /** The AU demo customer's token pair, from a login of its own. */
  login(): Promise<{ accessToken: string; refreshToken: string }>;
  /** Moves the service's clock forward, e.g. past the access tokens' lifetime. */
  advance(ms: number): void;
  /** How many requests with this method and path (no query) the service has answered, with this status when given. */
  answered(method: string, path: string, status?: number): number;
  /** A signed-in GET over loopback HTTP; "identity" asks for no compression. */
  get(pathAndQuery: string, acceptEncoding?: string): Promise<BenchReply>;
  /** A signed-in GET whose JSON body is wanted, not its timing. */
  read(pathAndQuery: string): Promise<unknown>;
  close(): Promise<void>;
}

/** One GET with node's http client, which leaves the body as sent: its bytes are the wire's. */
function rawGet(
  agent: http.Agent,
  url: string,
  headers: Record<string, string>,
): Promise<BenchReply> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent, headers }, (response) => {
        let bytes = 0;
        response.on('data', (chunk: Buffer) => {
          bytes += chunk.length;
        });
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            bytes,
            encoding: response.headers['content-encoding'] ?? null,
            elapsed: performance.now() - started,
          }),
        );
        response.on('error', reject);
      })
      .on('error', reject);
  });
}

export interface BenchServiceOptions {
  /** Catalogue size; the standard seed when left out. */
  readonly products?: number;
  /** Adds the bench's own fastify hooks before the service starts listening. */
  readonly hook?: (app: FastifyInstance) => void;
}

/** A seeded service on a database of its own, listening on a loopback port, signed in as the AU demo. */
export async function startBenchService(options: BenchServiceOptions = {}): Promise<BenchService> {
  const { products, hook } = options;
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-bench-'));
  const settings = readSettings({
    QUORVEL_DB: path.join(directory, 'bench.sqlite'),
    QUORVEL_PORT: '1',
    QUORVEL_TOKEN_SECRET: 'bench-secret-bench-secret-bench-secret',
    QUORVEL_ACCESS_TOKEN_SECONDS: '3600',
  });
  const db = openDatabase(settings.databasePath);
  const summary = seedDatabase(db, settings, { products });
  let clockOffset = 0;
  const context = createContext({
    settings,
    db,
    notice: () => undefined,
    now: () => Date.now() + clockOffset,
  });
  const app = await buildService(context);
  const answered = new Map<string, number>();
  app.addHook('onResponse', async (request, reply) => {
    const key = `${request.method} ${request.url.split('?')[0]}`;
    for (const counted of [key, `${key} ${reply.statusCode}`]) {
      answered.set(counted, (answered.get(counted) ?? 0) + 1);
    }
  });
  hook?.(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const headers = { XAPIKey: settings.apiKey, 'Content-Type': 'application/json; charset=UTF-8' };
  const login = async () => {
    const reply = await fetch(`${origin}/api/Auth/login`, {
      method: 'POST',
      headers,
      body: JSON.stringify(settings.demo.australia),
    });
    const body = (await reply.json()) as { accessToken: string; refeshToken: string };
    return { accessToken: body.accessToken, refreshToken: body.refeshToken };
  };
  const { accessToken } = await login();
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });

  return {
    products: summary.products,
    databasePath: settings.databasePath,
    root: `${origin}/api`,
    apiKey: settings.apiKey,
    demo: settings.demo.australia,
    login,
    advance: (ms) => {
      clockOffset += ms;
    },
    answered: (method, path, status) =>
      answered.get(`${method} ${path}${status === undefined ? '' : ` ${status}`}`) ?? 0,
    get: (pathAndQuery, acceptEncoding = 'identity') =>
      rawGet(agent, `${origin}/api${pathAndQuery}`, {
        XAPIKey: settings.apiKey,
        Authorization: `Bearer ${accessToken}`,
        'Accept-Encoding': acceptEncoding,
      }),
    async read(pathAndQuery) {
      const reply = await fetch(`${origin}/api${pathAndQuery}`, {
        headers: { XAPIKey: settings.apiKey, Authorization: `Bearer ${accessToken}` },
      });
      if (!reply.ok) throw new Error(`GET ${pathAndQuery} answered ${reply.status}`);
      return reply.json() as Promise<unknown>;
    },
    async close() {
      agent.destroy();
      await app.close();
      db.close();
      fs.rmSync(directory, { recursive: true, force: true });
    },
  };
}
