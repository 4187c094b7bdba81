import type { FastifyInstance, FastifySchema, RouteOptions } from 'fastify';

import { extensionRoute, IDEMPOTENCY_KEY_EXTENSION, takesIdempotencyKey } from '../extensions';

import { ROUTE_DOCUMENTS, type RouteDocument } from './route_documents';

type Security = readonly Record<string, readonly string[]>[];

const SECURITY: Record<RouteDocument['needs'], Security | undefined> = {
  key: [{ apiKey: [] }],
  'key and token': [{ apiKey: [], accessToken: [] }],
  nothing: undefined,
};

/** The route's schema for the interface document, with the extension marks from their table. */
export function operationSchema(
  method: string,
  url: string,
): Readonly<Record<string, unknown>> | undefined {
  const document = ROUTE_DOCUMENTS[`${method} ${url}`];
  if (!document) return undefined;
  const extension = extensionRoute(method, url);
  const isKeyed = takesIdempotencyKey(method, url);
  const { needs, ...schema } = document;
  return {
    ...schema,
    tags: extension ? [...document.tags, 'Extensions'] : [...document.tags],
    ...(SECURITY[needs] ? { security: SECURITY[needs] } : {}),
    ...(extension ? { 'x-quorvel-extension': true, 'x-quorvel-why': extension.why } : {}),
    ...(isKeyed
      ? {
          'x-quorvel-extension-header': {
            name: IDEMPOTENCY_KEY_EXTENSION.header,
            why: IDEMPOTENCY_KEY_EXTENSION.why,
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
