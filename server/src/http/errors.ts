import type { FastifyError, FastifyInstance } from 'fastify';

import { isDatabaseBusy } from '../db/busy';

/** A refusal the service answers with its status and a JSON {"description"}. */
export class ServiceError extends Error {
  /**
   * The description is also passed on as the error's message, so it shows in a stack trace as well
   * as in the reply.
   */
  constructor(
    readonly status: number,
    readonly description: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(description);
    this.name = 'ServiceError';
  }
}

export const badRequest = (description: string) => new ServiceError(400, description);
export const unauthorised = (description: string) => new ServiceError(401, description);
export const forbidden = (description: string) => new ServiceError(403, description);
export const notFound = (description: string) => new ServiceError(404, description);
export const conflict = (description: string) => new ServiceError(409, description);
export const unprocessable = (description: string) => new ServiceError(422, description);
export const BUSY_DESCRIPTION = 'The service is busy. Please try again in a few seconds.';

export const tooManyRequests = (description: string, retryAfterSeconds: number) =>
  new ServiceError(429, description, { 'Retry-After': String(retryAfterSeconds) });

/**
 * Recognises the error by its numeric statusCode. ServiceError calls its field "status" and so
 * does not match; the handler tests for it separately.
 */
function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && typeof (error as Partial<FastifyError>).statusCode === 'number';
}

/** Every error leaves the service as {"description"}; unexpected ones are logged, not shown. */
export function installErrorReplies(
  app: FastifyInstance,
  onDatabaseBusy: () => void = () => {},
): void {
  app.setErrorHandler((error, request, reply) => {
    // A write the database could not take in time: nothing of it was stored; ask again shortly.
    if (isDatabaseBusy(error)) {
      onDatabaseBusy();
      return reply
        .status(503)
        .headers({ 'Retry-After': '1' })
        .send({ description: BUSY_DESCRIPTION });
    }
    if (error instanceof ServiceError) {
      return reply
        .status(error.status)
        .headers(error.headers)
        .send({ description: error.description });
    }
    if (isFastifyError(error) && (error.statusCode ?? 500) < 500) {
      return reply.status(error.statusCode ?? 400).send({ description: error.message });
    }
    console.error(`[service] ${request.method} ${request.routeOptions.url ?? ''} failed:`, error);
    return reply.status(500).send({ description: 'Something went wrong on the service.' });
  });
  app.setNotFoundHandler((request, reply) =>
    reply
      .status(404)
      .send({ description: `No such request: ${request.method} ${request.url.split('?')[0]}` }),
  );
}

/**
 * The app sends "Content-Type: application/json" on every request, bodiless DELETEs included, so
 * an empty body must parse as no body rather than fail.
 */
export function installJsonParser(app: FastifyInstance): void {
  // Fastify comes with a parser for this type and refuses to add a second one, so the built-in one
  // has to go first.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      // The route then sees an undefined body. One that needs a body still refuses it with 400
      // through objectBody.
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text) as unknown);
    } catch {
      // A plain SyntaxError carries no statusCode and would be answered as a 500; this makes it
      // the client's 400.
      done(badRequest('The request body is not valid JSON.'), undefined);
    }
  });
}
