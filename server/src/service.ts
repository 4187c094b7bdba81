/*
 * Brings the service up in a fixed order: open the database, seed or restore it, build the context
 * and the app, then listen. The caller gets a handle with the real port, a usable origin and a
 * close function that takes things down in reverse. A separate helper turns the settings' list of
 * development defaults into warning lines.
 */
import type { FastifyInstance } from 'fastify';

import { buildService } from './app';
import { tokenSecretFile } from './auth/token_secret';
import { createContext, type ServiceContext } from './context';
import { isSeeded, openDatabase } from './db/database';
import { restoreDemoCustomers, seedDatabase } from './seed/seed';
import type { ServiceSettings } from './settings';

export interface RunningService {
  readonly app: FastifyInstance;
  readonly context: ServiceContext;
  /** Where the service listens, e.g. http://127.0.0.1:4100 */
  readonly origin: string;
  readonly port: number;
  close(): Promise<void>;
}

export interface StartOptions {
  readonly logRequests?: boolean;
  readonly notice?: (line: string) => void;
}

/** Opens (and on first use seeds) the database, then listens with the given settings. */
export async function startService(
  settings: ServiceSettings,
  options: StartOptions = {},
): Promise<RunningService> {
  const db = openDatabase(settings.databasePath);
  // A database seeded just now already holds the configured logins, so restoring is needed only on
  // later starts, and keepDemoState turns it off.
  if (!isSeeded(db)) {
    const summary = seedDatabase(db, settings);
    (options.notice ?? console.log)(
      `[service] seeded ${settings.databasePath}: ${summary.categories} categories, ${summary.products} products, ${summary.customers} customers`,
    );
  } else if (!settings.keepDemoState) {
    // The demo logins printed at start must work as printed, whatever a previous run did to them.
    restoreDemoCustomers(db, settings);
  }
  const context = createContext({ settings, db, notice: options.notice });
  const app = await buildService(context, { logRequests: options.logRequests });
  await app.listen({ host: settings.host, port: settings.port });
  // Known only after listen. With a port of 0 the system picks a free one, and this is where the
  // actual number comes from.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const shownHost = settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host;
  return {
    app,
    context,
    port,
    origin: `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`,
    async close() {
      // The app goes first, so that requests still finishing have an open database.
      await app.close();
      db.close();
    },
  };
}

/** Lines that tell a developer which settings are still development defaults. */
export function devDefaultWarnings(settings: ServiceSettings): string[] {
  if (settings.devDefaults.length === 0) return [];
  return [
    `[service] DEV ONLY: these settings use development defaults: ${settings.devDefaults.join(', ')}`,
    ...(settings.devDefaults.includes('QUORVEL_TOKEN_SECRET')
      ? [
          `[service] DEV ONLY: tokens are signed with a secret generated on this machine, kept in ${tokenSecretFile(settings.databasePath)}`,
        ]
      : []),
    ...(settings.host !== '127.0.0.1' && settings.host !== 'localhost'
      ? [
          `[service] DEV ONLY: listening on ${settings.host}: anyone on this network can use these defaults`,
        ]
      : []),
  ];
}
