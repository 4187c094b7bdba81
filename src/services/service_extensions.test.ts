/*
 * Checks how the app finds out which optional features the service has, and how that changes what
 * it sends next. Cases compare the results with the requests that reached the doubles. What is
 * learned sits in one module-level map, so it carries over from call to call within a case until
 * forgetServiceExtensions clears it. Keyed writes go through order, in some cases under
 * sendUntilAnswered, and sentKeys lists the keys that went out.
 */
import { OrderHistoryRepository } from '../order_history/repository/order_history_repository';
import { HttpConnectionError, type HttpReply, type HttpRequest } from '../platform/http';
import { jsonReply } from '../platform/http_memory';
import { StarredRepository } from '../shared/favourites/starred_repository';
import { doubles } from '../testing/doubles';
import { healthHonouringKeys, healthIgnoringKeys, withKeyEcho } from '../testing/key_echo';

import { sendAuthorisedWrite } from './authorised_writes';
import { sendUntilAnswered } from './lost_replies';
import {
  ExtensionMissing,
  forgetServiceExtensions,
  isExtensionMissing,
  isIdempotencyKeyHonoured,
  isIdempotencyKeyKnownHonoured,
} from './service_extensions';

const HISTORY = '/SalesOrder/history';
const healthy = () => doubles().http.on('GET', '/apihealth', { status: 200, body: '' });
/** What a browser does with a request whose preflight the service refuses: no reply at all. */
const refusedPreflight = (): HttpReply => {
  throw new HttpConnectionError('Failed to fetch');
};
const historyPage = jsonReply(200, { length: 0, records: [] });

describe('learning that the service lacks an extension', () => {
  it.each([
    { what: 'a 404', reply: (): HttpReply => jsonReply(404, { message: 'Route not found' }) },
    { what: 'a 405', reply: (): HttpReply => ({ status: 405, body: '' }) },
    { what: 'a refused preflight', reply: refusedPreflight },
  ])('takes $what on its route for missing, and asks no more', async ({ reply }) => {
    // Only the refused preflight needs the health check: callExtension takes a lost reply for a
    // missing route if the service still answers there, while a 404 or 405 settles it alone.
    healthy();
    doubles().http.on('GET', HISTORY, reply);
    const repository = new OrderHistoryRepository();

    expect(await repository.fetchHistoryPage(1)).toBeInstanceOf(ExtensionMissing);
    expect(await repository.fetchHistoryPage(2)).toBeInstanceOf(ExtensionMissing);
    expect(await repository.fetchOrder(7)).toBeInstanceOf(ExtensionMissing);
    // The first page is the one request made; the second page and the order stop at what was
    // learned before anything is sent.
    expect(doubles().http.requestsTo('GET', HISTORY)).toHaveLength(1);
    expect(doubles().http.requestsTo('GET', '/SalesOrder/7')).toHaveLength(0);
  });

  it.each([
    // No reply from the route nor from the health check: the network, not the route.
    { what: 'nothing answers', setUp: () => {} },
    {
      what: 'it answers 500',
      setUp: () => {
        healthy();
        doubles().http.on('GET', HISTORY, { status: 500, body: '' });
      },
    },
  ])('keeps an ordinary failure ordinary when $what, and asks again', async ({ setUp }) => {
    setUp();
    const repository = new OrderHistoryRepository();

    // Undefined comes about in two ways: with nothing answering, the error is passed on and
    // nothing is learned; a 500 counts as the route existing, so the extension is learned as
    // present.
    expect(await repository.fetchHistoryPage(1)).toBeUndefined();
    expect(isExtensionMissing('orderHistory')).toBe(false);
    doubles().http.on('GET', HISTORY, historyPage);
    expect(await repository.fetchHistoryPage(1)).toMatchObject({ length: 0 });
  });

  it("tells a 404 of one thing (an order, a product) from the route's absence by the list", async () => {
    doubles().http.on(
      'GET',
      '/SalesOrder/7',
      jsonReply(404, { description: 'You have no order 7.' }),
    );
    doubles().http.on('GET', HISTORY, historyPage);
    // The order's 404 makes callExtension probe the history list; its 200 marks the extension
    // present, and the 404 then counts for order 7 alone.
    expect(await new OrderHistoryRepository().fetchOrder(7)).toBeUndefined();
    expect(isExtensionMissing('orderHistory')).toBe(false);

    forgetServiceExtensions();
    doubles().http.on('POST', '/Favourites/9', jsonReply(404, { description: 'No product 9.' }));
    doubles().http.on('GET', '/Favourites/ids', jsonReply(200, { productIds: [] }));
    expect(await new StarredRepository().setStarred(9, true)).toEqual({
      kind: 'refused',
      description: 'No product 9.',
    });

    // Needed because the probe above marked favourites present, and a 404 is no longer probed once
    // that is known; the next call would give a refusal instead of missing.
    forgetServiceExtensions();
    doubles().http.on('GET', '/Favourites/ids', jsonReply(404, {}));
    expect(await new StarredRepository().setStarred(9, true)).toEqual({ kind: 'missing' });
    expect(await new StarredRepository().fetchStarredIds()).toBeInstanceOf(ExtensionMissing);
  });
});

const order = (key: string) =>
  sendAuthorisedWrite({
    method: 'POST',
    path: '/SalesOrder',
    url: 'http://localhost/api/SalesOrder',
    body: '{}',
    options: { repeatable: false, idempotencyKey: key },
  });
const sentKeys = () =>
  doubles()
    .http.requestsTo('POST', '/SalesOrder')
    .map((request) => request.headers['Idempotency-Key'] ?? 'none');

describe('a keyed write to a service that does not admit the key', () => {
  /** A browser in front of a service whose preflight admits no Idempotency-Key. */
  function refusingKeys(path: string, reply: HttpReply) {
    // The health check refuses the key as well: a keyed probe that fails while the plain one is
    // answered is how probeKeyTreatment tells a refused header from a dead connection.
    const refusesKey = (answer: HttpReply) => (request: HttpRequest) =>
      request.headers['Idempotency-Key'] === undefined ? answer : refusedPreflight();
    doubles().http.on('GET', '/apihealth', refusesKey({ status: 200, body: '' }));
    doubles().http.on('POST', path, refusesKey(reply));
  }

  it('is sent once without it, and later ones go without it at once', async () => {
    refusingKeys('/SalesOrder', jsonReply(200, { id: 5 }));
    // k1 is refused, the probe finds the header to blame and the order goes again without it; k2
    // then starts without a key.
    expect((await order('k1')).status).toBe(200);
    expect((await order('k2')).status).toBe(200);
    // The refused one never left the browser: each order reached the service once.
    expect(sentKeys()).toEqual(['k1', 'none', 'none']);
  });

  it('is not sent again after a lost reply, as a second one could place a second order', async () => {
    refusingKeys('/SalesOrder', { status: 504, body: '' });
    const reply = await sendUntilAnswered(() => order('k1'), {
      isLost: (answer) => answer.status === 504,
      wait: () => Promise.resolve(),
    });
    expect(reply.status).toBe(504);
    expect(sentKeys()).toEqual(['k1', 'none']);
  });

  it('keeps the key when the service honours it and only the connection failed', async () => {
    healthHonouringKeys();
    // No answer is registered for the POST, so it fails to connect, while the health check sends
    // the key back; the header is not to blame, and no keyless order follows.
    await expect(order('k1')).rejects.toThrow('No Internet connection');
    expect(isExtensionMissing('idempotencyKey')).toBe(false);
    expect(sentKeys()).toEqual(['k1']);
  });
});

describe('a keyed write whose reply was lost, with no browser in front (a phone)', () => {
  const LOST = new HttpConnectionError('reset');
  /** The order is answered with these in turn, then placed; the key sent back if honoured. */
  const orderAnswers = (answers: (HttpReply | Error)[], honoursKeys: boolean) =>
    doubles().http.on('POST', '/SalesOrder', (request) => {
      // Each request uses up one answer, and once the list is empty a 200 is given: with [LOST]
      // the first order is lost and a repeat succeeds.
      const answer = answers.shift() ?? jsonReply(200, {});
      if (answer instanceof Error) throw answer;
      return honoursKeys ? withKeyEcho(request, answer) : answer;
    });
  // The rejection becomes undefined so that isLost can judge it as a lost reply.
  const untilAnswered = (key: string) =>
    sendUntilAnswered(() => order(key).catch(() => undefined), {
      isLost: (reply) => reply === undefined,
      wait: () => Promise.resolve(),
    });

  it.each([
    { what: 'ignores the key', setUp: healthIgnoringKeys, sent: ['k1'], honoured: false },
    // Nothing answers the question either: the key cannot be relied on.
    { what: 'cannot be asked', setUp: () => {}, sent: ['k1'], honoured: false },
    { what: 'sends the key back', setUp: healthHonouringKeys, sent: ['k1', 'k1'], honoured: true },
  ])('is sent again only to a service that $what', async ({ setUp, sent, honoured }) => {
    setUp();
    orderAnswers([LOST], honoured);
    await untilAnswered('k1');
    expect(sentKeys()).toEqual(sent);
    expect(isIdempotencyKeyKnownHonoured()).toBe(honoured);
  });

  it.each([
    { what: 'sent back', honoursKeys: true, sent: ['k1', 'k2', 'k2'] },
    { what: 'not sent back', honoursKeys: false, sent: ['k1', 'none'] },
  ])('goes by what an earlier reply showed, the key $what', async ({ honoursKeys, sent }) => {
    // k1 uses the 200 and k2 meets LOST. With the key sent back, k2 is repeated under its key;
    // otherwise the 200 marks the key missing, so k2 goes out once with no key.
    orderAnswers([jsonReply(200, {}), LOST], honoursKeys);
    await order('k1');
    await untilAnswered('k2');
    expect(sentKeys()).toEqual(sent);
    // Known from the reply: the health check was not asked.
    expect(doubles().http.requestsTo('GET', '/apihealth')).toHaveLength(0);
  });

  it('learns nothing from a gateway that answers for the service', async () => {
    doubles().http.on('POST', '/SalesOrder', { status: 504, body: '' });
    doubles().http.on('GET', '/apihealth', { status: 503, body: '' });
    await order('k1');
    // False here means only that the key is not relied on: neither the 504 nor the 503 records
    // anything, so a later probe can still learn the answer.
    expect(await isIdempotencyKeyHonoured()).toBe(false);
    expect(isExtensionMissing('idempotencyKey')).toBe(false);
  });
});
