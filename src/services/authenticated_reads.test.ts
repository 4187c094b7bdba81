/*
 * Tests the reads of ApiProvider against an in-memory HTTP double: what a reply turns into, which
 * headers and query go out, and above all what becomes of the stored token pair when a read is
 * answered 401. A typical case stores A1 and R1, routes the read and the refresh, runs getData,
 * then checks the result, the recorded requests and the store. Routes have to be registered before
 * the read starts. Calls to doubles() within a test reach the same double, so routes set in a
 * helper and requests counted later belong together.
 */
import { HttpConnectionError, type HttpReply, type HttpRequest } from '../platform/http';
import { jsonReply } from '../platform/http_memory';
import { doubles } from '../testing/doubles';

import { ApiProvider } from './provider';
import {
  getSharedPreferences,
  onRefusedSession,
  savedSharedPreferences,
  storedTokenPair,
} from './token_store';

const ROOT = 'https://service.test/api';

function bearer(request: HttpRequest | undefined): string | undefined {
  return request?.headers.Authorization;
}

/** A service whose reads accept only the current access token and whose refresh rotates. */
function rotatingService(initialAccess = 'A1') {
  // The two routes below share these values: a refresh moves them on and the cart route compares
  // against the result. Starting at generation 1 means the first refresh has to carry R1, and it
  // hands out A2 with R2.
  let validAccess = initialAccess;
  let generation = 1;
  const { http } = doubles();
  http.on('POST', '/Auth/refresh-token', (request) => {
    const { refreshToken } = JSON.parse(request.body ?? '{}') as { refreshToken: string };
    // A refresh token works once. After R1 is used the generation is 2, so a second refresh with
    // R1 gets this 401.
    if (refreshToken !== `R${generation}`) return jsonReply(401, { description: 'reused' });
    generation += 1;
    validAccess = `A${generation}`;
    // The reply's key is spelled `refeshToken`, unlike the `refreshToken` of the request; the R2
    // that a test finds in the store comes from it.
    return jsonReply(200, { accessToken: validAccess, refeshToken: `R${generation}` });
  });
  http.on('GET', '/Cart', (request) =>
    bearer(request) === `Bearer ${validAccess}`
      ? jsonReply(200, { userCartItems: [] })
      : jsonReply(401, { description: 'expired' }),
  );
  return {
    // The service never handed this value out, so A1 is refused until a refresh sets validAccess
    // again. The generation stays as it was, so R1 is still good for that refresh.
    expire() {
      validAccess = 'none-yet';
    },
  };
}

describe('getData', () => {
  it.each([
    ['/Cart', 'keep', [{ id: '1' }]],
    ['/Products/scan/ABC', 'keep', [{ id: 1 }]],
    ['/SalesOrder/list', 'tag', { isSuccess: true }],
  ] as const)('applies the keep-return rule to %s (%s)', async (path, reply, expected) => {
    // In the `keep` rows the expected list is also the reply. The `tag` row is answered with the
    // list [1] and must yield only the success mark.
    doubles().http.on('GET', path, jsonReply(200, Array.isArray(expected) ? expected : [1]));
    expect(await new ApiProvider().getData(path, reply)).toEqual(expected);
  });

  it('answers a 202 to "/Cart" with the object marked successful', async () => {
    doubles().http.on('GET', '/Cart', jsonReply(202, { id: 4 }));
    expect(await new ApiProvider().getData('/Cart', 'keep')).toEqual({ id: 4, isSuccess: true });
  });

  // The last row registers no route, which is how a missing connection is arranged here. Callers
  // see undefined for each of these failures and cannot tell them apart.
  it.each([
    ['an unmapped 201', () => doubles().http.on('GET', '/user/info', jsonReply(201, {}))],
    ['a 500', () => doubles().http.on('GET', '/user/info', jsonReply(500, {}))],
    ['a 403', () => doubles().http.on('GET', '/user/info', { status: 403, body: 'no' })],
    ['no connection', () => undefined],
  ])('yields absent on %s and never raises', async (_name, arrange) => {
    arrange();
    await expect(new ApiProvider().getData('/user/info', 'keep')).resolves.toBeUndefined();
  });

  it('stamps the bearer token and both default headers', async () => {
    await savedSharedPreferences('A1', 'R1');
    doubles().http.on('GET', '/user/info', jsonReply(200, {}));
    await new ApiProvider().getData('/user/info', 'keep');
    // The whole header object is compared, so a header added to reads fails this test until it is
    // listed here.
    expect(doubles().http.requests[0]?.headers).toEqual({
      Authorization: 'Bearer A1',
      XAPIKey: 'TestApiKey0123456789',
      'Content-Type': 'application/json; charset=UTF-8',
    });
  });
});

describe('getDataWithHeaders', () => {
  // A space becomes %20, not a plus sign, and the ampersand becomes %26, so a category containing
  // one stays a single parameter. An empty map adds no question mark.
  it('forms the query in insertion order, percent-encoded', async () => {
    doubles().http.on('GET', '/Products', jsonReply(200, { length: 0 }));
    const provider = new ApiProvider();
    await provider.getDataWithHeaders('/Products', {
      PageNo: '2',
      Limit: '20',
      category: 'Hose Fittings & Adaptors',
    });
    await provider.getDataWithHeaders('/Products', {});
    expect(doubles().http.requests.map((request) => request.url)).toEqual([
      `${ROOT}/Products?PageNo=2&Limit=20&category=Hose%20Fittings%20%26%20Adaptors`,
      `${ROOT}/Products`,
    ]);
  });
});

describe('token refresh', () => {
  it('refreshes once on 401, stores the new pair and retries with it', async () => {
    await savedSharedPreferences('A0', 'R1');
    // A2 is valid from the start, so the stored A0 is refused, and the first refresh (R1, moving
    // to generation 2) hands out that same A2.
    rotatingService('A2');
    expect(await new ApiProvider().getData('/Cart', 'keep')).toEqual({ userCartItems: [] });
    expect(await getSharedPreferences('access')).toBe('A2');
    expect(await getSharedPreferences('refresh')).toBe('R2');
    const refresh = doubles().http.requestsTo('POST', '/Auth/refresh-token');
    expect(refresh).toHaveLength(1);
    // The refresh carries no Authorization header; the refresh token in its body is what
    // identifies the session.
    expect(refresh[0]?.headers).toEqual({
      'Content-Type': 'application/json; charset=UTF-8',
      XAPIKey: 'TestApiKey0123456789',
    });
    expect(refresh[0]?.body).toBe('{"refreshToken":"R1"}');
  });

  it('sends a read at most twice', async () => {
    await savedSharedPreferences('A1', 'R1');
    doubles().http.on(
      'POST',
      '/Auth/refresh-token',
      jsonReply(200, { accessToken: 'A2', refeshToken: 'R2' }),
    );
    // The cart refuses A2 as well, so the second 401 has to stand. Refreshing on it again could go
    // on without end.
    doubles().http.on('GET', '/Cart', jsonReply(401, {}));
    expect(await new ApiProvider().getData('/Cart', 'keep')).toBeUndefined();
    expect(doubles().http.requestsTo('GET', '/Cart').map(bearer)).toEqual([
      'Bearer A1',
      'Bearer A2',
    ]);
  });

  describe('a refresh the service refuses', () => {
    let heard: string[] = [];
    let stopListening = () => {};
    beforeEach(() => {
      heard = [];
      // Each ended session adds one entry, so the list shows how often it was announced and not
      // just whether. The listener is removed after each test so that it does not hear the next
      // one.
      stopListening = onRefusedSession(() => heard.push('refused'));
    });
    afterEach(() => stopListening());

    // These three statuses count as the service turning the refresh token down. The replies in the
    // next table do not, and there the session stays.
    it.each([400, 401, 403])(
      'answered %i ends the session: both tokens gone, the read absent',
      async (status) => {
        await savedSharedPreferences('A1', 'R1');
        doubles().http.on('POST', '/Auth/refresh-token', jsonReply(status, {}));
        doubles().http.on('GET', '/Cart', jsonReply(401, {}));
        expect(await new ApiProvider().getData('/Cart', 'keep')).toBeUndefined();
        expect(doubles().secureStorage.items.size).toBe(0);
        expect(heard).toEqual(['refused']);
        // The retry is still sent, with no token to carry.
        expect(doubles().http.requestsTo('GET', '/Cart').map(bearer)).toEqual([
          'Bearer A1',
          'Bearer null',
        ]);
      },
    );

    it.each([
      ['a 500', jsonReply(500, {})],
      ['a 503', { status: 503, body: '<html>Service Unavailable</html>' }],
      ['a 404', jsonReply(404, {})],
      ['no connection', undefined],
    ])('keeps the session on %s, retrying with the old tokens', async (_name, reply) => {
      await savedSharedPreferences('A1', 'R1');
      // With no reply in the row, the refresh route stays unregistered and the refresh finds no
      // connection.
      if (reply) doubles().http.on('POST', '/Auth/refresh-token', reply);
      doubles().http.on('GET', '/Cart', jsonReply(401, {}));
      expect(await new ApiProvider().getData('/Cart', 'keep')).toBeUndefined();
      expect(await storedTokenPair()).toMatchObject({ accessToken: 'A1', refreshToken: 'R1' });
      expect(heard).toEqual([]);
    });

    it('ends the session once for ten reads refused at once and for the reads after them', async () => {
      await savedSharedPreferences('A1', 'R1');
      doubles().http.on('POST', '/Auth/refresh-token', jsonReply(401, {}));
      doubles().http.on('GET', '/Cart', jsonReply(401, {}));
      // Each read has its own ApiProvider, so whatever holds the ten to one refresh and one
      // announcement must live outside the instance.
      const reads = Array.from({ length: 10 }, () => new ApiProvider().getData('/Cart', 'keep'));
      expect(await Promise.all(reads)).toEqual(Array(10).fill(undefined));
      expect(await new ApiProvider().getData('/Cart', 'keep')).toBeUndefined();
      expect(heard).toEqual(['refused']);
      const refreshes = doubles().http.requestsTo('POST', '/Auth/refresh-token');
      // Only refreshes carrying R1 are counted: by the eleventh read the store has lost R1, so a
      // refresh sent then would have another body.
      expect(refreshes.filter((request) => request.body?.includes('R1'))).toHaveLength(1);
    });

    // The refresh is refused here too, but with an empty store there is no session to end, so
    // listeners must hear nothing.
    it('never ends a session that nobody had stored', async () => {
      doubles().http.on('POST', '/Auth/refresh-token', jsonReply(401, {}));
      doubles().http.on('GET', '/Cart', jsonReply(401, {}));
      expect(await new ApiProvider().getData('/Cart', 'keep')).toBeUndefined();
      expect(heard).toEqual([]);
    });
  });

  // The second row brings a new access token without a refresh token. A1 must survive it: a pair
  // is stored whole or not at all.
  it.each([
    ['is not JSON', { status: 200, body: 'oops' }],
    ['lacks its tokens', jsonReply(200, { accessToken: 'A2' })],
  ])('yields absent when the refresh reply %s', async (_name, reply) => {
    await savedSharedPreferences('A1', 'R1');
    doubles().http.on('POST', '/Auth/refresh-token', reply);
    doubles().http.on('GET', '/Cart', jsonReply(401, {}));
    expect(await new ApiProvider().getData('/Cart', 'keep')).toBeUndefined();
    expect(await getSharedPreferences('access')).toBe('A1');
  });

  it('shares one refresh among reads answered 401 at once', async () => {
    await savedSharedPreferences('A1', 'R1');
    const service = rotatingService();
    service.expire();
    const reads = Array.from({ length: 5 }, () => new ApiProvider().getData('/Cart', 'keep'));
    expect(await Promise.all(reads)).toEqual(Array(5).fill({ userCartItems: [] }));
    expect(doubles().http.requestsTo('POST', '/Auth/refresh-token')).toHaveLength(1);
    // The five first sends are recorded before any retry, so the sixth request onwards are the
    // retries made with A2.
    const retries = doubles().http.requestsTo('GET', '/Cart').slice(5);
    expect(retries.map(bearer)).toEqual(Array(5).fill('Bearer A2'));
  });

  it("drops a refresh that finishes after another customer's login", async () => {
    // Given customer A's read waiting on its refresh
    await savedSharedPreferences('A1', 'RA1');
    // The promise below runs its callback at once and puts its resolve function here, which lets
    // the test choose when the refresh answers. The empty function is just a starting value for
    // the type checker.
    let answerRefresh: () => void = () => {};
    const refreshAnswered = new Promise<void>((resolve) => {
      answerRefresh = resolve;
    });
    const { http } = doubles();
    http.on('POST', '/Auth/refresh-token', async () => {
      await refreshAnswered;
      return jsonReply(200, { accessToken: 'A2', refeshToken: 'RA2' });
    });
    http.on('GET', '/Cart', (request) =>
      bearer(request) === 'Bearer B1' ? jsonReply(200, []) : jsonReply(401, {}),
    );
    const read = new ApiProvider().getData('/Cart', 'keep');
    // A zero timer fires after the pending promise callbacks, which gives the read time to get its
    // 401 and send the refresh. Without this wait, B's login could reach the store before A's
    // refresh had begun.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(http.requestsTo('POST', '/Auth/refresh-token')).toHaveLength(1);

    // When A logs out, B logs in, and only then A's refresh comes back
    await savedSharedPreferences('B1', 'RB1');
    answerRefresh();
    // The result does not matter here; waiting for the read makes sure the late refresh has been
    // dealt with before the store is checked.
    await read;

    // Then the store still holds B's pair
    expect(await getSharedPreferences('access')).toBe('B1');
    expect(await getSharedPreferences('refresh')).toBe('RB1');
  });

  it('lets a read whose 401 arrives after a finished refresh retry without another', async () => {
    await savedSharedPreferences('A1', 'R1');
    const service = rotatingService();
    service.expire();
    let releaseSlowRead: () => void = () => {};
    const slowReplyGate = new Promise<void>((resolve) => {
      releaseSlowRead = resolve;
    });
    const { http } = doubles();
    http.on('GET', '/user/info', async (request) => {
      if (bearer(request) === 'Bearer A1') {
        // Holds back the 401 for A1 until the test releases it, by which time the store has moved
        // on to A2.
        await slowReplyGate;
        return jsonReply(401, {});
      }
      return jsonReply(200, { ok: true });
    });
    const slow = new ApiProvider().getData('/user/info', 'keep');
    // This read goes through its whole course first: 401, refresh with R1, retry with A2. The slow
    // read's 401 then concerns a token that is no longer stored, so A2 is tried directly.
    await new ApiProvider().getData('/Cart', 'keep');
    releaseSlowRead();
    expect(await slow).toEqual({ ok: true });
    expect(http.requestsTo('POST', '/Auth/refresh-token')).toHaveLength(1);
  });

  describe('a refresh whose reply was lost', () => {
    // The service rotates R1 on every refresh that reaches it and, within its grace for a
    // just-used token, answers R1 again with the same pair; `outcomes` says, in turn, what comes
    // back to the app: 'rotated' the pair, 'lost' nothing (the connection was cut after the
    // rotation), or a reply of the service's own.
    type Outcome = 'rotated' | 'lost' | HttpReply;
    const rotated = jsonReply(200, { accessToken: 'A2', refeshToken: 'R2' });

    function serviceAnswering(outcomes: readonly Outcome[]) {
      let next = 0;
      const { http } = doubles();
      http.on('POST', '/Auth/refresh-token', () => {
        // Past the end of the list the last outcome repeats, so an unexpected third refresh still
        // gets an answer and shows up in the count. For an empty list the index is -1 and the
        // fallback is 'lost'.
        const outcome = outcomes[Math.min(next, outcomes.length - 1)] ?? 'lost';
        next += 1;
        if (outcome === 'lost') throw new HttpConnectionError('reply cut');
        return outcome === 'rotated' ? rotated : outcome;
      });
      http.on('GET', '/Cart', (request) =>
        bearer(request) === 'Bearer A2' ? jsonReply(200, []) : jsonReply(401, {}),
      );
    }

    let heard: string[] = [];
    let stopListening = () => {};
    beforeEach(() => {
      heard = [];
      stopListening = onRefusedSession(() => heard.push('refused'));
    });
    afterEach(() => stopListening());

    // The last two columns are what the read yields and which pair remains stored; null in the
    // last one means that the session has ended.
    it.each<[string, Outcome[], unknown, { accessToken: string; refreshToken: string } | null]>([
      [
        'lost, then asked again at once',
        ['lost', 'rotated'],
        [],
        { accessToken: 'A2', refreshToken: 'R2' },
      ],
      [
        'a gateway 502, then asked again at once',
        [{ status: 502, body: '' }, 'rotated'],
        [],
        { accessToken: 'A2', refreshToken: 'R2' },
      ],
      [
        'lost twice: the read fails as usual, the tokens kept',
        ['lost', 'lost'],
        undefined,
        { accessToken: 'A1', refreshToken: 'R1' },
      ],
      ['refused: the session ends as before', [jsonReply(401, {})], undefined, null],
    ])('%s', async (_case, outcomes, read, tokens) => {
      // Given a signed-in customer whose access token has expired
      await savedSharedPreferences('A1', 'R1');
      serviceAnswering(outcomes);

      // When a read is answered 401 and its refresh goes as the row says
      const result = await new ApiProvider().getData('/Cart', 'keep');

      // Then the read, the stored pair and the session are as the row says, with every refresh
      // sent at once for R1 (never left for a later read) and never more than twice
      expect(result).toEqual(read);
      const refreshes = doubles().http.requestsTo('POST', '/Auth/refresh-token');
      // Rows with two outcomes expect two refreshes, both carrying R1. The refused row has one
      // outcome and expects one, so a 401 must not be asked again.
      expect(refreshes.map((request) => request.body)).toEqual(
        Array(Math.min(outcomes.length, 2)).fill('{"refreshToken":"R1"}'),
      );
      if (tokens) {
        expect(await storedTokenPair()).toMatchObject(tokens);
        expect(heard).toEqual([]);
      } else {
        expect(doubles().secureStorage.items.size).toBe(0);
        expect(heard).toEqual(['refused']);
      }
    });
  });
});
