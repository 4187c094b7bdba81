/*
 * Runs two services side by side, one started plainly and one with QUORVEL_EXTENSIONS set to 0,
 * and compares what they serve, admit and answer. EXTENSION_ROUTES says where they must differ,
 * and both the printed route lists and the requests are held against it. The two services last for
 * the whole second suite, so orders and addresses placed by one test are still there for the next;
 * tests that count them take a reading first. The checks on reading the setting need no service.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { EXTENSION_ROUTES } from '../src/extensions';
import { readSettings } from '../src/settings';

import {
  descriptionOf,
  objectOf,
  servedRoutes,
  startTestService,
  type TestService,
} from './helpers';

const PAGE_ORIGIN = 'http://localhost:8081';

/**
 * Turns a route into one string, because includes compares objects by identity and would never
 * match an entry of the table with an entry read from the printed list.
 */
const routeKey = ({ method, path }: { method: string; path: string }) => `${method} ${path}`;
/**
 * Sorted, so that comparing two services does not depend on the order in which they registered
 * their routes.
 */
const servedKeys = (service: TestService) =>
  servedRoutes(service.app.printRoutes({ commonPrefix: false }))
    .map(routeKey)
    .sort();
/** A request address for a route, its parameters filled with 1. */
const addressOf = (path: string) => path.replace(/:\w+/g, '1');

/**
 * Goes straight to the app with no API key or token, as a browser sends a preflight without
 * credentials. The header names asked for can be replaced by a test that is about headers.
 */
const preflight = (service: TestService, method: string, url: string, headers = 'xapikey') =>
  service.app.inject({
    method: 'OPTIONS',
    url,
    headers: {
      Origin: PAGE_ORIGIN,
      'Access-Control-Request-Method': method,
      'Access-Control-Request-Headers': headers,
    },
  });

describe('the QUORVEL_EXTENSIONS setting', () => {
  it('is on unless set to 0 or false, and refuses any other text', () => {
    const cases: [string | undefined, boolean][] = [
      [undefined, true],
      ['', true],
      ['1', true],
      ['true', true],
      ['0', false],
      ['false', false],
    ];
    for (const [text, expected] of cases) {
      // An undefined case leaves the variable out altogether, so it stays distinct from the empty
      // text, which must also mean on.
      const env = text === undefined ? {} : { QUORVEL_EXTENSIONS: text };
      assert.equal(
        readSettings({ QUORVEL_TOKEN_SECRET: 'x'.repeat(32), ...env }).extensions,
        expected,
        String(text),
      );
    }
    // The token secret is given here too, and the message is matched, so the error has to be about
    // this setting and not another.
    assert.throws(
      () => readSettings({ QUORVEL_TOKEN_SECRET: 'x'.repeat(32), QUORVEL_EXTENSIONS: 'off' }),
      /QUORVEL_EXTENSIONS must be 1, true, 0 or false/,
    );
  });
});

describe('a service started without its extensions', () => {
  let withExtensions: TestService;
  let without: TestService;
  let token: string;

  before(async () => {
    withExtensions = await startTestService();
    without = await startTestService({ QUORVEL_EXTENSIONS: '0' });
    // This token comes from the service without extensions and is used against that one alone. The
    // test of echoed keys signs in to the other service for itself.
    ({ au: token } = await without.demoTokens());
  });
  after(async () => {
    await withExtensions.close();
    await without.close();
  });

  it('serves every route but exactly the ones the extension table lists', () => {
    const extensionKeys = EXTENSION_ROUTES.map(routeKey);
    const served = servedKeys(withExtensions);
    // Without this check a table entry that matches no served route would go unnoticed: the filter
    // below would remove nothing for it and the lists would still agree.
    for (const key of extensionKeys) assert.ok(served.includes(key), `${key} is not served`);
    // Equality works in both directions: it fails if an extension is still served, and also if an
    // ordinary route disappeared along with them.
    assert.deepEqual(
      servedKeys(without),
      served.filter((key) => !extensionKeys.includes(key)),
    );
  });

  it("answers each extension's request as an unknown one, and still serves the rest", async () => {
    for (const { method, path } of EXTENSION_ROUTES) {
      const url = addressOf(path);
      const body = method === 'POST' ? {} : undefined;
      const reply = await without.call(method, url, { token, body });
      assert.equal(reply.status, 404, `${method} ${path}`);
      // The text tells a route that does not exist from one that exists and finds no record 1,
      // which could also answer 404. It names the filled address, so a path ending in /:id is
      // reported as ending in /1.
      assert.equal(descriptionOf(reply), `No such request: ${method} ${url}`);
    }
    const cart = await without.call('GET', '/api/Cart', { token });
    assert.equal(cart.status, 200);
    assert.ok(Array.isArray(objectOf(cart).userCartItems));
  });

  it('refuses the preflight of an extension as of any unknown request, and admits a Part route', async () => {
    for (const { method, path } of EXTENSION_ROUTES) {
      const reply = await preflight(without, method, addressOf(path));
      assert.equal(reply.statusCode, 404, `${method} ${path}`);
      // The missing header matters as well as the status, since it is what a browser reads to
      // decide whether the page may go on.
      assert.equal(reply.headers['access-control-allow-origin'], undefined, `${method} ${path}`);
      // With the extensions the same preflight is admitted.
      const admitted = await preflight(withExtensions, method, addressOf(path));
      assert.equal(admitted.statusCode, 204, `${method} ${path} with extensions`);
    }
    // Both services must refuse an address neither of them has, which shows that the refusals
    // above are the ordinary answer to an unknown request.
    for (const service of [without, withExtensions]) {
      const unknown = await preflight(service, 'GET', '/api/Nowhere');
      assert.deepEqual(
        [unknown.statusCode, unknown.headers['access-control-allow-origin']],
        [404, undefined],
      );
      // The path exists but not with PUT, so a preflight is judged by method and path together.
      const wrongMethod = await preflight(service, 'PUT', '/api/Cart');
      assert.equal(wrongMethod.statusCode, 404);
    }
    const part = await preflight(without, 'POST', '/api/SalesOrder', 'authorization,content-type');
    assert.equal(part.statusCode, 204);
    assert.equal(part.headers['access-control-allow-origin'], PAGE_ORIGIN);
  });

  it('leaves Idempotency-Key out of the headers a page may send', async () => {
    // Asks for the same four headers each time and returns the allowed ones as a lower-case list,
    // because header names are compared without regard to case.
    const allowedHeaders = async (service: TestService) => {
      const reply = await preflight(
        service,
        'POST',
        '/api/SalesOrder',
        'authorization,content-type,idempotency-key,xapikey',
      );
      return String(reply.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    };
    const offered = await allowedHeaders(withExtensions);
    const plain = await allowedHeaders(without);
    assert.ok(offered.includes('idempotency-key'));
    assert.ok(!plain.includes('idempotency-key'), plain.join(','));
    // The lists must agree in everything else, order included, so switching the extensions off may
    // take away this one header and no other.
    assert.deepEqual(
      plain,
      offered.filter((header) => header !== 'idempotency-key'),
    );
  });

  it('ignores an Idempotency-Key: the same key again places a second order and a second address', async () => {
    const scanned = objectOf(await without.call('GET', '/api/Products/scan/H1SN-08', { token }));
    const profile = objectOf(await without.call('GET', '/api/user/info', { token }));
    const addressId = (profile.contactsAndAddresses as { id: number }[])[0]?.id;
    const key = randomUUID();
    // Fills the cart again before each order, so the second call is a complete request by itself.
    // Both calls close over the same key and send the same order.
    const placeOrder = async () => {
      const cart = await without.call('POST', '/api/Cart', {
        token,
        body: { currencyId: 3, userCartItems: [{ productId: scanned.id, quantity: 2 }] },
      });
      assert.equal(cart.status, 200, cart.text);
      const reply = await without.call('POST', '/api/SalesOrder', {
        token,
        headers: { 'Idempotency-Key': key },
        body: {
          partnerInvoiceId: addressId,
          partnerShippingId: addressId,
          clientOrderRef: 'PO-KEYED',
          probDeliveryNotes: '',
        },
      });
      assert.equal(reply.status, 200, reply.text);
      return objectOf(reply).id;
    };
    const ordersBefore = (await without.call('GET', '/api/SalesOrder', { token })).json as [];
    const first = await placeOrder();
    const second = await placeOrder();
    assert.notEqual(first, second);
    const orders = (await without.call('GET', '/api/SalesOrder', { token })).json as [];
    // A replayed answer would give the first id again and raise the count by one; two real orders
    // give different ids and raise it by two.
    assert.equal(orders.length, ordersBefore.length + 2);

    // Nor is a key that is not a UUID refused: the header means nothing here.
    const address = {
      type: 3,
      street: '7 Wharf Road',
      city: 'Sydney',
      stateId: 2,
      zip: '2000',
      countryId: 13,
    };
    const addressesBefore = (profile.contactsAndAddresses as unknown[]).length;
    // The key already used for the orders is sent twice and the malformed one once. All three must
    // be stored, so the count rises by 3 although the address is the same each time.
    for (const header of [key, key, 'not-a-uuid']) {
      const reply = await without.call('POST', '/api/Contacts', {
        token,
        headers: { 'Idempotency-Key': header },
        body: address,
      });
      assert.equal(reply.status, 200, reply.text);
    }
    const after = objectOf(await without.call('GET', '/api/user/info', { token }));
    assert.equal((after.contactsAndAddresses as unknown[]).length, addressesBefore + 3);
  });

  it('answers a key with the same header only where it honours keys, and lets a page read it', async () => {
    const key = randomUUID();
    const headers = { 'Idempotency-Key': key, Origin: PAGE_ORIGIN };
    // Each service gets a token from its own sign-in, looked up by the service object.
    const tokens = new Map([
      [withExtensions, (await withExtensions.demoTokens()).au],
      [without, token],
    ]);
    // Returns headers only and leaves the status unchecked, since the writes are sent with an
    // empty body and are expected to be refused. An absent expose header becomes empty text.
    const echoed = async (service: TestService, method: string, url: string, body?: unknown) => {
      const reply = await service.call(method, url, { token: tokens.get(service), headers, body });
      return {
        echo: reply.headers['idempotency-key'],
        exposed: String(reply.headers['access-control-expose-headers'] ?? '').toLowerCase(),
      };
    };
    // The health check (asked whether keys are honoured), a refused keyed write, and the write
    // itself; a route that takes no key answers without it.
    const requests: [string, string, unknown][] = [
      ['GET', '/apihealth', undefined],
      ['POST', '/api/SalesOrder', {}],
      ['POST', '/api/Contacts', {}],
      ['GET', '/api/Cart', undefined],
    ];
    for (const [method, url, body] of requests) {
      const honours = await echoed(withExtensions, method, url, body);
      const ignores = await echoed(without, method, url, body);
      const takesKey = url !== '/api/Cart';
      assert.equal(honours.echo, takesKey ? key : undefined, `${method} ${url}`);
      // Permission to read the header is expected on all four replies, even the cart's, which
      // carries no echo.
      assert.equal(honours.exposed, 'idempotency-key', `${method} ${url}`);
      assert.deepEqual(ignores, { echo: undefined, exposed: '' }, `${method} ${url} without`);
    }
  });
});
