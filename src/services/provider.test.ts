/*
 * Drives ApiProvider and the token store against in-memory doubles, and checks what goes out, what
 * comes back and what is logged. A test stores tokens if it needs a session, registers a reply by
 * method and path, makes the call, then looks at the result or the recorded requests. The writes
 * show how a status becomes a value or an exception class, while the health check turns its
 * failures into a plain false.
 */
import { HttpTimeoutError } from '../platform/http';
import { jsonReply } from '../platform/http_memory';
import { doubles } from '../testing/doubles';

import { FetchDataException, UnauthorisedException } from './custom_exception';
import { ApiProvider } from './provider';
import { getSharedPreferences, savedSharedPreferences } from './token_store';

const ONCE = { repeatable: false } as const;
const AGAIN = { repeatable: true } as const;

/**
 * Has no trailing slash: "/Cart" follows it directly, and the health check's bare "health" joins
 * the last segment, giving the path "/apihealth".
 */
const ROOT = 'https://service.test/api';
const API_KEY = 'TestApiKey0123456789';

describe('token store', () => {
  it('gives "null" for a token never stored and the empty text for another kind', async () => {
    // The text "null", not the value: runRefresh compares the refresh token with this very text to
    // see that nobody is signed in.
    expect(await getSharedPreferences('access')).toBe('null');
    expect(await getSharedPreferences('refresh')).toBe('null');
    expect(await getSharedPreferences('other')).toBe('');
  });

  it('keeps both tokens in secure storage and logs without them', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await savedSharedPreferences('A1', 'R1');
    expect(doubles().secureStorage.items).toEqual(
      new Map([
        ['accessTOKEN', 'A1'],
        ['refreshTOKEN', 'R1'],
      ]),
    );
    expect(log).toHaveBeenCalledWith('[AuthenticationRepository] Saved TOKENS');
  });
});

describe('write operations', () => {
  it('send the bearer token, content type and API key, and the body as JSON', async () => {
    await savedSharedPreferences('A1', 'R1');
    doubles().http.on('POST', '/Cart', jsonReply(200, {}));
    await new ApiProvider().postData('/Cart', { currencyId: 3, userCartItems: [] }, AGAIN);
    const [request] = doubles().http.requests;
    expect(request).toMatchObject({
      method: 'POST',
      url: `${ROOT}/Cart`,
      headers: {
        Authorization: 'Bearer A1',
        'Content-Type': 'application/json; charset=UTF-8',
        XAPIKey: API_KEY,
      },
      body: '{"currencyId":3,"userCartItems":[]}',
    });
  });

  it('carry "Bearer null" before any login', async () => {
    doubles().http.on('PATCH', '/user/change-password', jsonReply(401, {}));
    // UnauthorisedException is a sibling of FetchDataException, not a subclass, so this also
    // proves that a 401 is not mapped to it; the 403 below is.
    await expect(new ApiProvider().patchData('/user/change-password', {}, AGAIN)).rejects.toThrow(
      FetchDataException,
    );
    expect(doubles().http.requests[0]?.headers.Authorization).toBe('Bearer null');
  });

  it('refresh nothing on a 401 without a session', async () => {
    doubles().http.on('DELETE', '/Cart', jsonReply(401, {}));
    await expect(new ApiProvider().deleteData('/Cart', AGAIN)).rejects.toThrow(FetchDataException);
    // With nothing stored, runRefresh stops at the "null" refresh token before it sends a request.
    expect(doubles().http.requestsTo('POST', '/Auth/refresh-token')).toHaveLength(0);
  });

  it('answer a 202 to a delete with true, whether its reply is kept or not', async () => {
    // An empty body is not valid JSON, so the true has to come from the status.
    doubles().http.on('DELETE', '/Contacts/17', { status: 202, body: '' });
    expect(await new ApiProvider().deleteData('/Contacts/17', AGAIN)).toBe(true);
    expect(await new ApiProvider().deleteData('/Contacts/17', { ...AGAIN, keepsReply: true })).toBe(
      true,
    );
  });

  it("hand a 200's list back only to the sender who keeps the reply, whatever the path", async () => {
    doubles().http.on('DELETE', '/Contacts/17', jsonReply(200, [{ id: 3 }]));
    const kept = await new ApiProvider().deleteData('/Contacts/17', { ...AGAIN, keepsReply: true });
    expect(kept).toEqual([{ id: 3 }]);
    // Without keepsReply, write passes false to the mapping, and the same 200 gives the tag in
    // place of the list.
    expect(await new ApiProvider().deleteData('/Contacts/17', AGAIN)).toEqual({ isSuccess: true });
  });

  it('raise "No Internet connection" when the service cannot be reached', async () => {
    const write = new ApiProvider().postData('/SalesOrder', {}, ONCE);
    // Given an error object, toThrow compares only the message, so a subclass such as
    // NoInternetException passes too. The prefix is not part of that message.
    await expect(write).rejects.toThrow(new FetchDataException('No Internet connection'));
  });

  it('raise UnauthorisedException on 403 to a patch', async () => {
    doubles().http.on('PATCH', '/user/update-userinfo', { status: 403, body: 'nope' });
    const patch = new ApiProvider().patchData('/user/update-userinfo', {}, AGAIN);
    await expect(patch).rejects.toThrow(UnauthorisedException);
  });

  it('never log a password value', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    doubles().http.on('POST', '/user/register', jsonReply(200, {}));
    await new ApiProvider().postData(
      '/user/register',
      {
        email: 'a@b.co',
        userPassword: 'Secret1!',
        confirmPassword: 'Secret1!',
      },
      ONCE,
    );
    const lines = log.mock.calls.map((call) => String(call[0]));
    // Shows that the body did reach the log; without this the next check would also pass if
    // nothing were logged.
    expect(lines.some((line) => line.includes('a@b.co'))).toBe(true);
    expect(lines.some((line) => line.includes('Secret1!'))).toBe(false);
  });
});

describe('health check', () => {
  it('asks root + "health" with the default headers only', async () => {
    doubles().http.on('GET', '/apihealth', { status: 200, body: 'ok' });
    expect(await new ApiProvider().healthcheck()).toEqual({ isSuccess: true });
    const [request] = doubles().http.requests;
    expect(request?.url).toBe(`${ROOT}health`);
    // Compares the whole header set, so an Authorization header would fail here, unlike with
    // toMatchObject.
    expect(request?.headers).toEqual({
      'Content-Type': 'application/json; charset=UTF-8',
      XAPIKey: API_KEY,
    });
    // A service that accepts the connection and never answers must not hold the splash for a minute.
    expect(request?.timeoutMs).toBe(5_000);
  });

  // Each row holds a function because the table is built before the tests run. The 503 gives false
  // through the status comparison, the other two through the catch.
  it.each([
    [
      'a reply later than its limit',
      () =>
        doubles().http.on('GET', '/apihealth', () => {
          throw new HttpTimeoutError('No reply within 5000 ms');
        }),
    ],
    ['a 503', () => doubles().http.on('GET', '/apihealth', { status: 503, body: '' })],
    ['no connection', () => undefined],
  ])('yields isSuccess false on %s', async (_name, arrange) => {
    arrange();
    expect(await new ApiProvider().healthcheck()).toEqual({ isSuccess: false });
  });
});
