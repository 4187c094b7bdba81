import type { FastifyInstance } from 'fastify';

import { echoesIdempotencyKey, IDEMPOTENCY_KEY_HEADER } from './extensions';
import type { ServiceSettings } from './settings';

/**
 * Answers a request's Idempotency-Key with the same header on the routes that honour it (the keyed
 * writes and the health check the app asks with), whatever the reply, so the app can tell this
 * service from one that ignores the header. Without the extension nothing is echoed.
 */
export function installRequestKeyEcho(
  app: FastifyInstance,
  settings: Pick<ServiceSettings, 'extensions'>,
): void {
  if (!settings.extensions) return;
  const headerName = IDEMPOTENCY_KEY_HEADER.toLowerCase();
  app.addHook('onSend', async (request, reply, payload) => {
    const key = request.headers[headerName];
    const route = request.routeOptions.url;
    if (
      typeof key === 'string' &&
      route !== undefined &&
      echoesIdempotencyKey(request.method, route)
    )
      reply.header(IDEMPOTENCY_KEY_HEADER, key);
    return payload;
  });
}
