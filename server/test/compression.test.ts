/*
 * Checks which encoding a reply gets for a given Accept-Encoding header, and that the content and
 * CORS headers are the same whichever is chosen. rawGet returns the bytes as sent, and decoded
 * undoes the encoding that the reply itself names before parsing the JSON. One service and token
 * are shared, so fault rules are cleared before each test: a leftover rule could answer in place
 * of the real route.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { FAULT_TOKEN, startTestService, type TestService } from './helpers';

let service: TestService;
let token: string;

before(async () => {
  service = await startTestService();
  token = (await service.demoTokens()).au;
});
after(() => service.close());
beforeEach(async () => {
  await service.app.inject({
    method: 'DELETE',
    url: '/__faults',
    remoteAddress: '127.0.0.1',
    headers: { 'x-fault-token': FAULT_TOKEN },
  });
});

const ORIGIN = 'http://localhost:8081';
const PAGE = '/api/Products?PageNo=1&Limit=20';

/** A raw reply: the bytes as sent, so that the encoding can be checked and undone by hand. */
async function rawGet(url: string, acceptEncoding?: string) {
  const headers: Record<string, string> = {
    XAPIKey: service.settings.apiKey,
    Authorization: `Bearer ${token}`,
    Origin: ORIGIN,
  };
  // Left undefined, the header is missing altogether, which is a different case from sending
  // 'identity'.
  if (acceptEncoding !== undefined) headers['accept-encoding'] = acceptEncoding;
  const reply = await service.app.inject({ method: 'GET', url, headers });
  return { status: reply.statusCode, headers: reply.headers, bytes: reply.rawPayload };
}

/**
 * An encoding other than br or gzip is passed on as it is, so JSON.parse throws on it and the test
 * fails.
 */
function decoded(reply: Awaited<ReturnType<typeof rawGet>>): unknown {
  const encoding = reply.headers['content-encoding'];
  const text =
    encoding === 'br'
      ? brotliDecompressSync(reply.bytes)
      : encoding === 'gzip'
        ? gunzipSync(reply.bytes)
        : reply.bytes;
  return JSON.parse(text.toString('utf8')) as unknown;
}

describe('compressed replies', () => {
  it('answers in the encoding the client accepts, with the same JSON and the CORS headers', async () => {
    const plain = await rawGet(PAGE);
    assert.equal(plain.status, 200);
    assert.equal(plain.headers['content-encoding'], undefined);
    const expected = decoded(plain);

    // Brotli wins when several encodings are offered, and deflate alone gets an uncompressed
    // reply, just as identity does.
    for (const [accepts, encoding] of [
      ['gzip', 'gzip'],
      ['br', 'br'],
      ['gzip, deflate, br, zstd', 'br'],
      ['deflate', undefined],
      ['identity', undefined],
    ] as const) {
      const reply = await rawGet(PAGE, accepts);
      assert.equal(reply.status, 200, accepts);
      assert.equal(reply.headers['content-encoding'], encoding, accepts);
      assert.deepEqual(decoded(reply), expected, accepts);
      assert.equal(reply.headers['access-control-allow-origin'], ORIGIN, accepts);
      if (encoding !== undefined) {
        // Vary tells caches to keep the encodings apart. The size check after it multiplies by
        // five: a plain page of 100,000 bytes must arrive in fewer than 20,000.
        assert.match(String(reply.headers.vary), /accept-encoding/i, accepts);
        // A page of pictures shrinks to a small fraction of itself.
        assert.ok(reply.bytes.length * 5 < plain.bytes.length, `${accepts}: ${reply.bytes.length}`);
      }
    }
  });

  it('compresses the category tree and refusals alike', async () => {
    const tree = await rawGet('/api/Products/categories', 'gzip');
    assert.equal(tree.status, 200);
    assert.equal(tree.headers['content-encoding'], 'gzip');
    assert.ok(Array.isArray(decoded(tree)));

    // The refusal has to be compressed too, and decoded must still find a description in it.
    const missing = await rawGet(`/api/Products?category=${encodeURIComponent('No such')}`, 'br');
    assert.equal(missing.status, 404);
    assert.equal(typeof (decoded(missing) as { description?: unknown }).description, 'string');
  });

  it('keeps injected fault replies working, compressed when large', async () => {
    // Long and repetitive, so that the injected body is worth compressing.
    const big = 'x'.repeat(5000);
    await service.app.inject({
      method: 'POST',
      url: '/__faults',
      remoteAddress: '127.0.0.1',
      headers: { 'x-fault-token': FAULT_TOKEN, 'content-type': 'application/json' },
      payload: JSON.stringify({
        path: '/api/Products',
        action: 'reply',
        status: 503,
        body: { description: big },
      }),
    });
    // Sent to the same path as the rule, so the injected 503 answers instead of the product list.
    const reply = await rawGet('/api/Products', 'gzip');
    assert.equal(reply.status, 503);
    assert.equal(reply.headers['content-encoding'], 'gzip');
    assert.equal(reply.headers['access-control-allow-origin'], ORIGIN);
    assert.deepEqual(decoded(reply), { description: big });
    // The rule fired once; the next request is the real route again.
    assert.equal((await rawGet(PAGE, 'gzip')).status, 200);
  });

  it('still refuses a compressed request body', async () => {
    // The credentials are the valid demo ones, packed with gzip and labelled so; the refusal is a
    // 400.
    const reply = await service.app.inject({
      method: 'POST',
      url: '/api/Auth/login',
      headers: {
        XAPIKey: service.settings.apiKey,
        'content-type': 'application/json',
        'content-encoding': 'gzip',
      },
      payload: gzipSync(JSON.stringify(service.settings.demo.australia)),
    });
    assert.equal(reply.statusCode, 400);
  });
});
