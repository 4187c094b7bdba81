/*
 * Tests how writes sent through ApiProvider deal with an access token that is about to run out or
 * is refused. The helpers build tokens with a chosen expiry and a service that accepts only two of
 * them, and the tests then compare the tokens the recorded requests carried. Two tables of writes,
 * one repeatable and one not, run through the same 401 to show that the sender's options decide on
 * a second sending. The last test mixes reads and writes over one refresh.
 */
import type { HttpMethod, HttpReply, HttpRequest } from '../platform/http';
import { jsonReply } from '../platform/http_memory';
import { doubles } from '../testing/doubles';

import { FetchDataException, UnauthorisedException } from './custom_exception';
import { ApiProvider, type ApiResult } from './provider';
import {
  accessTokenExpiresAt,
  onRefusedSession,
  savedSharedPreferences,
  storedTokenPair,
} from './token_store';

/** An access token shaped as the service's: a JWT whose payload names `claims`, unsigned here. */
function jwt(claims: Record<string, unknown>): string {
  // Only the payload has to be readable for the expiry to be found, so the third part of the token
  // is plain filler.
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.signature`;
}
/**
 * JWT expiry is in whole seconds, hence the division and rounding down. A negative argument gives
 * a token that has already expired.
 */
const expiringIn = (seconds: number, name = 'old') =>
  jwt({ sub: name, exp: Math.floor(Date.now() / 1000) + seconds });

/**
 * The 900 and 300 seconds count from the loading of this module and lie far above the 30-second
 * limit, so neither token sets off an early refresh.
 */
const NEW_TOKEN = jwt({ sub: 'new', exp: Math.floor(Date.now() / 1000) + 900 });
const GOOD_TOKEN = expiringIn(300, 'good');
const bearer = (request: HttpRequest) => request.headers.Authorization ?? '';

const ROUTES: [HttpMethod, string][] = [
  ['GET', '/Cart'],
  ['GET', '/user/info'],
  ['POST', '/Cart'],
  ['DELETE', '/Cart'],
  ['PATCH', '/user/update-userinfo'],
  ['PATCH', '/user/change-password'],
  ['DELETE', '/user/deactivate-user'],
  ['POST', '/Contacts'],
  ['PATCH', '/Contacts'],
  ['DELETE', '/Contacts/4'],
  ['POST', '/SalesOrder'],
];

/** The service: takes only the refreshed token; answers the refresh with `refreshReply`. */
function service(
  refreshReply: HttpReply = jsonReply(200, { accessToken: NEW_TOKEN, refeshToken: 'R2' }),
) {
  const { http } = doubles();
  http.on('POST', '/Auth/refresh-token', refreshReply);
  // Any token but these two gets a 401, including the opaque 'A1' and those made by expiringIn
  // with its default name.
  const answer = (request: HttpRequest) =>
    [`Bearer ${NEW_TOKEN}`, `Bearer ${GOOD_TOKEN}`].includes(bearer(request))
      ? jsonReply(200, { id: 1 })
      : jsonReply(401, {});
  for (const [method, path] of ROUTES) http.on(method, path, answer);
  return http;
}

const refreshes = () => doubles().http.requestsTo('POST', '/Auth/refresh-token').length;
/**
 * Counts every request outside /Auth/, so a read would be counted as well; it suits tests that
 * send writes alone.
 */
const writesSent = () => doubles().http.requests.filter((r) => !r.url.includes('/Auth/')).length;

describe('reading when the access token runs out', () => {
  // The expiry comes back in milliseconds: 1,900,000,000 seconds become 1,900,000,000,000.
  // Undefined means that the expiry is unknown, not that it has passed.
  it.each<[string, string, number | undefined]>([
    ['a JWT with its expiry', jwt({ exp: 1_900_000_000 }), 1_900_000_000_000],
    ['an opaque token', 'A1', undefined],
    ['a JWT without an expiry', jwt({ sub: 'x' }), undefined],
    ['a payload that is no JSON', 'a.bm90IGpzb24.c', undefined],
    ['an expiry that is text', jwt({ exp: 'soon' }), undefined],
  ])('%s', (_case, token, expected) => {
    expect(accessTokenExpiresAt(token)).toBe(expected);
  });
});

describe('a write before it is sent', () => {
  // The last column lists the tokens in sending order. With 10 seconds left, 10,000 ms is under
  // the 30,000 ms limit, so the refresh comes first and only the new token is sent. The opaque
  // token is sent, refused and replaced, which makes two sends.
  it.each<[string, number, string, string[]]>([
    ['expired', 1, expiringIn(-60), [NEW_TOKEN]],
    ['running out within 30 s', 1, expiringIn(10), [NEW_TOKEN]],
    ['good for minutes', 0, GOOD_TOKEN, [GOOD_TOKEN]],
    // Without an expiry to read, the write goes as it always did: its 401 does the refreshing.
    ['unreadable', 1, 'opaque', ['opaque', NEW_TOKEN]],
  ])('with a token %s: %d refreshes', async (_case, refreshCount, token, sentWith) => {
    await savedSharedPreferences(token, 'R1');
    service();
    await new ApiProvider().patchData('/user/update-userinfo', { firstName: 'Ana' }, AGAIN);
    expect(refreshes()).toBe(refreshCount);
    const sent = doubles().http.requestsTo('PATCH', '/user/update-userinfo');
    expect(sent.map(bearer)).toEqual(sentWith.map((sentToken) => `Bearer ${sentToken}`));
  });

  // The refused refresh empties the store, the token then reads as the text 'null', and the write
  // is given up before anything is sent.
  it('is not sent when the refresh is refused, and the session ends', async () => {
    await savedSharedPreferences(expiringIn(5), 'R1');
    service(jsonReply(401, { description: 'Refresh token expired' }));
    const ended = jest.fn();
    const stop = onRefusedSession(ended);
    // The listener is removed even when an expectation fails, so it cannot hear sessions ended by
    // later tests.
    try {
      const write = new ApiProvider().postData(
        '/Cart',
        { currencyId: 3, userCartItems: [] },
        AGAIN,
      );
      await expect(write).rejects.toThrow(UnauthorisedException);
    } finally {
      stop();
    }
    expect(writesSent()).toBe(0);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(await storedTokenPair()).toMatchObject({ accessToken: 'null', refreshToken: 'null' });
  });

  // A 503 says nothing about the refresh token, so the write goes out with the token it has. The
  // service answers that with a 401, which is what the caller sees raised.
  it('goes with the old token when the refresh fails otherwise, keeping the session', async () => {
    const token = expiringIn(5);
    await savedSharedPreferences(token, 'R1');
    service({ status: 503, body: '' });
    const write = new ApiProvider().postData('/Cart', { currencyId: 3, userCartItems: [] }, AGAIN);
    await expect(write).rejects.toThrow(FetchDataException);
    expect(bearer(doubles().http.requestsTo('POST', '/Cart')[0] as HttpRequest)).toBe(
      `Bearer ${token}`,
    );
    expect((await storedTokenPair()).accessToken).toBe(token);
  });
});

/**
 * The label names the test, the method and path find the recorded requests, and the function sends
 * the write.
 */
type Write = [string, HttpMethod, string, (provider: ApiProvider) => Promise<unknown>];

/**
 * The tests above use AGAIN only inside their bodies, which run after the whole module has loaded,
 * so declaring it here is early enough.
 */
const ONCE = { repeatable: false } as const;
const AGAIN = { repeatable: true } as const;
/**
 * `repeatable` is false on purpose: if such a write is sent again, only its key can have allowed
 * it.
 */
const KEYED = {
  repeatable: false,
  idempotencyKey: '5b0c1e0e-2f5e-4c47-9d43-0f3f0e1d2c3b',
} as const;

// Whether a write is sent again is what its repository states, never found from its path.
const REPEATED: Write[] = [
  ['a POST said to be repeatable', 'POST', '/Cart', (p) => p.postData('/Cart', {}, AGAIN)],
  ['a DELETE said to be repeatable', 'DELETE', '/Cart', (p) => p.deleteData('/Cart', AGAIN)],
  [
    'a PATCH said to be repeatable',
    'PATCH',
    '/user/update-userinfo',
    (p) => p.patchData('/user/update-userinfo', {}, AGAIN),
  ],
  [
    'a write under its key (the reply as it came)',
    'POST',
    '/SalesOrder',
    (p) => p.postDataReply('/SalesOrder', {}, KEYED),
  ],
  [
    'a write under its key',
    'POST',
    '/Contacts',
    (p) => p.postData('/Contacts', { street: '1 Main St' }, KEYED),
  ],
];

/**
 * The second row has the same method and path as the first row of REPEATED and differs only in its
 * options.
 */
const NOT_REPEATED: Write[] = [
  [
    'a POST said not to be, without a key',
    'POST',
    '/Contacts',
    (p) => p.postData('/Contacts', { street: '1 Main St' }, ONCE),
  ],
  [
    'the same on the path of a repeatable one',
    'POST',
    '/Cart',
    (p) => p.postData('/Cart', {}, ONCE),
  ],
  [
    'a reply-as-it-came POST without a key',
    'POST',
    '/SalesOrder',
    (p) => p.postDataReply('/SalesOrder', {}, ONCE),
  ],
  [
    'a PATCH said not to be',
    'PATCH',
    '/Contacts',
    (p) => p.patchData('/Contacts', { id: 4 }, ONCE),
  ],
];

describe('a write answered 401', () => {
  // An opaque token: no expiry to read, so the 401 is what tells the token ran out.
  beforeEach(() => savedSharedPreferences('A1', 'R1'));

  it.each(REPEATED)(
    '%s refreshes once and is sent once more',
    async (_case, method, path, write) => {
      service();
      const outcome: unknown = await write(new ApiProvider());
      expect(refreshes()).toBe(1);
      const sent = doubles().http.requestsTo(method, path);
      expect(sent.map(bearer)).toEqual(['Bearer A1', `Bearer ${NEW_TOKEN}`]);
      expect(outcome).not.toBeUndefined();
    },
  );

  it.each(NOT_REPEATED)(
    '%s refreshes but is not sent again',
    async (_case, method, path, write) => {
      service();
      // Whether the 401 is raised or handed back is not the point here, so an error is turned into
      // a value and the counts below decide.
      await write(new ApiProvider()).catch((error: unknown) => error);
      // The refresh comes before the question of repeating, so even a write that is not sent again
      // leaves a fresh token behind.
      expect(refreshes()).toBe(1);
      expect(doubles().http.requestsTo(method, path)).toHaveLength(1);
      // The next write goes with the new token.
      expect((await storedTokenPair()).accessToken).toBe(NEW_TOKEN);
    },
  );

  // A1 is refused, the refresh brings A2, and the 401 for A2 is final: there is one retry and no
  // loop.
  it('is sent at most twice when the service keeps saying 401', async () => {
    const { http } = doubles();
    http.on(
      'POST',
      '/Auth/refresh-token',
      jsonReply(200, { accessToken: 'A2', refeshToken: 'R2' }),
    );
    http.on('PATCH', '/Contacts', jsonReply(401, {}));
    await expect(new ApiProvider().patchData('/Contacts', {}, AGAIN)).rejects.toThrow(
      /StatusCode : 401/,
    );
    expect(http.requestsTo('PATCH', '/Contacts')).toHaveLength(2);
    expect(refreshes()).toBe(1);
  });

  // Unlike a refusal before sending, the write has already gone out once here, so its own 401
  // remains the answer.
  it('ends the session when the refresh is refused, and is not sent again', async () => {
    service(jsonReply(401, { description: 'Refresh token expired' }));
    const ended = jest.fn();
    const stop = onRefusedSession(ended);
    try {
      await expect(new ApiProvider().deleteData('/Contacts/4', AGAIN)).rejects.toThrow(
        FetchDataException,
      );
    } finally {
      stop();
    }
    expect(doubles().http.requestsTo('DELETE', '/Contacts/4')).toHaveLength(1);
    expect(ended).toHaveBeenCalledTimes(1);
  });
});

describe('reads and writes together', () => {
  it('share one refresh', async () => {
    // Given an expired token and a refresh that answers only once everyone is waiting for it
    await savedSharedPreferences(expiringIn(-1), 'R1');
    const { http } = doubles();
    service();
    let answerRefresh: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      answerRefresh = resolve;
    });
    // Registered after service(), whose own refresh route answers at once, so that this held
    // answer takes its place.
    http.on('POST', '/Auth/refresh-token', async () => {
      await held;
      return jsonReply(200, { accessToken: NEW_TOKEN, refeshToken: 'R2' });
    });

    // When two reads and two writes go at once
    const provider = () => new ApiProvider();
    const calls: Promise<ApiResult>[] = [
      provider().getData('/Cart', 'keep'),
      provider().getData('/user/info', 'keep'),
      provider().postData('/Cart', { userCartItems: [] }, AGAIN),
      provider().patchData('/user/update-userinfo', {}, AGAIN),
    ];
    // Gives all four calls time to reach the held refresh; answered earlier, late callers could
    // simply find the new token and nothing would be shared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    answerRefresh();
    const results = await Promise.all(calls);

    // Then one refresh served them all, and each got its answer with the new token
    expect(refreshes()).toBe(1);
    // A read reports failure as undefined and a failed write would already have rejected
    // Promise.all, so this covers both kinds.
    expect(results.every((result) => result !== undefined)).toBe(true);
    expect(await storedTokenPair()).toMatchObject({ accessToken: NEW_TOKEN, refreshToken: 'R2' });
  });
});
