/*
 * Leads the service through a customer's visit and has a second Fastify instance judge each reply.
 * replyChecker gives every documented JSON reply a POST route whose body schema is that reply's
 * shape, checkPaths remembers which route belongs to which reply, and assertDocumented posts the
 * reply's text there and expects a 200. The steps of the single test build on one another: the
 * login yields the refresh token, the scan the product for the cart and the favourites, and the
 * profile the address for the order.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import Fastify, { type FastifyInstance } from 'fastify';

import { ROUTE_DOCUMENTS } from '../src/document/route_documents';

import { objectOf, type Reply, startTestService, type TestService } from './helpers';

// The replies the service really gives, checked against the document's shapes for them: every key
// the document names is there with its type, and the reply has no key the document leaves out.

type Schema = Record<string, unknown>;

/** The schema with every object closed to keys it does not name. */
function closed(schema: unknown): unknown {
  // Lists are walked as well, so object schemas inside keywords such as anyOf are closed too.
  if (Array.isArray(schema)) return schema.map(closed);
  if (typeof schema !== 'object' || schema === null) return schema;
  // A new object is built at every level, which leaves the imported ROUTE_DOCUMENTS as they are.
  const copy: Schema = Object.fromEntries(
    Object.entries(schema).map(([key, value]) => [key, closed(value)]),
  );
  // With only id among its properties, an object schema now refuses { id: 1, extra: 2 }. An object
  // schema that lists no properties stays open, because closing it would refuse every key.
  if (copy.type === 'object' && typeof copy.properties === 'object')
    copy.additionalProperties = false;
  return copy;
}

/** Where the checker takes a reply of a route and status ("GET /api/Cart 200"). */
const checkPaths = new Map<string, string>();

/** One route per documented JSON reply, validating a body sent to it against that reply's shape. */
async function replyChecker(): Promise<FastifyInstance> {
  // By default Fastify's validator converts types, drops unknown keys and fills in defaults, and
  // each of these would let a wrong reply pass: the text "3" would count as the number 3.
  // allErrors puts every mismatch into the failure message, and strict is off so that keywords Ajv
  // does not know do not stop a schema from compiling.
  const checker = Fastify({
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        useDefaults: false,
        allErrors: true,
        strict: false,
      },
    },
  });
  for (const [route, document] of Object.entries(ROUTE_DOCUMENTS)) {
    for (const [status, schema] of Object.entries(document.response)) {
      // Replies without a body, and those described by media type under content, get no checker
      // route and no entry in checkPaths.
      if (schema.type === 'null' || 'content' in schema) continue;
      // The map's size numbers the routes, /check/0, /check/1 and so on, so the entry must be
      // added before the next path is made or two replies would share one.
      const path = `/check/${checkPaths.size}`;
      checkPaths.set(`${route} ${status}`, path);
      checker.post(path, {
        schema: { body: closed(schema) as Schema },
        // Runs only once the body has passed validation, so a 200 from the checker means that the
        // reply fits its shape. A mismatch is answered with 400 and the list of errors.
        handler: async () => ({ ok: true }),
      });
    }
  }
  // Waiting for ready makes a schema that cannot be compiled fail here, in the before hook, and
  // not in the middle of the test.
  await checker.ready();
  return checker;
}

let service: TestService;
let checker: FastifyInstance;
let token: string;

before(async () => {
  service = await startTestService();
  checker = await replyChecker();
  ({ au: token } = await service.demoTokens());
});
after(async () => {
  await checker.close();
  await service.close();
});

/** Fails unless the reply has this status and the shape the document gives the route for it. */
async function assertDocumented(route: string, reply: Reply, expected = 200): Promise<void> {
  assert.equal(reply.status, expected, `${route}: ${reply.text.slice(0, 200)}`);
  const status = String(reply.status);
  const document = ROUTE_DOCUMENTS[route];
  assert.ok(document, `${route} is not documented`);
  // The reply's own status wins over default: a 404 is checked against the 404 shape if the route
  // has one, otherwise against default. With neither, the next assertion fails.
  const key = status in document.response ? status : 'default';
  assert.ok(key in document.response, `${route} answered ${status}, which it does not document`);
  // A reply whose shape was skipped has no check path, so it goes to a URL without a route, and
  // the resulting 404 fails the assertion below instead of passing unchecked. An empty reply is
  // sent as the JSON value null, because Fastify turns away an empty JSON body before any schema
  // sees it.
  const checked = await checker.inject({
    method: 'POST',
    url: checkPaths.get(`${route} ${key}`) ?? '/not-checked',
    headers: { 'content-type': 'application/json' },
    payload: reply.text === '' ? 'null' : reply.text,
  });
  assert.equal(checked.statusCode, 200, `${route} ${status}: ${checked.body}`);
}

describe('the replies of the service', () => {
  it('have the shapes the document gives them', async () => {
    // Sends the demo customer's token unless told otherwise; passing {} as the options sends the
    // request without one, as login, refresh and registration do below.
    const call = (
      method: string,
      url: string,
      body?: unknown,
      options: { token?: string } = { token },
    ) => service.call(method, url, { ...options, body });
    const { australia, carriedOver } = service.settings.demo;

    await assertDocumented('GET /apihealth', await service.call('GET', '/apihealth'));
    const login = await call('POST', '/api/Auth/login', australia, {});
    await assertDocumented('POST /api/Auth/login', login);
    // The carriedOver account gets 202 where the other gets 200, so this reply is held to the
    // shape of a different status of the same route.
    await assertDocumented(
      'POST /api/Auth/login',
      await call('POST', '/api/Auth/login', carriedOver, {}),
      202,
    );
    // The login reply spells this key refeshToken, while the refresh request takes refreshToken.
    // Each name has to stay as its side has it.
    const refreshToken = objectOf(login).refeshToken;
    await assertDocumented(
      'POST /api/Auth/refresh-token',
      await call('POST', '/api/Auth/refresh-token', { refreshToken }, {}),
    );
    const profile = await call('GET', '/api/user/info');
    await assertDocumented('GET /api/user/info', profile);
    await assertDocumented(
      'GET /api/Products/categories',
      await call('GET', '/api/Products/categories'),
    );
    await assertDocumented(
      'GET /api/Products',
      await call('GET', '/api/Products?SearchParam=hose&Limit=5'),
    );
    await assertDocumented(
      'GET /api/Products',
      await call('GET', '/api/Products?category=nowhere'),
      404,
    );
    const scanned = await call('GET', '/api/Products/scan/H1SN-08');
    await assertDocumented('GET /api/Products/scan/:code', scanned);
    await assertDocumented(
      'GET /api/Products/scan/:code',
      await call('GET', '/api/Products/scan/NO-SUCH'),
      404,
    );

    const productId = objectOf(scanned).id;
    await assertDocumented(
      'POST /api/Cart',
      await call('POST', '/api/Cart', {
        currencyId: 3,
        userCartItems: [{ productId, quantity: 3 }],
      }),
    );
    await assertDocumented('GET /api/Cart', await call('GET', '/api/Cart'));
    await assertDocumented(
      'POST /api/Cart',
      await call('POST', '/api/Cart', { currencyId: 4, userCartItems: [] }),
      400,
    );

    const addressId = (objectOf(profile).contactsAndAddresses as { id: number }[])[0]?.id;
    // Uses service.call directly because the call helper has no way to pass headers, and this
    // request carries an Idempotency-Key.
    const order = await service.call('POST', '/api/SalesOrder', {
      token,
      headers: { 'Idempotency-Key': randomUUID() },
      body: { partnerInvoiceId: addressId, partnerShippingId: addressId, clientOrderRef: 'PO-DOC' },
    });
    await assertDocumented('POST /api/SalesOrder', order);
    await assertDocumented('POST /api/SalesOrder', await call('POST', '/api/SalesOrder', {}), 400);
    await assertDocumented('GET /api/SalesOrder', await call('GET', '/api/SalesOrder'));
    await assertDocumented(
      'GET /api/SalesOrder/history',
      await call('GET', '/api/SalesOrder/history'),
    );
    await assertDocumented(
      'GET /api/SalesOrder/:id',
      await call('GET', `/api/SalesOrder/${objectOf(order).id}`),
    );

    await assertDocumented(
      'POST /api/Contacts',
      await call('POST', '/api/Contacts', {
        type: 3,
        street: '7 Wharf Road',
        city: 'Sydney',
        stateId: 2,
        zip: '2000',
        countryId: 13,
      }),
    );
    // Fetched again because a contact has been added since the first read. The update then sends
    // the customer's present values back, with the state reduced from an object to its id, or null
    // when there is none.
    const profileNow = objectOf(await call('GET', '/api/user/info'));
    await assertDocumented(
      'PATCH /api/user/update-userinfo',
      await call('PATCH', '/api/user/update-userinfo', {
        id: profileNow.id,
        firstName: profileNow.firstName,
        lastName: profileNow.lastName,
        mobileNumber: profileNow.mobileNumber,
        officeNumber: profileNow.officeNumber,
        stateId: (profileNow.state as { id: number } | null)?.id ?? null,
        zip: profileNow.zip,
        defaultContactAddressId: profileNow.defaultContactAddressId,
      }),
    );

    // A 204 has no body to hold against a shape, so only the status is checked. It comes before
    // the two lists so that they are read after a favourite has been added.
    assert.equal((await call('POST', `/api/Favourites/${String(productId)}`)).status, 204);
    await assertDocumented('GET /api/Favourites', await call('GET', '/api/Favourites'));
    await assertDocumented('GET /api/Favourites/ids', await call('GET', '/api/Favourites/ids'));
    await assertDocumented(
      'POST /api/Favourites/:productId',
      await call('POST', '/api/Favourites/0'),
      400,
    );

    // The random part gives every run a new address, so the registration cannot meet an account
    // that exists already. The forgot-password request below uses the same address, by then a
    // registered one.
    const email = `doc.${randomUUID()}@quorvel.test`;
    await assertDocumented(
      'POST /api/user/register',
      await call(
        'POST',
        '/api/user/register',
        {
          email,
          firstName: 'Dana',
          lastName: 'Reid',
          parentName: 'Reid Hydraulics',
          countryId: 13,
          industryId: 1,
          mobileNumber: '0400000000',
          userPassword: australia.password,
          confirmPassword: australia.password,
        },
        {},
      ),
    );
    await assertDocumented(
      'POST /api/user/forgot-password',
      await call('POST', '/api/user/forgot-password', { email }, {}),
    );
    await assertDocumented(
      'GET /api/Cart',
      await call('GET', '/api/Cart', undefined, { token: 'not-a-token' }),
      401,
    );
  });
});
