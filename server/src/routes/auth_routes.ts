import type { FastifyInstance } from 'fastify';

import { throttleKey } from '../auth/attempt_throttle';
import { LoginAttempts } from '../auth/login_attempts';
import { UNUSABLE_HASH, verifyPassword } from '../auth/passwords';
import type { ServiceContext } from '../context';
import { objectBody, requiredText } from '../http/body';
import { conflict, unauthorised } from '../http/errors';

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
  const { db, tokens, links, passwordHashes, loginChecksByAddress } = context;
  const loginAttempts = new LoginAttempts(context.loginLimits);
  return async (app: FastifyInstance) => {
    app.post('/Auth/login', async (request, reply) => {
      const body = objectBody(request.body);
      const email = requiredText(body, 'email', { max: 254 }).trim();
      const password = requiredText(body, 'password', { max: 256 });
      const addressKey = throttleKey(email);
      const attempt = loginAttempts.begin(addressKey, request.ip);
      const customer = db
        .prepare(
          'SELECT id, email, password_hash, is_verified, is_migrated, is_active FROM customers WHERE email = ?',
        )
        .get(email) as LoginRow | undefined;
      let isPasswordRight: boolean;
      try {
        // An unknown address costs the same hashing as a wrong password.
        isPasswordRight = await loginChecksByAddress.run(addressKey, () =>
          passwordHashes.run(() =>
            verifyPassword(password, customer?.password_hash ?? UNUSABLE_HASH),
          ),
        );
      } catch (error) {
        attempt.notChecked();
        throw error;
      }
      if (!customer || !isPasswordRight || customer.is_active !== 1) {
        attempt.failed();
        throw unauthorised(WRONG_CREDENTIALS);
      }
      attempt.succeeded();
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

/** Logout, beside login and refresh: the API key is required, a bearer token is not. */
export function logoutRoutes(context: ServiceContext) {
  const { tokens } = context;
  return async (app: FastifyInstance) => {
    // Sent like a refresh, with the session's refresh token: any token of the session ends it, and
    // so do its access tokens. Unknown or already ended sessions get the same answer.
    app.post('/Auth/logout', async (request, reply) => {
      const body = objectBody(request.body);
      tokens.endSessionOf(requiredText(body, 'refreshToken', { max: 200 }));
      return reply.status(204).send();
    });
  };
}
