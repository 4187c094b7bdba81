/*
 * Holds the kept interface document against three things: the text generated from the routes now,
 * the routes a described service prints, and the extension tables its marks come from. One
 * file-level before hook fills the shared text, document and served, and the tests only read them.
 * The second suite uses served too, but starts a service of its own, to which it sends requests
 * the route schemas would refuse.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';

// The YAML reader that @fastify/swagger writes the document with.
import { parse } from 'yaml';

import {
  API_DOCUMENT_PATH,
  apiDocumentText,
  describedService,
  WRITE_API_DOCUMENT_COMMAND,
} from '../src/document/api_document';
import { ROUTE_DOCUMENTS } from '../src/document/route_documents';
import { EXTENSION_ROUTES, IDEMPOTENCY_KEY_EXTENSION } from '../src/extensions';

import {
  descriptionOf,
  isObject,
  servedRoutes,
  startTestService,
  type TestService,
} from './helpers';

type Operation = Record<string, unknown> & { responses?: Record<string, unknown> };
type Paths = Record<string, Record<string, Operation>>;

/**
 * An OpenAPI path item may also hold keys that are not operations, such as parameters or summary,
 * so an entry counts as an operation only when its key is in this list.
 */
const OPERATION_METHODS = ['get', 'put', 'post', 'delete', 'options', 'head', 'patch', 'trace'];
/** A route as the document names it: `{id}` for fastify's `:id`. */
const documentPath = (route: string) => route.replace(/:(\w+)/g, '{$1}');

/**
 * Generated from the routes during this run, while document is parsed from the kept file. Only the
 * first test ties the two together; the later ones judge the kept file.
 */
let text: string;
let document: { openapi?: unknown; info?: unknown; paths?: Paths };
let served: { path: string; method: string }[];

before(async () => {
  text = await apiDocumentText();
  document = parse(fs.readFileSync(API_DOCUMENT_PATH, 'utf8')) as typeof document;
  const service = await describedService();
  // The routes are printed before the service closes, and from then on the tests need only the
  // list of paths and methods.
  served = servedRoutes(service.app.printRoutes({ commonPrefix: false }));
  await service.close();
});

/**
 * Flattens the paths into one entry per path and method, with the method in upper case as the
 * served routes and the ROUTE_DOCUMENTS keys have it. A document without paths gives an empty
 * list, over which a loop of assertions would pass, so the next test first asserts that there are
 * some.
 */
const operations = () =>
  Object.entries(document.paths ?? {}).flatMap(([path, item]) =>
    Object.entries(item)
      .filter(([method]) => OPERATION_METHODS.includes(method))
      .map(([method, operation]) => ({ path, method: method.toUpperCase(), operation })),
  );

describe('the interface document (docs/service-api.yaml)', () => {
  it('is the text the routes give now', () => {
    // A plain comparison inside ok keeps a failure to the one message with the command to run,
    // where equal would print a diff of two whole documents.
    assert.ok(
      text === fs.readFileSync(API_DOCUMENT_PATH, 'utf8'),
      `${API_DOCUMENT_PATH} is out of date with the routes: run \`${WRITE_API_DOCUMENT_COMMAND}\` and commit it`,
    );
  });

  it('is an OpenAPI 3 document whose every operation has its replies', () => {
    assert.match(String(document.openapi), /^3\.\d+\.\d+$/);
    assert.ok(isObject(document.info) && typeof document.info.title === 'string');
    assert.ok(operations().length > 0);
    for (const { path, method, operation } of operations()) {
      const statuses = Object.keys(operation.responses ?? {});
      // A success reply must be listed under its own number: an operation that has only default or
      // 4xx replies fails, and the message shows the statuses it does have.
      assert.ok(
        statuses.some((status) => /^2\d\d$/.test(status)),
        `${method} ${path}: ${statuses.join(',')}`,
      );
      assert.equal(typeof operation.summary, 'string', `${method} ${path} has no summary`);
    }
  });

  it('holds every route the service serves with its methods, and nothing it does not serve', () => {
    // Served paths are rewritten before the comparison, so GET /api/SalesOrder/:id is looked for
    // as GET /api/SalesOrder/{id}. Both lists are sorted because the order of routes does not
    // matter, and they stay lists rather than sets so that a duplicate shows up as well.
    const servedKeys = served.map(({ method, path }) => `${method} ${documentPath(path)}`).sort();
    const documented = operations()
      .map(({ method, path }) => `${method} ${path}`)
      .sort();
    assert.deepEqual(documented, servedKeys, `run \`${WRITE_API_DOCUMENT_COMMAND}\``);
    // Every route's description belongs to a route that is there.
    const routeKeys = served.map(({ method, path }) => `${method} ${path}`);
    // The keys of ROUTE_DOCUMENTS keep fastify's :id form, so they are looked up among the served
    // paths as they are, not among the rewritten ones.
    for (const key of Object.keys(ROUTE_DOCUMENTS)) assert.ok(routeKeys.includes(key), key);
  });

  it('marks each extension with why the app wants it, and nothing else', () => {
    for (const { path, method, operation } of operations()) {
      const extension = EXTENSION_ROUTES.find(
        (route) => route.method === method && documentPath(route.path) === path,
      );
      const tags = operation.tags as string[];
      if (extension) {
        assert.equal(operation['x-quorvel-extension'], true, `${method} ${path}`);
        assert.equal(operation['x-quorvel-why'], extension.why);
        assert.ok(tags.includes('Extensions'), `${method} ${path}`);
      } else {
        // The mark has to be absent, not false: a route outside EXTENSION_ROUTES carries no such
        // key at all.
        assert.equal(operation['x-quorvel-extension'], undefined, `${method} ${path}`);
        assert.ok(!tags.includes('Extensions'), `${method} ${path}`);
      }
      // The keyed writes, and the health check that asks whether keys are honoured.
      const { probe } = IDEMPOTENCY_KEY_EXTENSION;
      const takesKey =
        IDEMPOTENCY_KEY_EXTENSION.routes.some(
          (route) => route.method === method && route.path === path,
        ) ||
        (probe.method === method && probe.path === path);
      const parameters = (operation.parameters ?? []) as { in?: string; name?: string }[];
      // Checks both directions at once: an operation that takes the key must declare the header,
      // and one that does not take it must not.
      assert.equal(
        parameters.some((p) => p.in === 'header' && p.name === 'Idempotency-Key'),
        takesKey,
        `${method} ${path}`,
      );
      assert.equal(
        isObject(operation['x-quorvel-extension-header']),
        takesKey,
        `${method} ${path}`,
      );
      // Each of their replies names the key it sends back.
      const responses = Object.values(
        operation.responses as Record<string, { headers?: Record<string, unknown> }>,
      );
      // every gives true for an empty list, so this relies on each operation having at least one
      // reply, which the second test asserts.
      assert.equal(
        responses.every((response) => isObject(response.headers?.['Idempotency-Key'])),
        takesKey,
        `${method} ${path}`,
      );
    }
  });
});

describe('the route schemas', () => {
  let service: TestService;
  let token: string;
  before(async () => {
    service = await startTestService();
    ({ au: token } = await service.demoTokens());
  });
  after(() => service.close());

  it("check nothing: a request the schema would refuse gets the service's own answer", async () => {
    // Each case is method, URL, body, expected status and a pattern for the description. The
    // status alone would not do, since Fastify's own schema validation answers 400 as well; the
    // wording tells the two apart.
    const cases: [string, string, unknown, number, RegExp][] = [
      [
        'POST',
        '/api/Cart',
        { currencyId: 3, userCartItems: 'none' },
        400,
        /"userCartItems" is required and must be a list/,
      ],
      [
        'POST',
        '/api/Cart',
        { currencyId: '3', userCartItems: [] },
        400,
        /"currencyId" is required and must be a whole number/,
      ],
      [
        'POST',
        '/api/Auth/login',
        { email: 7, password: 'x' },
        400,
        /"email" is required and must be a text/,
      ],
      ['GET', '/api/Products?PageNo=first', undefined, 400, /"PageNo" must be a whole number/],
      [
        'DELETE',
        '/api/Contacts/abc',
        undefined,
        400,
        /The address id must be a positive whole number/,
      ],
      [
        'POST',
        '/api/SalesOrder',
        { partnerInvoiceId: 'one' },
        400,
        /"partnerInvoiceId" is required and must be a whole number/,
      ],
    ];
    // The route is found by turning each parameter into a pattern for one path segment and cutting
    // off the query. A route /api/Contacts/:id becomes ^/api/Contacts/[^/]+$ and matches
    // /api/Contacts/abc, while /api/Products?PageNo=first is looked up as /api/Products.
    for (const [method, url, body, status, description] of cases) {
      // The route does carry a schema for what is sent.
      const route = served.find(
        (r) =>
          r.method === method &&
          new RegExp(`^${r.path.replace(/:\w+/g, '[^/]+')}$`).test(url.split('?')[0] ?? ''),
      );
      const schema = route && ROUTE_DOCUMENTS[`${route.method} ${route.path}`];
      // A case on a route without a schema would prove nothing about schemas being left
      // unenforced, so one of the three must be there.
      assert.ok(schema?.body ?? schema?.params ?? schema?.querystring, `${method} ${url}`);
      const reply = await service.call(method, url, { token, body });
      assert.equal(reply.status, status, `${method} ${url} ${reply.text}`);
      assert.match(descriptionOf(reply), description, `${method} ${url}`);
    }
  });
});
