/*
 * Opens a second connection to the service's own database file and holds a transaction on it while
 * requests go through the service. The login, the cart of 2 and the number of orders are taken
 * before the lock and serve as the yardstick: they must be unchanged during and after it. The
 * rollback divides the test in two, with assertBusy judging the refusals before it and the same
 * kinds of request succeeding after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { BUSY_DESCRIPTION } from '../src/http/errors';

import { descriptionOf, objectOf, type Reply, startTestService, type TestService } from './helpers';

// Another process holding the database for writing: reads go on, writes are refused with 503 after
// a short wait and store nothing, and once it lets go everything works as before.

const BUSY_WAIT_MS = 200;

let service: TestService;
let other: Database.Database;

before(async () => {
  // The wait is set here so that the time limit in the test can be reckoned from the same
  // constant.
  service = await startTestService({ QUORVEL_DB_BUSY_WAIT_MS: String(BUSY_WAIT_MS) });
  other = new Database(service.settings.databasePath);
});
after(async () => {
  other.close();
  await service.close();
});

function assertBusy(reply: Reply, label: string): void {
  assert.equal(reply.status, 503, `${label}: ${reply.text}`);
  assert.equal(descriptionOf(reply), BUSY_DESCRIPTION, label);
  assert.equal(reply.headers['retry-after'], '1', label);
}

describe('a database another process holds for writing', () => {
  it('keeps reads answering, refuses writes with 503 and loses nothing', async () => {
    const { australia } = service.settings.demo;
    const signedIn = await service.login(australia.email, australia.password);
    const token = signedIn.accessToken;
    const product = objectOf(await service.call('GET', '/api/Products/scan/H1SN-08', { token }));
    const cartOf = (quantity: number) => ({
      currencyId: 3,
      userCartItems: [{ productId: product.id, quantity, boxQty: 0 }],
    });
    // Reads the quantities through the service rather than the file, so calling it under the lock
    // also shows that reads still answer. A cart with one line of 2 gives [2].
    const quantities = async () =>
      (
        objectOf(await service.call('GET', '/api/Cart', { token })).userCartItems as {
          quantity: number;
        }[]
      ).map((line) => line.quantity);
    assert.equal((await service.call('POST', '/api/Cart', { token, body: cartOf(2) })).status, 200);
    const orders = async () =>
      ((await service.call('GET', '/api/SalesOrder', { token })).json as unknown[]).length;
    const ordersBefore = await orders();

    // EXCLUSIVE takes the write lock at once, where a plain BEGIN would take none until its first
    // write. SQLite lets readers go on beside it only in WAL mode; in other journal modes the
    // reads below would be blocked too.
    other.exec('BEGIN EXCLUSIVE');
    try {
      // Ten writes at once and reads among them: the one thread is not held by ten busy waits.
      const started = performance.now();
      // A read is added for i = 0, 3, 6 and 9, so 14 requests go out together: 10 writes and 4
      // reads.
      const replies = await Promise.all(
        Array.from({ length: 10 }, (_, i) => [
          service.call('POST', '/api/Cart', { token, body: cartOf(5) }),
          ...(i % 3 === 0 ? [service.call('GET', '/api/Cart', { token })] : []),
        ]).flat(),
      );
      const elapsed = performance.now() - started;
      // The refused writes are picked out by status, so the count of 10 also covers the reads: a
      // read that failed as well would make it 11.
      const writes = replies.filter((reply) => reply.status !== 200);
      assert.equal(writes.length, 10);
      for (const [i, reply] of writes.entries()) assertBusy(reply, `write ${i}`);
      // Ten waits of 200 ms one after another would take 2000 ms; the limit is 800 ms.
      assert.ok(elapsed < 4 * BUSY_WAIT_MS, `the writes and reads took ${Math.round(elapsed)} ms`);
      assert.deepEqual(await quantities(), [2]);

      // The requests start while this array is built, so all three are under way together and the
      // loop only collects their replies. Login and refresh belong here because they are refused
      // like any other write.
      const refused: [string, Promise<Reply>][] = [
        [
          'an order',
          service.call('POST', '/api/SalesOrder', {
            token,
            body: { partnerInvoiceId: 1, partnerShippingId: 1, clientOrderRef: 'PO-HELD' },
          }),
        ],
        [
          'a refresh',
          service.call('POST', '/api/Auth/refresh-token', {
            body: { refreshToken: signedIn.refreshToken },
          }),
        ],
        [
          'a login',
          service.call('POST', '/api/Auth/login', {
            body: { email: australia.email, password: australia.password },
          }),
        ],
      ];
      for (const [label, request] of refused) assertBusy(await request, label);
    } finally {
      // Runs even when an assertion above fails, so the lock never outlasts the block.
      other.exec('ROLLBACK');
    }

    // Let go: the refused writes left nothing behind, and each works when sent again.
    assert.equal(await orders(), ordersBefore);
    assert.deepEqual(await quantities(), [2]);
    // Sends the very refresh token whose first use was refused. A 200 shows that the refusal did
    // not use it up.
    const refreshed = await service.call('POST', '/api/Auth/refresh-token', {
      body: { refreshToken: signedIn.refreshToken },
    });
    assert.equal(refreshed.status, 200, refreshed.text);
    assert.equal((await service.call('POST', '/api/Cart', { token, body: cartOf(5) })).status, 200);
    assert.deepEqual(await quantities(), [5]);
    assert.equal(
      (await service.login(australia.email, australia.password)).accessToken.length > 0,
      true,
    );
  });
});
