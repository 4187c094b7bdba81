import cors, { type FastifyCorsOptions } from '@fastify/cors';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { HTTP_METHODS } from '../../src/platform/http_methods';

import { IDEMPOTENCY_KEY_HEADER } from './extensions';
import type { ServiceSettings } from './settings';

/**
 * Anchored at both ends, so a host merely beginning with "localhost" fails; the port is optional.
 */
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/** Browsers may call from the listed origins; "loopback" admits any origin on this machine. */
export function isAllowedOrigin(origin: string, allowed: readonly string[]): boolean {
  return allowed.some((entry) =>
    entry === 'loopback' ? LOOPBACK_ORIGIN.test(origin) : entry === origin,
  );
}

/** A browser's preflight: an OPTIONS request asking ahead whether a request may be sent. */
function preflightMethod(request: FastifyRequest): string | undefined {
  const asked = request.headers['access-control-request-method'];
  return request.method === 'OPTIONS' && typeof asked === 'string' ? asked : undefined;
}

export async function installCors(
  app: FastifyInstance,
  settings: Pick<ServiceSettings, 'corsOrigins' | 'extensions'>,
): Promise<void> {
  const options: FastifyCorsOptions = {
    origin: (origin, callback) =>
      callback(null, origin === undefined || isAllowedOrigin(origin, settings.corsOrigins)),
    // Every method the app sends, from the app's own list.
    methods: [...HTTP_METHODS],
    allowedHeaders: [
      'XAPIKey',
      'Authorization',
      'Content-Type',
      ...(settings.extensions ? [IDEMPOTENCY_KEY_HEADER] : []),
    ],
    // A page may read the key a service that honours keys answers with (src/request_key_echo.ts).
    ...(settings.extensions ? { exposedHeaders: [IDEMPOTENCY_KEY_HEADER] } : {}),
    maxAge: 600,
  };
  // A preflight for a request no route serves is refused as one from a foreign origin is (404, no
  // permission), so that a page learns before sending that the service lacks the request.
  const refused: FastifyCorsOptions = { ...options, origin: false };
  await app.register(cors, {
    delegator: (request, callback) => {
      const method = preflightMethod(request);
      const isServed =
        method === undefined ||
        app.findRoute({ method: method.toUpperCase(), url: request.url.split('?')[0] ?? '' }) !==
          null;
      callback(null, isServed ? options : refused);
    },
  });
}
