import type { HttpReply, HttpRequest } from '../platform/http';

import { doubles } from './doubles';

/** `reply` as a service that honours Idempotency-Key sends it: with the request's key back. */
export function withKeyEcho(request: HttpRequest, reply: HttpReply): HttpReply {
  const key = request.headers['Idempotency-Key'];
  if (key === undefined) return reply;
  return { ...reply, headers: { ...reply.headers, 'idempotency-key': key } };
}

/** A health check that sends back the key it is asked under, as a service that honours keys. */
export function healthHonouringKeys(): void {
  doubles().http.on('GET', '/apihealth', (request) =>
    withKeyEcho(request, { status: 200, body: '{"status":"ok"}' }),
  );
}

/** A health check that answers as always whatever key it is asked under, ignoring it. */
export function healthIgnoringKeys(): void {
  doubles().http.on('GET', '/apihealth', { status: 200, body: '{"status":"ok"}' });
}
