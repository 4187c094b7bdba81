import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import swagger from '@fastify/swagger';
import type { FastifyInstance } from 'fastify';
import { format, resolveConfig } from 'prettier';

import { buildService } from '../app';
import { createContext } from '../context';
import { openDatabase } from '../db/database';
import { readSettings } from '../settings';

/** Where the interface document is kept, from the repository's root. */
export const API_DOCUMENT_PATH = path.join('docs', 'service-api.yaml');

/** The command that writes it afresh from the routes. */
export const WRITE_API_DOCUMENT_COMMAND = 'npx tsx server/src/write_api_document.ts';

const INFO_DESCRIPTION = [
  "The interface of Quorvel's REST service as the Quorvel app uses it, generated from the routes " +
    "of its stand-in service (server/ in the app's repository) by " +
    `\`${WRITE_API_DOCUMENT_COMMAND}\`.`,
  "Every request under /api sends the app's API key in `XAPIKey`; a signed-in customer's " +
    'requests also send `Authorization: Bearer <access token>`. Every refusal is JSON ' +
    '`{"description"}`.',
  'Operations marked `x-quorvel-extension: true` (tag "Extensions") go beyond the interface the ' +
    'app was first built against; `x-quorvel-why` says what the app does with each. The app finds ' +
    'out whether the service has one (a 404 or 405 on its route, or a refused preflight in a ' +
    'browser) and does without it. `x-quorvel-extension-header` marks a request header of that kind.',
].join('\n\n');

async function describe(app: FastifyInstance): Promise<void> {
  await app.register(swagger, {
    // A tree of its own, so that the text spells out each shape where it is used instead of
    // pointing at an earlier one (YAML anchors).
    transformObject: (document) =>
      JSON.parse(
        JSON.stringify('openapiObject' in document ? document.openapiObject : {}),
      ) as object,
    openapi: {
      openapi: '3.0.3',
      info: { title: 'Quorvel service', version: '1', description: INFO_DESCRIPTION },
      servers: [
        { url: 'http://127.0.0.1:4100', description: 'the stand-in on a developer machine' },
      ],
      components: {
        securitySchemes: {
          apiKey: { type: 'apiKey', in: 'header', name: 'XAPIKey' },
          accessToken: { type: 'http', scheme: 'bearer' },
        },
      },
      tags: [
        { name: 'Health' },
        { name: 'Auth' },
        { name: 'Account' },
        { name: 'Profile' },
        { name: 'Catalogue' },
        { name: 'Cart' },
        { name: 'Orders' },
        { name: 'Addresses' },
        { name: 'Favourites' },
        { name: 'Pages', description: "The service's own pages, for a browser: no API key." },
        {
          name: 'Extensions',
          description:
            'Beyond the interface the app was first built against; the app does without them.',
        },
      ],
    },
  });
}

/**
 * The service with every extension, as a document: built on an empty database of its own, without
 * the test-only fault endpoint.
 */
export async function describedService(): Promise<{
  app: FastifyInstance;
  close(): Promise<void>;
}> {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-document-'));
  const settings = readSettings({
    QUORVEL_DB: path.join(directory, 'service.sqlite'),
    QUORVEL_TOKEN_SECRET: 'document-only-secret-000000000000000',
    QUORVEL_EXTENSIONS: '1',
  });
  const db = openDatabase(settings.databasePath);
  const context = createContext({ settings, db, notice: () => {}, now: () => Date.now() });
  const app = await buildService(context, { describe });
  await app.ready();
  return {
    app,
    async close() {
      await app.close();
      db.close();
      fs.rmSync(directory, { recursive: true, force: true });
    },
  };
}

/** The interface document's text, as kept in docs/service-api.yaml (in the repository's format). */
export async function apiDocumentText(): Promise<string> {
  const service = await describedService();
  let yaml: string;
  try {
    yaml = service.app.swagger({ yaml: true });
  } finally {
    await service.close();
  }
  const options = await resolveConfig(API_DOCUMENT_PATH);
  return format(yaml, { ...options, filepath: API_DOCUMENT_PATH });
}
