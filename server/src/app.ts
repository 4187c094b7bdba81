import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';

import { makeApiKeyCheck, makeBearerCheck } from './auth/guards';
import type { ServiceContext } from './context';
import { installCors } from './cors';
import { documentRoutes } from './document/document_routes';
import { installFaults } from './faults/fault_plugin';
import { installErrorReplies, installJsonParser } from './http/errors';
import {
  makeClientErrorHandler,
  makeFrameworkErrorHandler,
  MAX_REQUEST_HEAD_BYTES,
} from './http/refusals';
import { installRequestKeyEcho } from './request_key_echo';
import { publicAccountRoutes, signedInAccountRoutes } from './routes/account_routes';
import { authRoutes, logoutRoutes } from './routes/auth_routes';
import { cartRoutes } from './routes/cart_routes';
import { catalogueRoutes } from './routes/catalogue_routes';
import { contactsRoutes } from './routes/contacts_routes';
import { favouritesRoutes } from './routes/favourites_routes';
import { orderHistoryRoutes, orderRoutes } from './routes/order_routes';
import { profileRoutes } from './routes/profile_routes';
import { webPages } from './routes/web_pages';

export interface BuildOptions {
  /** One console line per request (method, path without query, status, time). */
  readonly logRequests?: boolean;
  /** Collects the routes' schemas for the interface document (`app.swagger()`). */
  readonly describe?: (app: FastifyInstance) => Promise<void>;
}

/** The whole service on one fastify instance, ready to listen or to take injected requests. */
export async function buildService(
  context: ServiceContext,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const { requestTimeoutMs } = context.settings;
  const app = Fastify({
    logger: false,
    bodyLimit: 2 * 1024 * 1024,
    forceCloseConnections: true,
    routerOptions: { maxParamLength: MAX_REQUEST_HEAD_BYTES },
    // A client whose request stalls is cut off instead of holding a connection for ever; Node
    // looks for such requests only as often as this interval.
    requestTimeout: requestTimeoutMs,
    http: {
      maxHeaderSize: MAX_REQUEST_HEAD_BYTES,
      headersTimeout: Math.min(60_000, requestTimeoutMs),
      connectionsCheckingInterval: Math.min(1_000, requestTimeoutMs),
    },
    clientErrorHandler: makeClientErrorHandler(context.notice),
    frameworkErrors: makeFrameworkErrorHandler(context.notice),
  });
  app.decorateRequest('signedIn', null);
  if (options.describe) await options.describe(app);
  documentRoutes(app);
  installJsonParser(app);
  installErrorReplies(app, () => context.databaseBusy.held());
  await installCors(app, context.settings);
  installRequestKeyEcho(app, context.settings);
  // Brotli or gzip when the client accepts it; request bodies are still refused compressed.
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'], globalDecompression: false });
  installFaults(app, context.faults, context.settings.faultToken);

  if (options.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      const path = request.url.split('?')[0];
      console.log(
        `[service] ${request.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
      );
    });
  }

  const apiKeyCheck = makeApiKeyCheck(context.settings.apiKey);
  const bearerCheck = makeBearerCheck(context.tokens);

  // The app appends "health" to the service root, so the check lives beside /api, not below it.
  app.get('/apihealth', { onRequest: apiKeyCheck }, async () => ({ status: 'ok' }));

  // The extensions (src/extensions.ts) are registered only when offered: without them their paths
  // are unknown, as on a service that never had them.
  const { extensions } = context.settings;
  await app.register(
    async (api) => {
      api.addHook('onRequest', apiKeyCheck);
      await api.register(authRoutes(context));
      if (extensions) await api.register(logoutRoutes(context));
      await api.register(publicAccountRoutes(context));
      await api.register(async (signedIn) => {
        signedIn.addHook('onRequest', bearerCheck);
        await signedIn.register(signedInAccountRoutes(context));
        await signedIn.register(profileRoutes(context));
        await signedIn.register(catalogueRoutes(context));
        await signedIn.register(cartRoutes(context));
        await signedIn.register(orderRoutes(context));
        await signedIn.register(contactsRoutes(context));
        if (extensions) {
          await signedIn.register(orderHistoryRoutes(context));
          await signedIn.register(favouritesRoutes(context));
        }
      });
    },
    { prefix: '/api' },
  );
  await app.register(webPages(context));
  return app;
}
