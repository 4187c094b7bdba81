import type { FastifyInstance, FastifySchema, RouteOptions } from 'fastify';

import {
  echoesIdempotencyKey,
  extensionRoute,
  IDEMPOTENCY_KEY_EXTENSION,
  takesIdempotencyKey,
} from '../extensions';

import { ROUTE_DOCUMENTS, type RouteDocument } from './route_documents';

type Security = readonly Record<string, readonly string[]>[];

const SECURITY: Record<RouteDocument['needs'], Security | undefined> = {
  key: [{ apiKey: [] }],
  'key and token': [{ apiKey: [], accessToken: [] }],
  nothing: undefined,
};

const { header } = IDEMPOTENCY_KEY_EXTENSION;

/** The key a route that honours it answers with, on each of its replies. */
const ECHOED_KEY = {
  [header]: {
    type: 'string',
    description:
      "Extension. The request's Idempotency-Key, sent back as it came when the service honours " +
      'keys; absent without the extension.',
  },
};

const PROBE_KEY_HEADERS = {
  type: 'object',
  properties: {
    [header]: {
      type: 'string',
      description:
        'Extension. Any text: answered with the same header when the service honours ' +
        'Idempotency-Key on its writes.',
    },
  },
};

function echoing(
  response: Readonly<Record<string, Readonly<Record<string, unknown>>>>,
): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(response).map(([status, reply]) => [status, { ...reply, headers: ECHOED_KEY }]),
  );
}

/** The route's schema for the interface document, with the extension marks from their table. */
export function operationSchema(
  method: string,
  url: string,
): Readonly<Record<string, unknown>> | undefined {
  const document = ROUTE_DOCUMENTS[`${method} ${url}`];
  if (!document) return undefined;
  const extension = extensionRoute(method, url);
  const isKeyed = takesIdempotencyKey(method, url);
  const isEcho = echoesIdempotencyKey(method, url);
  const { needs, ...schema } = document;
  return {
    ...schema,
    ...(isEcho
      ? { headers: schema.headers ?? PROBE_KEY_HEADERS, response: echoing(schema.response) }
      : {}),
    tags: extension ? [...document.tags, 'Extensions'] : [...document.tags],
    ...(SECURITY[needs] ? { security: SECURITY[needs] } : {}),
    ...(extension ? { 'x-quorvel-extension': true, 'x-quorvel-why': extension.why } : {}),
    ...(isEcho
      ? {
          'x-quorvel-extension-header': {
            name: IDEMPOTENCY_KEY_EXTENSION.header,
            why: isKeyed ? IDEMPOTENCY_KEY_EXTENSION.why : IDEMPOTENCY_KEY_EXTENSION.probe.why,
          },
        }
      : {}),
  };
}

/**
 * Gives each route its schema from the route documents, for the interface document only: every
 * route reads its request and shapes its reply itself (with its own refusal texts), so the
 * schemas neither check requests nor shape replies here.
 */
export function documentRoutes(app: FastifyInstance): void {
  app.setValidatorCompiler(() => () => true);
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));
  app.addHook('onRoute', (route: RouteOptions) => {
    if (typeof route.method !== 'string') return;
    const schema = operationSchema(route.method, route.url);
    // The document's keywords (summary, tags, security, x-quorvel-*) ride along on the schema.
    if (schema) route.schema = schema as FastifySchema;
  });
}
