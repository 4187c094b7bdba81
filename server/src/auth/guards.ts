import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { unauthorised } from '../http/errors';

import type { TokenService } from './tokens';

export interface SignedInCustomer {
  readonly id: number;
  readonly sessionId: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    signedIn: SignedInCustomer | null;
  }
}

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Compares the XAPIKey header with the configured key in constant time. */
export function makeApiKeyCheck(apiKey: string) {
  const expected = digest(apiKey);
  return async (request: FastifyRequest): Promise<void> => {
    const sent = request.headers.xapikey;
    if (typeof sent !== 'string' || !timingSafeEqual(digest(sent), expected)) {
      throw unauthorised('Missing or invalid API key.');
    }
  };
}

/** Requires a live bearer access token and records whose it is on the request. */
export function makeBearerCheck(tokens: TokenService) {
  return async (request: FastifyRequest): Promise<void> => {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer (\S+)$/.exec(header);
    if (!match?.[1]) throw unauthorised('Missing bearer access token.');
    const check = await tokens.verifyAccess(match[1]);
    if (!check.ok) {
      throw unauthorised(
        check.reason === 'expired' ? 'The access token has expired.' : 'Invalid access token.',
      );
    }
    // A token naming one customer with another's session is refused like an ended session.
    if (!tokens.isSessionLive(check.claims.sessionId, check.claims.customerId)) {
      throw unauthorised('This session has ended. Please log in again.');
    }
    request.signedIn = { id: check.claims.customerId, sessionId: check.claims.sessionId };
  };
}

/** The signed-in customer of a request that passed the bearer check. */
export function signedInCustomer(request: FastifyRequest): SignedInCustomer {
  if (!request.signedIn) throw unauthorised('Missing bearer access token.');
  return request.signedIn;
}
