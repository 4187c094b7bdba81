import * as fc from 'fast-check';

import type { HttpReply, HttpRequest } from '../platform/http';
import { jsonReply } from '../platform/http_memory';
import { doubles, installDoubles } from '../testing/doubles';

import { ApiProvider } from './provider';
import {
  onRefusedSession,
  removeTokenPair,
  savedSharedPreferences,
  storedTokenPair,
} from './token_store';

const bearer = (request: HttpRequest) => request.headers.Authorization ?? '';

/**
 * Customer A's access token has expired; the service rotates refresh tokens and takes a used one
 * for a stolen one. `refreshOfA` is its answer to A's refresh token: by default a new pair. Every
 * reply arrives when the scheduler says.
 */
function expiredSessionService(
  s: fc.Scheduler,
  refreshOfA: HttpReply = jsonReply(200, { accessToken: 'A2', refeshToken: 'RA2' }),
) {
  const { http } = doubles();
  const usedRefreshTokens: string[] = [];
  http.on('POST', '/Auth/refresh-token', (request) => {
    const { refreshToken } = JSON.parse(request.body ?? '{}') as { refreshToken: string };
    usedRefreshTokens.push(refreshToken);
    const reply =
      refreshToken === 'RA1'
        ? refreshOfA
        : jsonReply(401, { description: 'Refresh token already used' });
    return s.schedule(Promise.resolve(reply), `refresh ${refreshToken}`);
  });
  http.on('GET', '/Cart', (request) => {
    const isValid = ['Bearer A2', 'Bearer B1'].includes(bearer(request));
    const reply = isValid ? jsonReply(200, { userCartItems: [] }) : jsonReply(401, {});
    return s.schedule(Promise.resolve(reply), `cart ${bearer(request)}`);
  });
  return { usedRefreshTokens };
}

describe('the shared token refresh under every order of replies', () => {
  it('refreshes at most once, and a new login in between keeps its own tokens', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), fc.integer({ min: 1, max: 4 }), async (s, readCount) => {
        // Given customer A signed in with an expired access token and reads under way
        installDoubles();
        await savedSharedPreferences('A1', 'RA1');
        const service = expiredSessionService(s);
        const reads = Array.from({ length: readCount }, () =>
          new ApiProvider().getData('/Cart', 'keep'),
        );

        // When A logs out and B logs in at a moment the scheduler picks
        const login = s
          .schedule(Promise.resolve(), 'logout, then B logs in')
          .then(() => savedSharedPreferences('B1', 'RB1'));
        await s.waitFor(Promise.all([...reads, login]));

        // Then no refresh token went out twice, A's refresh never overwrote B's login,
        // and every read ended
        const refreshes = service.usedRefreshTokens;
        expect(refreshes.filter((token) => token === 'RA1').length).toBeLessThanOrEqual(1);
        expect(refreshes).not.toContain('RB1');
        expect(await storedTokenPair()).toMatchObject({ accessToken: 'B1', refreshToken: 'RB1' });
      }),
      { numRuns: 150 },
    );
  });

  it('leaves a logged-out store empty, and sends no refresh once the customer has left', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), fc.integer({ min: 1, max: 4 }), async (s, readCount) => {
        // Given customer A signed in with an expired access token and reads under way
        installDoubles();
        await savedSharedPreferences('A1', 'RA1');
        const service = expiredSessionService(s);
        const reads = Array.from({ length: readCount }, () =>
          new ApiProvider().getData('/Cart', 'keep'),
        );

        // When A logs out at a moment the scheduler picks, and a read starts after that
        let refreshesBeforeLogout = -1;
        const logout = s.schedule(Promise.resolve(), 'logout').then(async () => {
          refreshesBeforeLogout = service.usedRefreshTokens.length;
          await removeTokenPair();
          await new ApiProvider().getData('/Cart', 'keep');
        });
        await s.waitFor(Promise.all([...reads, logout]));

        // Then no refresh went out after the logout, and none put a token back
        expect(service.usedRefreshTokens).toHaveLength(refreshesBeforeLogout);
        expect(await storedTokenPair()).toMatchObject({
          accessToken: 'null',
          refreshToken: 'null',
        });
      }),
      { numRuns: 150 },
    );
  });

  it('keeps the refreshed pair when nobody else logs in', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), async (s) => {
        installDoubles();
        await savedSharedPreferences('A1', 'RA1');
        expiredSessionService(s);
        const reads = [1, 2, 3].map(() => new ApiProvider().getData('/Cart', 'keep'));
        const results = await s.waitFor(Promise.all(reads));
        expect(results).toEqual([1, 2, 3].map(() => ({ userCartItems: [] })));
        expect(await storedTokenPair()).toMatchObject({ accessToken: 'A2', refreshToken: 'RA2' });
      }),
      { numRuns: 100 },
    );
  });

  it("ends A's session at most once when A's refresh is refused, and never B's newer one", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.integer({ min: 1, max: 4 }),
        fc.constantFrom(400, 401, 403, 500, 503),
        fc.boolean(),
        async (s, readCount, refusal, doesBLogIn) => {
          // Given customer A's expired session, whose refresh the service answers with `refusal`
          installDoubles();
          await savedSharedPreferences('A1', 'RA1');
          expiredSessionService(s, jsonReply(refusal, { description: 'Refresh token expired' }));
          const events: string[] = [];
          const stopListening = onRefusedSession(() => events.push('session ended'));
          try {
            const reads = Array.from({ length: readCount }, () =>
              new ApiProvider().getData('/Cart', 'keep'),
            );

            // When, maybe, A logs out and B logs in at a moment the scheduler picks
            const login = doesBLogIn
              ? s
                  .schedule(Promise.resolve(), 'logout, then B logs in')
                  .then(() => savedSharedPreferences('B1', 'RB1'))
                  .then(() => events.push('B stored'))
              : Promise.resolve();
            await s.waitFor(Promise.all([...reads, login]));

            // Then only a refusal ends a session, once at most, and only before B's login; B
            // keeps the tokens of the login
            const ends = events.filter((event) => event === 'session ended');
            expect(ends.length).toBeLessThanOrEqual(refusal < 500 ? 1 : 0);
            if (doesBLogIn) {
              expect(events.at(-1)).toBe('B stored');
              expect(await storedTokenPair()).toMatchObject({
                accessToken: 'B1',
                refreshToken: 'RB1',
              });
            } else {
              // Without a login in between A's reads all need the refresh, so a refusal ends A.
              expect(ends).toHaveLength(refusal < 500 ? 1 : 0);
              const expected = refusal < 500 ? 'null' : 'A1';
              expect((await storedTokenPair()).accessToken).toBe(expected);
            }
          } finally {
            stopListening();
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});
