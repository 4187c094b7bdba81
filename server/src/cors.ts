import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

import { HTTP_METHODS } from '../../src/platform/http_methods';

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/** Browsers may call from the listed origins; "loopback" admits any origin on this machine. */
export function isAllowedOrigin(origin: string, allowed: readonly string[]): boolean {
  return allowed.some((entry) =>
    entry === 'loopback' ? LOOPBACK_ORIGIN.test(origin) : entry === origin,
  );
}

export async function installCors(app: FastifyInstance, allowed: readonly string[]): Promise<void> {
  await app.register(cors, {
    origin: (origin, callback) =>
      callback(null, origin === undefined || isAllowedOrigin(origin, allowed)),
    // Every method the app sends, from the app's own list.
    methods: [...HTTP_METHODS],
    allowedHeaders: ['XAPIKey', 'Authorization', 'Content-Type', 'Idempotency-Key'],
    maxAge: 600,
  });
}
