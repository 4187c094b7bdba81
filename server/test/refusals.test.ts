/*
 * Talks to a running service over plain TCP and checks how it turns away requests that never reach
 * a route handler, along with over-long scan codes and a body that stalls. One service, its port
 * and one bearer token are set up before the tests and shared by them. A test passes raw request
 * text to the socket helper, which gathers bytes until the connection closes and then splits them
 * into a status and a body. The checks look at the status, the "description" in the body and, for
 * the refusals, the service's notices.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import { startTestService, type TestService } from './helpers';

// These refusals happen below the routes, so they are sent over a real socket.

let service: TestService;
let port: number;
let token: string;

before(async () => {
  // The short timeout lets the stalled-body test get its 408 well inside its five second limit.
  service = await startTestService({ QUORVEL_REQUEST_TIMEOUT_MS: '800' });
  // Port 0 lets the system pick a free port, so the real number can be read only once listening
  // has begun.
  await service.app.listen({ host: '127.0.0.1', port: 0 });
  const address = service.app.server.address();
  port = typeof address === 'object' && address ? address.port : 0;
  ({ au: token } = await service.demoTokens());
});
after(() => service.close());

interface RawReply {
  readonly status: number;
  readonly body: unknown;
}

/** Writes `chunks` to a fresh connection (each after the previous one) and reads the reply. */
function rawRequest(chunks: readonly string[]): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let received = '';
    socket.on('connect', () => {
      for (const chunk of chunks) socket.write(chunk);
    });
    socket.on('data', (data) => {
      received += data.toString('utf8');
    });
    socket.on('error', reject);
    // The reply is judged only when the connection closes. `get` therefore sends "Connection:
    // close"; the raw requests depend on the service hanging up.
    socket.on('close', () => {
      const [head = '', body = ''] = received.split('\r\n\r\n');
      // Without a status line the status becomes 0, which matches no expected value, so an empty
      // reply fails the test.
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0);
      let json: unknown;
      try {
        json = JSON.parse(body) as unknown;
      } catch {
        json = body;
      }
      resolve({ status, body: json });
    });
  });
}

function get(path: string): Promise<RawReply> {
  return rawRequest([
    `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nXAPIKey: ${service.settings.apiKey}\r\n` +
      `Authorization: Bearer ${token}\r\nConnection: close\r\n\r\n`,
  ]);
}

function descriptionIn(reply: RawReply): unknown {
  return typeof reply.body === 'object' && reply.body !== null
    ? (reply.body as { description?: unknown }).description
    : undefined;
}

describe('refusals below the routes', () => {
  const cases: [string, () => Promise<RawReply>, number][] = [
    ['a lone "%" in the path', () => get('/api/Products/scan/50%'), 400],
    ['an address over 16 KB', () => get(`/api/Products/scan/${'A'.repeat(17 * 1024)}`), 431],
    ['bytes that are not HTTP', () => rawRequest(['HELLO THERE\r\n\r\n']), 400],
  ];
  for (const [name, send, status] of cases) {
    it(`answers ${name} with ${status} and a description, and logs it`, async () => {
      // Remembering the count first means that a refusal logged by an earlier test cannot satisfy
      // this one.
      const logged = service.notices.length;
      const reply = await send();
      assert.equal(reply.status, status);
      assert.equal(typeof descriptionIn(reply), 'string', JSON.stringify(reply.body));
      assert.ok(
        service.notices.slice(logged).some((line) => line.includes(`refused`)),
        'the refusal was not logged',
      );
    });
  }

  for (const length of [101, 4_000, 15_000]) {
    it(`answers a scan code of ${length} characters with 404`, async () => {
      const reply = await get(`/api/Products/scan/${'Z'.repeat(length)}`);
      assert.equal(reply.status, 404);
      assert.equal(typeof descriptionIn(reply), 'string');
    });
  }

  it('cuts off a request whose body stalls, with 408', async () => {
    const started = Date.now();
    // The header promises 100 bytes but only the 9 of `{"email":` are sent, so the service is left
    // waiting for 91 more.
    const reply = await rawRequest([
      `POST /api/Auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nXAPIKey: ${service.settings.apiKey}\r\n` +
        'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":',
    ]);
    assert.equal(reply.status, 408);
    assert.equal(typeof descriptionIn(reply), 'string');
    assert.ok(Date.now() - started < 5_000, 'the stalled request was held too long');
  });
});
