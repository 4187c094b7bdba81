/*
 * Follows a session through its life: login hands out an access and a refresh token, refresh
 * exchanges them for a new pair, and logout or a replayed refresh token ends the session with its
 * tokens. The tests share one service and its demo accounts, but log in afresh where they need a
 * session. Time is moved with service.advance instead of waiting, and nothing moves it back, so
 * tokens must be taken after any earlier jump. Replies use the key refeshToken while request
 * bodies use refreshToken, and the tests hold the service to both spellings.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { descriptionOf, objectOf, startTestService, type TestService } from './helpers';

let service: TestService;
before(async () => {
  service = await startTestService();
});
after(() => service.close());

/**
 * Returns the raw reply, so refusals can be checked too; service.login is used where only the
 * tokens matter.
 */
const login = (email: string, password: string) =>
  service.call('POST', '/api/Auth/login', { body: { email, password } });

describe('login', () => {
  it('answers 200 with both tokens and isMigrated false', async () => {
    const { australia } = service.settings.demo;
    const reply = await login(australia.email, australia.password);
    assert.equal(reply.status, 200);
    const body = objectOf(reply);
    // Sorting leaves the key order open but still fixes the exact set: an extra key in the reply
    // fails the test.
    assert.deepEqual(Object.keys(body).sort(), ['accessToken', 'isMigrated', 'refeshToken']);
    assert.equal(body.isMigrated, false);
    assert.equal(typeof body.accessToken, 'string');
    assert.equal(typeof body.refeshToken, 'string');
    // Using the token shows that it is accepted and that it belongs to the customer who logged in.
    const info = await service.call('GET', '/api/user/info', { token: body.accessToken as string });
    assert.equal(objectOf(info).email, australia.email);
  });

  it('answers 202 with isMigrated true for a carried-over account', async () => {
    const { carriedOver } = service.settings.demo;
    const reply = await login(carriedOver.email, carriedOver.password);
    // The 202 is still a full sign-in with tokens; the change-password call needs one of them to
    // complete the move.
    assert.equal(reply.status, 202);
    assert.equal(objectOf(reply).isMigrated, true);
    assert.equal(typeof objectOf(reply).refeshToken, 'string');
  });

  it('answers 401 with the same description for a wrong password and an unknown address', async () => {
    const { australia } = service.settings.demo;
    const wrongPassword = await login(australia.email, 'Wrong@123');
    const unknownEmail = await login('nobody@quorvel.test', australia.password);
    assert.equal(wrongPassword.status, 401);
    assert.equal(unknownEmail.status, 401);
    // If the two descriptions differed, the reply would reveal which addresses have an account.
    assert.equal(descriptionOf(wrongPassword), descriptionOf(unknownEmail));
  });

  it('finds the account whatever the letter case of the address', async () => {
    const { newZealand } = service.settings.demo;
    assert.equal((await login(newZealand.email.toUpperCase(), newZealand.password)).status, 200);
  });

  it('answers 400 for a body without texts', async () => {
    // Covers missing fields, a number in place of text, and an array, which JavaScript also counts
    // as an object.
    for (const body of [{}, { email: 'a@b.co' }, { email: 1, password: 'x' }, []]) {
      const reply = await service.call('POST', '/api/Auth/login', { body });
      assert.equal(reply.status, 400, JSON.stringify(body));
      assert.equal(typeof descriptionOf(reply), 'string');
    }
  });

  it('answers 409 for an address not verified yet, only with the right password', async () => {
    const registration = {
      parentName: 'Lakeside Fabrication',
      email: 'new.customer@quorvel.test',
      firstName: 'Ana',
      lastName: 'Silva',
      countryId: 13,
      industryId: 3,
      mobileNumber: '0400111222',
      officeNumber: '',
      userPassword: 'Start#123',
      confirmPassword: 'Start#123',
    };
    assert.equal(
      (await service.call('POST', '/api/user/register', { body: registration })).status,
      200,
    );
    // The wrong password is tried while the address is still unverified. It must get the ordinary
    // 401, so that only someone who knows the password learns that the account is waiting for
    // verification.
    assert.equal((await login(registration.email, 'Wrong#123')).status, 401);
    const reply = await login(registration.email, registration.userPassword);
    assert.equal(reply.status, 409);
    assert.match(descriptionOf(reply), /verify/);
  });
});

describe('refresh', () => {
  const refresh = (refreshToken: string) =>
    service.call('POST', '/api/Auth/refresh-token', { body: { refreshToken } });

  it('rotates: each refresh token works once and brings a new pair', async () => {
    const { australia } = service.settings.demo;
    const first = await service.login(australia.email, australia.password);
    const reply = await refresh(first.refreshToken);
    assert.equal(reply.status, 200);
    const pair = objectOf(reply);
    assert.deepEqual(Object.keys(pair).sort(), ['accessToken', 'refeshToken']);
    assert.notEqual(pair.refeshToken, first.refreshToken);
    assert.equal(
      (await service.call('GET', '/api/Cart', { token: pair.accessToken as string })).status,
      200,
    );
    // The token from the first exchange is itself exchanged, which shows that the chain goes on
    // past one step.
    const again = await refresh(pair.refeshToken as string);
    assert.equal(again.status, 200);
  });

  it('revokes the whole session when a used refresh token comes back', async () => {
    const { australia } = service.settings.demo;
    const first = await service.login(australia.email, australia.password);
    const second = objectOf(await refresh(first.refreshToken));
    // Someone replays the first token after the grace: the session ends for the thief and the
    // owner alike.
    service.advance((service.settings.refreshGraceSeconds + 1) * 1000);
    const replay = await refresh(first.refreshToken);
    assert.equal(replay.status, 401);
    // This token was never used itself; it is refused because the replay ended the session it
    // belongs to.
    assert.equal((await refresh(second.refeshToken as string)).status, 401);
    const read = await service.call('GET', '/api/Cart', { token: second.accessToken as string });
    assert.equal(read.status, 401);
    // Other sessions of the same customer are not touched.
    const other = await service.login(australia.email, australia.password);
    assert.equal(
      (await service.call('GET', '/api/Cart', { token: other.accessToken })).status,
      200,
    );
  });

  it('answers a token exchanged a moment ago with the same pair, as long as that pair is unused', async () => {
    const { australia } = service.settings.demo;
    const first = await service.login(australia.email, australia.password);
    // The reply to the exchange is lost, and the app sends it again, twice at once.
    const lost = objectOf(await refresh(first.refreshToken));
    // One second before the grace runs out, so the retries still fall inside it.
    service.advance((service.settings.refreshGraceSeconds - 1) * 1000);
    const retries = await Promise.all([refresh(first.refreshToken), refresh(first.refreshToken)]);
    for (const retry of retries) {
      assert.equal(retry.status, 200, retry.text);
      // The retries must return the very same tokens. A new pair for each would leave several live
      // refresh tokens in one session.
      assert.deepEqual(objectOf(retry), lost);
    }
    // Shows that the repeated pair really works, and uses its refresh token, which is what closes
    // the retry window for the old one.
    const next = objectOf(await refresh(lost.refeshToken as string));
    assert.equal(
      (await service.call('GET', '/api/Cart', { token: next.accessToken as string })).status,
      200,
    );
    // With the pair's own refresh token used, the old one coming back is a replay.
    assert.equal((await refresh(first.refreshToken)).status, 401);
    // Even the newest token of the session, not used so far, goes down with it.
    assert.equal((await refresh(next.refeshToken as string)).status, 401);
  });

  it('exchanges two tokens at once once each: the second exchange of one token gets the first pair', async () => {
    const { newZealand } = service.settings.demo;
    const first = await service.login(newZealand.email, newZealand.password);
    // Neither request waits for the other, so the service has to settle which one makes the
    // exchange and give the other that result.
    const [a, b] = await Promise.all([refresh(first.refreshToken), refresh(first.refreshToken)]);
    assert.equal(a?.status, 200);
    assert.deepEqual(objectOf(b!), objectOf(a!));
  });

  it('refuses unknown and expired refresh tokens', async () => {
    assert.equal((await refresh('not-a-token')).status, 401);
    const { newZealand } = service.settings.demo;
    const pair = await service.login(newZealand.email, newZealand.password);
    // Moves the clock one second past the lifetime of the token just issued. The description
    // checked below tells this refusal from the one for an unknown token.
    service.advance((service.settings.refreshTokenSeconds + 1) * 1000);
    const reply = await refresh(pair.refreshToken);
    assert.equal(reply.status, 401);
    assert.match(descriptionOf(reply), /expired/);
  });
});

describe('logout', () => {
  // Leaving apiKey out keeps the default of service.call; null is for the request that must go
  // without a key.
  const logout = (body: unknown, apiKey?: null) =>
    service.call('POST', '/api/Auth/logout', { body, apiKey });

  it("ends the session of the refresh token it is given, and the session's access tokens", async () => {
    const { australia } = service.settings.demo;
    const pair = await service.login(australia.email, australia.password);
    // A second session of the same customer, to show that logout ends one session and not all of
    // them.
    const other = await service.login(australia.email, australia.password);
    const reply = await logout({ refreshToken: pair.refreshToken });
    assert.equal(reply.status, 204);
    assert.equal(reply.text, '');
    const read = await service.call('GET', '/api/Cart', { token: pair.accessToken });
    assert.equal(read.status, 401);
    // The token was issued a moment ago and the clock has not moved, so expiry is no explanation;
    // the description pins the ended session as the reason.
    assert.match(descriptionOf(read), /session has ended/);
    const refreshed = await service.call('POST', '/api/Auth/refresh-token', {
      body: { refreshToken: pair.refreshToken },
    });
    assert.equal(refreshed.status, 401);
    // The customer's other sessions go on.
    assert.equal(
      (await service.call('GET', '/api/Cart', { token: other.accessToken })).status,
      200,
    );
  });

  it('ends the session from any of its refresh tokens, and answers 204 for an ended or unknown one', async () => {
    const { newZealand } = service.settings.demo;
    const pair = await service.login(newZealand.email, newZealand.password);
    const rotated = objectOf(
      await service.call('POST', '/api/Auth/refresh-token', {
        body: { refreshToken: pair.refreshToken },
      }),
    );
    // Logs out with the older token, already exchanged for a new pair. It must still lead to the
    // session, so the access token from the later pair stops working.
    assert.equal((await logout({ refreshToken: pair.refreshToken })).status, 204);
    const read = await service.call('GET', '/api/Cart', { token: rotated.accessToken as string });
    assert.equal(read.status, 401);
    // Repeating a logout is harmless: an ended session and an unknown token get the same 204 as a
    // first call, so an app can send it again after a lost reply.
    assert.equal((await logout({ refreshToken: pair.refreshToken })).status, 204);
    assert.equal((await logout({ refreshToken: 'not-a-token' })).status, 204);
  });

  it('needs the API key and a refresh token', async () => {
    // The body is well formed here, so the 401 comes from the missing key alone.
    assert.equal((await logout({ refreshToken: 'x' }, null)).status, 401);
    for (const body of [undefined, {}, { refreshToken: 5 }, { refreshToken: '' }]) {
      const reply = await logout(body);
      assert.equal(reply.status, 400, JSON.stringify(body));
      assert.equal(typeof descriptionOf(reply), 'string');
    }
  });
});
