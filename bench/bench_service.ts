import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildService } from '../server/src/app';
import { createContext } from '../server/src/context';
import { openDatabase } from '../server/src/db/database';
import { seedDatabase } from '../server/src/seed/seed';
import { readSettings, type ServiceSettings } from '../server/src/settings';

export interface BenchService {
  readonly app: FastifyInstance;
  readonly settings: ServiceSettings;
  /** Where the service listens on loopback. */
  readonly origin: string;
  close(): Promise<void>;
}

/**
 * The stand-in service on a freshly seeded database of its own, listening on a free loopback
 * port. `hook` adds the bench's own fastify hooks before it starts listening.
 */
export async function seededService(
  hook: (app: FastifyInstance) => void = () => undefined,
): Promise<BenchService> {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-bench-'));
  const settings = readSettings({
    QUORVEL_DB: path.join(directory, 'bench.sqlite'),
    QUORVEL_PORT: '1',
    QUORVEL_TOKEN_SECRET: 'bench-secret-bench-secret-bench-secret',
    QUORVEL_ACCESS_TOKEN_SECONDS: '3600',
  });
  const db = openDatabase(settings.databasePath);
  seedDatabase(db, settings);
  const app = await buildService(createContext({ settings, db, notice: () => undefined }));
  hook(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return {
    app,
    settings,
    origin,
    async close() {
      await app.close();
      db.close();
      fs.rmSync(directory, { recursive: true, force: true });
    },
  };
}

/** Logs the Australian demo customer in: its tokens and the headers of its requests. */
export async function demoLogin(service: BenchService) {
  const headers = {
    XAPIKey: service.settings.apiKey,
    'Content-Type': 'application/json; charset=UTF-8',
  };
  const login = await fetch(`${service.origin}/api/Auth/login`, {
    method: 'POST',
    headers,
    body: JSON.stringify(service.settings.demo.australia),
  });
  const tokens = (await login.json()) as { accessToken: string; refeshToken: string };
  return {
    accessToken: tokens.accessToken,
    refreshToken: tokens.refeshToken,
    headers: { ...headers, Authorization: `Bearer ${tokens.accessToken}` },
  };
}
