/*
 * Runs the real repository against scripted HTTP replies and an in-memory secure storage, both
 * reached through `doubles()`. A test scripts a reply per method and path, calls the repository,
 * then checks up to three results: the answer returned, the tokens stored and the statuses
 * announced. Statuses start only once a one-second timer has fired, so tests that listen switch to
 * fake timers before subscribing and advance the clock by hand. Several checks expect an empty
 * storage or a request list holding only the test's own calls, so they depend on the doubles
 * starting fresh.
 */
import { HttpConnectionError, HttpTimeoutError, type HttpReply } from '../platform/http';
import { jsonReply } from '../platform/http_memory';
import { ApiProvider } from '../services/provider';
import { getSharedPreferences, savedSharedPreferences } from '../services/token_store';
import { doubles } from '../testing/doubles';

import { AuthenticationRepository } from './authentication_repository';
import { AuthenticationStatus } from './authentication_status';

const LOGIN = '/Auth/login';

/**
 * Collects statuses only, dropping the two flags that come with them. The array stays empty until
 * the clock has moved 1000 ms past this call.
 */
function listen(repository: AuthenticationRepository): AuthenticationStatus[] {
  const statuses: AuthenticationStatus[] = [];
  repository.listenStatus((status) => statuses.push(status));
  return statuses;
}

describe('AuthenticationRepository.logIn', () => {
  it('posts the credentials with the default headers and no bearer token', async () => {
    // A refusal is enough here, because only the request sent is examined.
    doubles().http.on('POST', LOGIN, jsonReply(401, {}));
    await new AuthenticationRepository().logIn('a@b.co', 'Secret1!');
    const [request] = doubles().http.requests;
    expect(request?.url).toBe('https://service.test/api/Auth/login');
    // The whole header object is compared, so an added Authorization value would fail the test.
    expect(request?.headers).toEqual({
      'Content-Type': 'application/json; charset=UTF-8',
      XAPIKey: 'TestApiKey0123456789',
    });
    expect(JSON.parse(request?.body ?? '')).toEqual({ email: 'a@b.co', password: 'Secret1!' });
    expect(request?.timeoutMs).toBe(15_000);
  });

  it('stores the tokens before it announces authenticated', async () => {
    jest.useFakeTimers();
    const repository = new AuthenticationRepository();
    const seen: string[] = [];
    repository.listenStatus((status) => {
      // Reads the token at the moment the status is heard. Were `authenticated` announced before
      // the tokens are stored, this read could still find the old value instead of A1.
      void getSharedPreferences('access').then((token) => seen.push(`${status}:${token}`));
    });
    jest.advanceTimersByTime(1000);
    doubles().http.on(
      'POST',
      LOGIN,
      jsonReply(200, { accessToken: 'A1', refeshToken: 'R1', isMigrated: false }),
    );
    // The first status has already fired by now, so going back to real timers loses nothing.
    jest.useRealTimers();
    const result = await repository.logIn('a@b.co', 'pw');
    // Gives the listener's token read, which `logIn` does not wait for, one more turn to push its
    // entry.
    await Promise.resolve();
    expect(result).toEqual({ isSuccess: true, statusCode: undefined, isMigrated: false });
    expect(seen).toEqual(['unauthenticated:null', 'authenticated:A1']);
  });

  it('stores the tokens of a 202 without announcing anything', async () => {
    jest.useFakeTimers();
    const repository = new AuthenticationRepository();
    const statuses = listen(repository);
    doubles().http.on(
      'POST',
      LOGIN,
      jsonReply(202, { accessToken: 'A', refeshToken: 'R', isMigrated: true }),
    );
    expect(await repository.logIn('a@b.co', 'pw')).toEqual({
      isSuccess: true,
      statusCode: 202,
      isMigrated: true,
    });
    // The clock moves only after the login. Changes put in earlier wait in the channel until the
    // first status is out, so an `authenticated` from the login would show up here as a second
    // entry.
    jest.advanceTimersByTime(1000);
    expect(statuses).toEqual([AuthenticationStatus.unauthenticated]);
    expect(await getSharedPreferences('refresh')).toBe('R');
    jest.useRealTimers();
  });

  // In the last three rows the service itself answered 200. The 500 is the repository's own: the
  // body cannot be read or lacks text tokens, an error is raised, and the catch in `logIn` turns
  // it into this result. A 401 without a description leaves `errorDesc` undefined, while a 503
  // without one falls back to the general text.
  it.each([
    [
      'a 401 with a description',
      jsonReply(401, { description: 'Wrong password' }),
      401,
      'Wrong password',
    ],
    ['a 401 without one', jsonReply(401, {}), 401, undefined],
    ['a 409', jsonReply(409, { description: 'Verify your e-mail' }), 409, 'Verify your e-mail'],
    ['a 503 without a description', jsonReply(503, {}), 503, 'Something went wrong.'],
    ['a 503 with one', jsonReply(503, { description: 'Down for upkeep' }), 503, 'Down for upkeep'],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 500, 'Something went wrong.'],
    ['a 200 without tokens', jsonReply(200, { isMigrated: false }), 500, 'Something went wrong.'],
    [
      'a token that is not text',
      jsonReply(200, { accessToken: 1, refeshToken: 'R' }),
      500,
      'Something went wrong.',
    ],
  ])('answers %s', async (_name, reply, statusCode, errorDesc) => {
    doubles().http.on('POST', LOGIN, reply);
    const result = await new AuthenticationRepository().logIn('a@b.co', 'pw');
    expect(result).toEqual({ isSuccess: false, statusCode, errorDesc });
    // Counts every stored item, so a half-saved pair would be noticed too.
    expect(doubles().secureStorage.items.size).toBe(0);
  });

  it.each([
    ['no connection', undefined, 'No network connection.'],
    ['a reply slower than 15 s', new HttpTimeoutError('late'), 'Something went wrong.'],
  ])('answers statusCode 500 on %s', async (_name, error, errorDesc) => {
    // With no reply scripted, the request fails as a lost connection. The timeout is a different
    // error class, which is why it gets the general text rather than the network one.
    if (error) {
      doubles().http.on('POST', LOGIN, () => {
        throw error;
      });
    }
    expect(await new AuthenticationRepository().logIn('a@b.co', 'pw')).toEqual({
      isSuccess: false,
      statusCode: 500,
      errorDesc,
    });
  });

  it.each([
    ['missing', {}],
    ['text', { isMigrated: 'false' }],
  ])('neither stores nor announces a 200 whose "isMigrated" is %s', async (_case, flag) => {
    jest.useFakeTimers();
    const repository = new AuthenticationRepository();
    const statuses = listen(repository);
    // Brings the listener past its first status before the login, so an announcement made by the
    // login would reach it directly.
    jest.advanceTimersByTime(1000);
    doubles().http.on(
      'POST',
      LOGIN,
      jsonReply(200, { accessToken: 'A', refeshToken: 'R', ...flag }),
    );
    const result = await repository.logIn('a@b.co', 'pw');
    // Success here says only that the service accepted the login. `resultOf` returns early because
    // the flag is not a boolean, before it stores the tokens or announces anything.
    expect(result.isSuccess).toBe(true);
    expect(statuses).toEqual([AuthenticationStatus.unauthenticated]);
    expect(doubles().secureStorage.items.size).toBe(0);
    jest.useRealTimers();
  });

  it('never logs the password', async () => {
    // `jest.mocked` only adds the mock's type; `console.log` must already have been replaced by a
    // mock, or `log.mock` would be undefined.
    const log = jest.mocked(console.log);
    doubles().http.on('POST', LOGIN, jsonReply(401, { description: 'no' }));
    await new AuthenticationRepository().logIn('a@b.co', 'Sup3r$ecret');
    expect(log.mock.calls.flat().join('\n')).not.toContain('Sup3r$ecret');
  });
});

describe('AuthenticationRepository.listenStatus', () => {
  // Fake timers hold back `setTimeout` but not promises, so awaited repository calls still finish
  // while the clock stands still.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts unauthenticated after a second even with tokens stored', async () => {
    await savedSharedPreferences('A', 'R');
    const repository = new AuthenticationRepository();
    const statuses = listen(repository);
    // Stopping at 999 ms and then adding 1 pins the delay to exactly one second.
    jest.advanceTimersByTime(999);
    expect(statuses).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(statuses).toEqual([AuthenticationStatus.unauthenticated]);
  });

  it('delivers logouts in order, each once both tokens are gone', async () => {
    await savedSharedPreferences('A', 'R');
    const repository = new AuthenticationRepository();
    const { items } = doubles().secureStorage;
    const seen: string[] = [];
    repository.listenStatus((status) => {
      // Looks into the storage directly, because an asynchronous read would answer only after the
      // status was delivered and could miss tokens still held at that moment.
      seen.push(`${status}, tokens held: ${items.has('accessTOKEN') || items.has('refreshTOKEN')}`);
    });
    // This logout happens before the first status, so its change waits in the channel. Advancing
    // the clock delivers the first status and then this one; the second logout adds the third
    // entry.
    await repository.logOut();
    jest.advanceTimersByTime(1000);
    await savedSharedPreferences('A2', 'R2');
    await repository.logOut();
    expect(seen).toEqual(Array(3).fill('unauthenticated, tokens held: false'));
  });

  it('tells the service which session ended, and does not wait for its answer', async () => {
    await savedSharedPreferences('A', 'R');
    // The reply never settles, so `logOut` could not return below if it waited for the service.
    doubles().http.on('POST', '/Auth/logout', () => new Promise<HttpReply>(() => {}));
    await new AuthenticationRepository().logOut();
    const [sent] = doubles().http.requestsTo('POST', '/Auth/logout');
    expect(sent?.headers).toEqual({
      'Content-Type': 'application/json; charset=UTF-8',
      XAPIKey: 'TestApiKey0123456789',
    });
    expect(JSON.parse(sent?.body ?? '')).toEqual({ refreshToken: 'R' });
  });

  it('logs out all the same when the service cannot be told, and sends nothing when signed out', async () => {
    await savedSharedPreferences('A', 'R');
    const repository = new AuthenticationRepository();
    // No logout reply is scripted, so telling the service fails, yet the tokens still go. The
    // second call finds no refresh token to report, which leaves one request in total.
    await repository.logOut();
    await repository.logOut();
    expect(doubles().http.requestsTo('POST', '/Auth/logout')).toHaveLength(1);
    // A removed token reads back as the text 'null', not the value null. `checkCurrentPassword`
    // compares with that same text before it ends a replaced session.
    expect(await getSharedPreferences('refresh')).toBe('null');
  });

  it('delivers nothing after dispose', () => {
    const repository = new AuthenticationRepository();
    const statuses = listen(repository);
    // Clears the pending first-status timer, so moving the clock past one second fires nothing.
    repository.dispose();
    jest.advanceTimersByTime(2000);
    repository.logOut();
    expect(statuses).toEqual([]);
  });
});

describe('a session the service ends', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /**
   * A signed-in customer whose session the service has ended: reads and refreshes are refused.
   * `heard` holds the statuses, an ended session marked "(expired)".
   */
  async function signedInToAnEndedSession() {
    const { http } = doubles();
    http.on(
      'POST',
      LOGIN,
      jsonReply(200, { accessToken: 'A1', refeshToken: 'R1', isMigrated: false }),
    );
    http.on(
      'POST',
      '/Auth/refresh-token',
      jsonReply(401, { description: 'Refresh token expired' }),
    );
    // The read is refused, and so is the refresh that should rescue it. That second refusal is
    // what makes the repository declare the session over.
    http.on('GET', '/Cart', jsonReply(401, { description: 'The access token has expired.' }));
    const repository = new AuthenticationRepository();
    const heard: string[] = [];
    repository.listenStatus((status, hasSessionExpired) =>
      heard.push(hasSessionExpired ? `${status} (expired)` : status),
    );
    jest.advanceTimersByTime(1000);
    await repository.logIn('a@b.co', 'pw');
    return { repository, heard };
  }

  // Each read has its own `ApiProvider`, so signing out once must hold across instances.
  // `Promise.all` rejects on the first failure, so a refused read has to resolve rather than
  // throw.
  const readCartTimes = (count: number) =>
    Promise.all(Array.from({ length: count }, () => new ApiProvider().getData('/Cart', 'keep')));

  it('signs the customer out once, however many reads were refused at once', async () => {
    const { repository, heard } = await signedInToAnEndedSession();

    // Ten reads are refused together, then two more after the session is over. The first ending
    // sets `isSignedIn` to false, and later refusals stop at that check.
    await readCartTimes(10);
    await readCartTimes(2);

    expect(heard).toEqual(['unauthenticated', 'authenticated', 'unauthenticated (expired)']);
    expect(await getSharedPreferences('access')).toBe('null');
    // Takes back the refusal hook registered when the repository was built, so it stops reacting
    // to refused sessions once the test ends.
    repository.dispose();
  });

  it('says nothing more to a customer who already logged out', async () => {
    const { repository, heard } = await signedInToAnEndedSession();
    // Not awaited, so the read below starts while the logout is still under way. Its refusal must
    // not turn the plain sign-out into an expired one.
    repository.logOut();

    await readCartTimes(1);

    expect(heard).toEqual(['unauthenticated', 'authenticated', 'unauthenticated']);
    repository.dispose();
  });

  it('lets a new login after the end follow as usual', async () => {
    const { repository, heard } = await signedInToAnEndedSession();
    await readCartTimes(1);
    await repository.logIn('a@b.co', 'pw');

    // The new login sets `isSignedIn` again. It gets the same scripted pair, so A1 is back in the
    // store after the ended session had removed it.
    expect(heard.slice(-2)).toEqual(['unauthenticated (expired)', 'authenticated']);
    expect(await getSharedPreferences('access')).toBe('A1');
    repository.dispose();
  });
});

describe('AuthenticationRepository.checkCurrentPassword', () => {
  // Both texts arrive with a 429, so the status cannot tell them apart and the service's own
  // description is handed on.
  const BUSY = 'The service is busy. Please try again in a few seconds.';
  const LIMIT = 'Too many failed logins for this address. Please wait a little and try again.';

  /** A customer signed in as "a@b.co" with the pair A1/R1; the check's login answers `reply`. */
  async function signedIn(reply: HttpReply | undefined): Promise<AuthenticationRepository> {
    const repository = new AuthenticationRepository();
    const { http } = doubles();
    http.on(
      'POST',
      LOGIN,
      jsonReply(200, { accessToken: 'A1', refeshToken: 'R1', isMigrated: false }),
    );
    await repository.logIn('a@b.co', 'Old1pass!');
    // Empties the recorded list in place, so the login made here is not mistaken for the one the
    // check sends.
    http.requests.length = 0;
    // Replaces the login reply only after the customer is signed in; without a reply, the check
    // meets a lost connection.
    if (reply) http.on('POST', LOGIN, reply);
    else http.on('POST', LOGIN, () => Promise.reject(new HttpConnectionError('down')));
    return repository;
  }

  it('logs in with the session e-mail and the trimmed password, and takes the new pair', async () => {
    const repository = await signedIn(
      jsonReply(200, { accessToken: 'A2', refeshToken: 'R2', isMigrated: false }),
    );
    doubles().http.on('POST', '/Auth/logout', { status: 204, body: '' });

    expect(await repository.checkCurrentPassword(' Old1pass! ')).toEqual({ isConfirmed: true });

    const [check] = doubles().http.requestsTo('POST', LOGIN);
    expect(JSON.parse(check?.body ?? '')).toEqual({ email: 'a@b.co', password: 'Old1pass!' });
    // A1 is stored at this point, yet the check goes out without it, like an ordinary login.
    expect(check?.headers.Authorization).toBeUndefined();
    expect(await getSharedPreferences('access')).toBe('A2');
    expect(await getSharedPreferences('refresh')).toBe('R2');
    // The session the new pair replaces is ended on the service.
    const [logout] = doubles().http.requestsTo('POST', '/Auth/logout');
    // R1 is read before the new pair overwrites it. Read afterwards, it would be R2, and the
    // session just taken would be ended.
    expect(JSON.parse(logout?.body ?? '')).toEqual({ refreshToken: 'R1' });
  });

  it('takes the pair of a carried-over account (202) too, announcing nothing', async () => {
    jest.useFakeTimers();
    const repository = new AuthenticationRepository();
    const statuses = listen(repository);
    jest.advanceTimersByTime(1000);
    jest.useRealTimers();
    doubles().http.on(
      'POST',
      LOGIN,
      jsonReply(202, { accessToken: 'A1', refeshToken: 'R1', isMigrated: true }),
    );
    // A 202 announces nothing but still records the e-mail, which the check below needs.
    await repository.logIn('old@b.co', 'Legacy1!');
    doubles().http.on(
      'POST',
      LOGIN,
      jsonReply(202, { accessToken: 'A2', refeshToken: 'R2', isMigrated: true }),
    );
    expect(await repository.checkCurrentPassword('Legacy1!')).toEqual({ isConfirmed: true });
    expect(await getSharedPreferences('access')).toBe('A2');
    // Index 1 is the check's request; index 0 is the login above, as this test does not clear the
    // list.
    expect(JSON.parse(doubles().http.requestsTo('POST', LOGIN)[1]?.body ?? '')).toMatchObject({
      email: 'old@b.co',
    });
    expect(statuses).toEqual([AuthenticationStatus.unauthenticated]);
  });

  // A check that fails keeps the stored pair: the customer stays signed in as before.
  it.each<[string, HttpReply | undefined, string | undefined]>([
    [
      'a wrong password (401)',
      jsonReply(401, { description: 'The email address or password you entered is incorrect.' }),
      'The current password is not correct.',
    ],
    ['the login limit (429)', jsonReply(429, { description: LIMIT }), LIMIT],
    ['a busy service', jsonReply(429, { description: BUSY }), BUSY],
    ['a 500 without a reason', jsonReply(500, {}), undefined],
    ['a 200 without tokens', jsonReply(200, { isMigrated: false }), undefined],
    ['no connection', undefined, undefined],
  ])('%s', async (_case, reply, failure) => {
    const repository = await signedIn(reply);
    // `toEqual` treats an undefined `failure` like an absent one, so this also matches the bare
    // result returned from the catch.
    expect(await repository.checkCurrentPassword('Guess1!x')).toEqual({
      isConfirmed: false,
      failure,
    });
    expect(await getSharedPreferences('access')).toBe('A1');
    expect(await getSharedPreferences('refresh')).toBe('R1');
    // Ending R1 on the service here would cut off a customer who merely mistyped a password.
    expect(doubles().http.requestsTo('POST', '/Auth/logout')).toHaveLength(0);
  });

  it('sends nothing once the customer has logged out', async () => {
    // This reply would confirm any password, so a false answer below shows that the service was
    // not asked.
    const repository = await signedIn(jsonReply(200, { accessToken: 'A2', refeshToken: 'R2' }));
    // Logging out clears the session e-mail, and without it the check returns before sending a
    // request.
    await repository.logOut();
    expect(await repository.checkCurrentPassword('Old1pass!')).toEqual({ isConfirmed: false });
    expect(doubles().http.requestsTo('POST', LOGIN)).toHaveLength(0);
  });
});
