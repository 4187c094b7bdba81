/*
 * Checks the fault endpoint, which makes the service misbehave on demand, and the faults it can
 * inject. A test posts a rule through admin and then requests the path it names, with service.call
 * where a reply is expected and with fetch on a real port where the connection itself has to
 * break. The rules are cleared before each test, because one left over would hit the requests of
 * the next. The request log has a DELETE of its own, which the log test calls itself.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  descriptionOf,
  FAULT_TOKEN,
  objectOf,
  startTestService,
  type TestService,
} from './helpers';

let service: TestService;
let origin: string;

before(async () => {
  service = await startTestService();
  // Port 0 lets the system choose a free port. A real socket is needed because dropped, held and
  // cut connections are observed through fetch.
  await service.app.listen({ host: '127.0.0.1', port: 0 });
  const address = service.app.server.address();
  // address() can also return a string or null, so the port is read only from an object.
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
after(() => service.close());

/**
 * Defaults to a loopback address and the right token, so a test can get one of them wrong at a
 * time. The cast to 'GET' only satisfies the type of inject; the method passed in is the one sent.
 */
const admin = (
  method: string,
  url: string,
  body?: unknown,
  options: { token?: string; remoteAddress?: string } = {},
) =>
  service.app.inject({
    method: method as 'GET',
    url,
    remoteAddress: options.remoteAddress ?? '127.0.0.1',
    headers: {
      'x-fault-token': options.token ?? FAULT_TOKEN,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });

const health = () => service.call('GET', '/apihealth');

beforeEach(async () => {
  await admin('DELETE', '/__faults');
});

describe('fault endpoint', () => {
  it('answers loopback callers with the fault token only', async () => {
    // The two refusals differ: a wrong token from loopback gets 401, while the right token from
    // another address gets 403.
    assert.equal((await admin('GET', '/__faults', undefined, { token: 'wrong' })).statusCode, 401);
    assert.equal(
      (await admin('GET', '/__faults', undefined, { remoteAddress: '192.168.1.20' })).statusCode,
      403,
    );
    assert.equal((await admin('GET', '/__faults')).statusCode, 200);
  });

  it('refuses a malformed rule', async () => {
    // Each rule has one thing wrong: a path without its slash, an unknown action, a status below
    // 100, zero times, and 'cut', which is not an action although 'cutReply' is.
    for (const rule of [
      { path: 'no-slash', action: 'drop' },
      { path: '/x', action: 'explode' },
      { path: '/x', action: 'reply', status: 99 },
      { path: '/x', action: 'drop', times: 0 },
      { path: '/x', action: 'cut' },
    ]) {
      assert.equal((await admin('POST', '/__faults', rule)).statusCode, 400, JSON.stringify(rule));
    }
  });

  it('is absent when no fault token is set', async () => {
    // The shared service has the endpoint switched on, so this needs a second one, closed in
    // finally even if the check fails.
    const plain = await startTestService({ QUORVEL_FAULT_TOKEN: '' });
    try {
      const reply = await plain.app.inject({
        method: 'GET',
        url: '/__faults',
        headers: { 'x-fault-token': '' },
      });
      assert.equal(reply.statusCode, 404);
    } finally {
      await plain.close();
    }
  });
});

describe('injected faults', () => {
  it('answer a chosen status and body for the matching method and path, the given number of times', async () => {
    // The path ends in a wildcard, and the rule is good for two requests: the first two logins
    // below get the 503 and the third reaches the real route.
    const rule = await admin('POST', '/__faults', {
      method: 'POST',
      path: '/api/Auth/*',
      action: 'reply',
      status: 503,
      body: { description: 'Down for maintenance.' },
      times: 2,
    });
    assert.equal(rule.statusCode, 201);
    const { australia } = service.settings.demo;
    assert.equal(
      descriptionOf(await service.call('POST', '/api/Auth/login', { body: australia })),
      'Down for maintenance.',
    );
    assert.equal((await health()).status, 200, 'another path is not touched');
    assert.equal((await service.call('POST', '/api/Auth/login', { body: australia })).status, 503);
    assert.equal((await service.call('POST', '/api/Auth/login', { body: australia })).status, 200);
    // A used-up rule stays in the list, with 2 hits and 0 remaining.
    const [listed] = (await admin('GET', '/__faults')).json<{
      rules: { hits: number; remaining: number }[];
    }>().rules;
    assert.deepEqual([listed?.hits, listed?.remaining], [2, 0]);
  });

  it('fire on every matching request when times is null', async () => {
    await admin('POST', '/__faults', {
      path: '/apihealth',
      action: 'reply',
      status: 502,
      times: null,
    });
    for (let i = 0; i < 3; i++) assert.equal((await health()).status, 502);
  });

  it('sit beside a log of every request that arrived, in order, until it is cleared', async () => {
    assert.equal((await admin('DELETE', '/__faults/requests')).statusCode, 204);
    // Without times the rule fires once, so the first request is faulted and the second is served
    // normally.
    await admin('POST', '/__faults', { path: '/apihealth', action: 'reply', status: 500 });
    await health();
    await service.call('GET', '/apihealth?probe=1');
    await service.call('OPTIONS', '/api/Cart');
    const log = await admin('GET', '/__faults/requests');
    // Both requests are logged, faulted or not, and the path loses its query string. The OPTIONS
    // request and the calls to the fault endpoint itself do not appear.
    assert.deepEqual(log.json(), {
      requests: [
        { method: 'GET', path: '/apihealth' },
        { method: 'GET', path: '/apihealth' },
      ],
    });
    await admin('DELETE', '/__faults/requests');
    assert.deepEqual((await admin('GET', '/__faults/requests')).json(), { requests: [] });
    const stranger = await admin('GET', '/__faults/requests', undefined, { token: 'wrong' });
    assert.equal(stranger.statusCode, 401);
  });

  it('delay a request by the given time', async () => {
    await admin('POST', '/__faults', { path: '/apihealth', action: 'delay', delayMs: 300 });
    const started = Date.now();
    assert.equal((await health()).status, 200);
    // The 10 ms of slack allows for small differences between the timer and Date.now().
    assert.ok(Date.now() - started >= 290);
  });

  it('drop the connection, or hold it until the rules are cleared', async () => {
    const headers = { XAPIKey: service.settings.apiKey };
    await admin('POST', '/__faults', { path: '/apihealth', action: 'drop' });
    await assert.rejects(fetch(`${origin}/apihealth`, { headers }));
    // The drop rule was spent on the first request, so the same fetch now succeeds.
    assert.equal((await fetch(`${origin}/apihealth`, { headers })).status, 200);

    await admin('POST', '/__faults', { method: 'GET', path: '/apihealth', action: 'hang' });
    // Both outcomes become strings, so the promise never rejects unhandled during the wait and can
    // be compared afterwards.
    const hanging = fetch(`${origin}/apihealth`, { headers }).then(
      () => 'answered',
      () => 'cut',
    );
    // The request counts as held if nothing has come back after 300 ms.
    const early = await Promise.race([
      hanging,
      new Promise((resolve) => setTimeout(() => resolve('waiting'), 300)),
    ]);
    assert.equal(early, 'waiting');
    // Clearing the rules cuts the held connection and does not answer it.
    await admin('DELETE', '/__faults');
    assert.equal(await hanging, 'cut');
  });
});

describe('a reply cut after the write', () => {
  it('stores the order, the cart and the new address while the client hears nothing', async () => {
    const { accessToken: token } = await service.login(
      service.settings.demo.newZealand.email,
      service.settings.demo.newZealand.password,
    );
    const read = async (url: string) => objectOf(await service.call('GET', url, { token }));
    const cartLines = async () => ((await read('/api/Cart')).userCartItems as unknown[]).length;
    const addressIds = async () =>
      ((await read('/api/user/info')).contactsAndAddresses as { id: number }[]).map((a) => a.id);
    const orderCount = async () =>
      ((await service.call('GET', '/api/SalesOrder', { token })).json as unknown[]).length;
    // One line with a quantity of 2, so cartLines is expected to give 1.
    const cart = { currencyId: 4, userCartItems: [{ productId: 41, quantity: 2 }] };
    const [addressId] = await addressIds();

    // Each case holds a label, path, body, a function that counts what is stored, and the count
    // expected afterwards. The address and order counts are read while this array is built, before
    // anything is posted. The order body names no products, so the cart case has to run first.
    const cases: [string, string, unknown, () => Promise<unknown>, unknown][] = [
      ['cart update', '/api/Cart', cart, cartLines, 1],
      [
        'address create',
        '/api/Contacts',
        {
          type: 3,
          street: '9 Quay St',
          city: 'Gisborne',
          stateId: 520,
          zip: '4010',
          countryId: 170,
        },
        async () => (await addressIds()).length,
        (await addressIds()).length + 1,
      ],
      [
        'order',
        '/api/SalesOrder',
        { partnerInvoiceId: addressId, partnerShippingId: addressId, clientOrderRef: 'PO-CUT' },
        orderCount,
        (await orderCount()) + 1,
      ],
    ];
    // Emptying the cart makes the fixed count of 1 hold whatever was in it before.
    await service.call('DELETE', '/api/Cart', { token });
    for (const [label, path, body, stored, expected] of cases) {
      // The rule names POST, so the GET that reads the same path back afterwards is not affected.
      await admin('POST', '/__faults', { method: 'POST', path, action: 'cutReply' });
      const sent = fetch(`${origin}${path}`, {
        method: 'POST',
        headers: {
          XAPIKey: service.settings.apiKey,
          Authorization: `Bearer ${token}`,
          'Content-Type': 'application/json',
        },
        body: JSON.stringify(body),
      });
      // The client sees only a failed request; the count read next shows that the write went
      // through all the same.
      await assert.rejects(sent, label);
      assert.equal(await stored(), expected, label);
    }
  });
});
