import type { FastifyInstance } from 'fastify';

import { throttleKey } from '../auth/attempt_throttle';
import { UNUSABLE_HASH, verifyPassword } from '../auth/passwords';
import type { ServiceContext } from '../context';
import { objectBody, requiredText } from '../http/body';
import { conflict, tooManyRequests, unauthorised } from '../http/errors';

interface LoginRow {
  id: number;
  email: string;
  password_hash: string;
  is_verified: number;
  is_migrated: number;
  is_active: number;
}

const WRONG_CREDENTIALS = 'The email address or password you entered is incorrect.';

/** Login and token refresh: the API key is required, a bearer token is not. */
export function authRoutes(context: ServiceContext) {
  const { db, tokens, links, loginThrottle } = context;
  return async (app: FastifyInstance) => {
    app.post('/Auth/login', async (request, reply) => {
      const body = objectBody(request.body);
      const email = requiredText(body, 'email', { max: 254 }).trim();
      const password = requiredText(body, 'password', { max: 256 });
      const attemptsKey = throttleKey(email);
      const retryAfter = loginThrottle.retryAfterSeconds(attemptsKey);
      if (retryAfter > 0) {
        throw tooManyRequests(
          'Too many failed logins for this address. Please wait a few minutes and try again.',
          retryAfter,
        );
      }
      const customer = db
        .prepare(
          'SELECT id, email, password_hash, is_verified, is_migrated, is_active FROM customers WHERE email = ?',
        )
        .get(email) as LoginRow | undefined;
      // An unknown address costs the same hashing as a wrong password.
      const isPasswordRight = await verifyPassword(
        password,
        customer?.password_hash ?? UNUSABLE_HASH,
      );
      if (!customer || !isPasswordRight || customer.is_active !== 1) {
        loginThrottle.record(attemptsKey);
        throw unauthorised(WRONG_CREDENTIALS);
      }
      loginThrottle.clear(attemptsKey);
      if (customer.is_verified !== 1) {
        links.send(customer.id, customer.email, 'verify');
        throw conflict(
          'Please verify your email address before logging in. We have sent you a new verification link.',
        );
      }
      const pair = await tokens.startSession(customer.id);
      const isMigrated = customer.is_migrated === 1;
      // The service has always spelt the refresh token's key "refeshToken"; the app reads it so.
      return reply
        .status(isMigrated ? 202 : 200)
        .send({ accessToken: pair.accessToken, refeshToken: pair.refreshToken, isMigrated });
    });

    app.post('/Auth/refresh-token', async (request) => {
      const body = objectBody(request.body);
      const result = await tokens.refresh(requiredText(body, 'refreshToken', { max: 200 }));
      if (!result.ok) {
        throw unauthorised(
          result.reason === 'expired'
            ? 'The refresh token has expired. Please log in again.'
            : 'Invalid refresh token. Please log in again.',
        );
      }
      return { accessToken: result.tokens.accessToken, refeshToken: result.tokens.refreshToken };
    });
  };
}
