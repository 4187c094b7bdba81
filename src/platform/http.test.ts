/*
 * Checks the HTTP layer at two levels: fetchTransport against a replaced global fetch, and
 * sendHttp against the in-memory transport and network status from the doubles. The fetch, the
 * timers and the time limit cap outlive a single test, so hooks put each of them back afterwards.
 */
import { doubles } from '../testing/doubles';

import {
  capRequestTimeLimit,
  fetchTransport,
  HttpConnectionError,
  HttpOfflineError,
  HttpTimeoutError,
  replyHeader,
  sendHttp,
} from './http';
import { jsonReply } from './http_memory';

/**
 * Taken when the file loads, before a test replaces it, so that the hook below has the real one to
 * restore.
 */
const realFetch = global.fetch;

/**
 * The answer receives fetch's init, which is how a test gets at the abort signal.
 */
function fetchThat(answer: (init: RequestInit) => Promise<Response>) {
  global.fetch = jest.fn((_url: unknown, init?: RequestInit) => answer(init ?? {})) as typeof fetch;
}

afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

const request = {
  method: 'POST',
  url: 'https://service.test/api/Auth/login',
  headers: {},
} as const;

describe('fetchTransport', () => {
  it('hands back the status, the body text and the headers by their names in lower case', async () => {
    fetchThat(
      async () =>
        new Response('{"a":1}', {
          status: 409,
          headers: { 'Content-Type': 'application/json', 'Idempotency-Key': 'k1' },
        }),
    );
    const reply = await fetchTransport.send({ ...request, body: '{}' });
    expect(reply).toEqual({
      status: 409,
      body: '{"a":1}',
      headers: { 'content-type': 'application/json', 'idempotency-key': 'k1' },
    });
    expect(replyHeader(reply, 'Idempotency-Key')).toBe('k1');
  });

  it('reports a failed connection as such', async () => {
    fetchThat(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(fetchTransport.send(request)).rejects.toBeInstanceOf(HttpConnectionError);
  });

  it('gives up on a reply slower than the time limit', async () => {
    jest.useFakeTimers();
    // This promise settles only through the abort signal. The transport marks the request as timed
    // out before it aborts, which is why the rejection surfaces as a timeout and not as a failed
    // connection.
    fetchThat(
      (init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    const sent = fetchTransport.send({ ...request, timeoutMs: 15_000 });
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler yet in place.
    const outcome = expect(sent).rejects.toBeInstanceOf(HttpTimeoutError);
    await jest.advanceTimersByTimeAsync(15_000);
    await outcome;
  });
});

describe('the time limit cap of the build', () => {
  afterEach(() => capRequestTimeLimit(undefined));

  // The smaller limit wins: 15000 under a cap of 4000 is sent as 4000, while 2000 stays. A request
  // with no limit counts as the 60000 default, so it is capped to 4000 as well.
  it.each([
    ['caps a longer limit', 4000, 15_000, 4000],
    ['caps the default limit', 4000, undefined, 4000],
    ['keeps a shorter limit', 4000, 2000, 2000],
    ['changes nothing when unset', undefined, 15_000, 15_000],
  ])('%s', async (_case, cap, own, sent) => {
    capRequestTimeLimit(cap);
    doubles().http.on('POST', '/Auth/login', jsonReply(200, {}));
    await sendHttp({ ...request, timeoutMs: own });
    expect(doubles().http.requests[0]?.timeoutMs).toBe(sent);
  });
});

describe('a device that reports no connection', () => {
  it('fails a request at once without sending it, and sends again once back online', async () => {
    const { http, network } = doubles();
    http.on('POST', '/Auth/login', () => jsonReply(200, {}));
    network.setOffline(true);
    await expect(sendHttp(request)).rejects.toBeInstanceOf(HttpOfflineError);
    // A connection failure all the same, for everything that tells those apart from replies.
    await expect(sendHttp(request)).rejects.toBeInstanceOf(HttpConnectionError);
    // Both attempts were rejected before reaching the transport, which records every request it is
    // given.
    expect(http.requests).toHaveLength(0);

    // The status is asked on each send, so the same request goes through with nothing else reset.
    network.setOffline(false);
    expect((await sendHttp(request)).status).toBe(200);
    expect(http.requests).toHaveLength(1);
  });
});
