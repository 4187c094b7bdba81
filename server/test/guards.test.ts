/*
 * Sends requests to one running service and checks what stands in front of its routes: the API
 * key, the bearer token, the reading of bodies and paths, and the CORS answers. The tests depend
 * on their order in one respect: the expiry test moves the service's clock forward and does not
 * move it back. Later tests that need a customer therefore sign in again instead of using the
 * shared token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SignJWT } from 'jose';

import { descriptionOf, servedRoutes, startTestService, type TestService } from './helpers';

let service: TestService;
let token: string;

before(async () => {
  service = await startTestService();
  const { australia } = service.settings.demo;
  token = (await service.login(australia.email, australia.password)).accessToken;
});
after(() => service.close());

describe('API key', () => {
  // Mixes requests made before any sign-in with one that needs a customer, so the key is shown to
  // be required for both kinds.
  const routes: [string, string, unknown?][] = [
    ['GET', '/apihealth'],
    ['POST', '/api/Auth/login', { email: 'demo.au@quorvel.test', password: 'x' }],
    ['POST', '/api/Auth/refresh-token', { refreshToken: 'x' }],
    ['POST', '/api/user/forgot-password', { email: 'a@b.co' }],
    ['GET', '/api/Cart'],
  ];
  for (const [method, url, body] of routes) {
    it(`${method} ${url} answers 401 without the key and with a wrong one`, async () => {
      // The last value is the right key with one letter added, so a comparison of the beginning
      // alone would not pass. The settings are read inside the test because service is not yet set
      // while the suite is being declared.
      for (const apiKey of [null, 'wrong', `${service.settings.apiKey}x`]) {
        const reply = await service.call(method, url, { apiKey, body, token });
        assert.equal(reply.status, 401);
        // A good bearer token goes along with each request, and the message must name the API key,
        // so the 401 cannot be put down to a missing sign-in.
        assert.match(descriptionOf(reply), /API key/);
      }
    });
  }

  it('health answers 200 with the key', async () => {
    assert.equal((await service.call('GET', '/apihealth')).status, 200);
  });
});

describe('bearer access token', () => {
  // Signs a token with a fixed algorithm, subject, issuer and audience and leaves the secret and
  // claims to the caller. The expiry is five minutes from signing by default, so these tokens are
  // not refused merely for being old.
  const forge = (secret: string, claims: Record<string, unknown>, expiresIn = '5m') =>
    new SignJWT(claims)
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('2')
      .setIssuer('quorvel-stand-in')
      .setAudience('quorvel-app')
      .setExpirationTime(expiresIn)
      .sign(new TextEncoder().encode(secret));

  it('is required on signed-in requests, and must be genuine', async () => {
    // Two messages are told apart: with no bearer header the token is missing, and with one that
    // cannot be verified it is invalid. The Basic case carries the genuine token, so the scheme
    // alone decides it.
    const cases: [string, Record<string, string>, RegExp][] = [
      ['none', {}, /Missing bearer/],
      ['not bearer', { Authorization: `Basic ${token}` }, /Missing bearer/],
      [
        'the text null, as the app sends before any login',
        { Authorization: 'Bearer null' },
        /Invalid/,
      ],
      ['garbage', { Authorization: 'Bearer abc.def.ghi' }, /Invalid/],
      [
        'signed with another secret',
        {
          Authorization: `Bearer ${await forge('another-secret-another-secret-000000', { sid: 'x', typ: 'access' })}`,
        },
        /Invalid/,
      ],
    ];
    for (const [label, headers, expected] of cases) {
      const reply = await service.call('GET', '/api/user/info', { headers });
      assert.equal(reply.status, 401, label);
      assert.match(descriptionOf(reply), expected, label);
    }
  });

  it('with the right secret but no live session is refused', async () => {
    // Signed with the service's own secret, so the signature holds and the sid names no session. A
    // correct signature must not be enough to get in.
    const forged = await forge(service.settings.tokenSecret, {
      sid: 'made-up-session',
      typ: 'access',
    });
    const reply = await service.call('GET', '/api/user/info', { token: forged });
    assert.equal(reply.status, 401);
  });

  it('expires after the configured lifetime', async () => {
    const { newZealand } = service.settings.demo;
    const fresh = (await service.login(newZealand.email, newZealand.password)).accessToken;
    // Shows that the token works first, so the 401 after the clock moves can only come from its
    // age.
    assert.equal((await service.call('GET', '/api/Cart', { token: fresh })).status, 200);
    // Goes one second past the lifetime, in milliseconds. The clock stays there, which leaves the
    // token from the start of the file expired as well.
    service.advance((service.settings.accessTokenSeconds + 1) * 1000);
    const reply = await service.call('GET', '/api/Cart', { token: fresh });
    assert.equal(reply.status, 401);
    assert.match(descriptionOf(reply), /expired/);
  });
});

describe('request handling', () => {
  it('takes a bodiless DELETE that still says it is JSON, as the app sends it', async () => {
    const { australia } = service.settings.demo;
    const fresh = (await service.login(australia.email, australia.password)).accessToken;
    // Empty text is not valid JSON, so a body parser that trusted the content type would refuse
    // this request before the route could answer 204.
    const reply = await service.call('DELETE', '/api/Cart', {
      token: fresh,
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    });
    assert.equal(reply.status, 204);
  });

  it('answers broken JSON and unknown paths with a JSON description', async () => {
    // Injected directly so that the cut-off text reaches the service as it is. The API key has to
    // be added by hand, or the answer would be 401 and not 400.
    const broken = await service.app.inject({
      method: 'POST',
      url: '/api/Auth/login',
      headers: { XAPIKey: service.settings.apiKey, 'Content-Type': 'application/json' },
      payload: '{"email":',
    });
    assert.equal(broken.statusCode, 400);
    assert.match(broken.json<{ description: string }>().description, /not valid JSON/);
    const unknown = await service.call('GET', '/api/Nothing/here');
    assert.equal(unknown.status, 404);
    assert.equal(typeof descriptionOf(unknown), 'string');
  });

  it('matches paths with their exact letter case', async () => {
    const { australia } = service.settings.demo;
    const fresh = (await service.login(australia.email, australia.password)).accessToken;
    // The same fresh token is used for both spellings, so only the letter case can explain the
    // different answers.
    assert.equal((await service.call('GET', '/api/cart', { token: fresh })).status, 404);
    assert.equal((await service.call('GET', '/api/Cart', { token: fresh })).status, 200);
  });
});

describe('CORS', () => {
  const preflight = (origin: string) =>
    service.app.inject({
      method: 'OPTIONS',
      url: '/api/Cart',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'DELETE',
        'Access-Control-Request-Headers': 'authorization,content-type,idempotency-key,xapikey',
      },
    });

  it('lets a page on this machine send the app headers', async () => {
    // The two origins differ in host and port, and each must come back exactly as sent, so neither
    // one fixed origin nor a wildcard would pass.
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:53111']) {
      const reply = await preflight(origin);
      assert.equal(reply.statusCode, 204);
      assert.equal(reply.headers['access-control-allow-origin'], origin);
      assert.match(String(reply.headers['access-control-allow-headers']), /XAPIKey/);
      assert.match(String(reply.headers['access-control-allow-headers']), /Authorization/);
      assert.match(String(reply.headers['access-control-allow-headers']), /Idempotency-Key/);
      assert.match(String(reply.headers['access-control-allow-methods']), /PATCH/);
    }
  });

  it("admits every method of every route a page calls, from the app's own list", async () => {
    // Keeps paths under /api/ only, which leaves out /apihealth because it has no slash after api.
    const routes = servedRoutes(service.app.printRoutes({ commonPrefix: false })).filter(
      ({ path }) => path.startsWith('/api/'),
    );
    // Guards the loop below, which would pass without checking anything if no routes were read
    // from the printed text.
    assert.ok(routes.length > 10, `the routes read: ${routes.length}`);
    for (const { path, method } of routes) {
      const reply = await service.app.inject({
        method: 'OPTIONS',
        url: path.replace(/:\w+/g, '1'),
        headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': method },
      });
      // Split into whole names so that a method has to appear as an entry of its own and not as
      // part of a longer text.
      const allowed = String(reply.headers['access-control-allow-methods']).split(/,\s*/);
      assert.ok(allowed.includes(method), `${method} ${path} is not allowed: ${allowed.join(',')}`);
    }
  });

  it('gives other origins no permission', async () => {
    const reply = await preflight('http://attacker.example');
    // Only the header is checked, not the status, because its absence is what makes a browser keep
    // the answer from the page.
    assert.equal(reply.headers['access-control-allow-origin'], undefined);
  });
});
