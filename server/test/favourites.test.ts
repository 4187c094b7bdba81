/*
 * Checks starring, listing and limits through a running service with two customers, then the
 * upgrade of an older database file. The service and both tokens are made once and shared, while
 * the favourites table is emptied before each test, so no test sees another's stars. The upgrade
 * test works on a temporary file of its own.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { openDatabase } from '../src/db/database';
import { SCHEMA_VERSION } from '../src/db/schema';
import { MAX_FAVOURITES } from '../src/routes/favourites_routes';

import { descriptionOf, objectOf, startTestService, type TestService } from './helpers';

let service: TestService;
let au: string;
let nz: string;

before(async () => {
  service = await startTestService();
  ({ au, nz } = await service.demoTokens());
});
after(() => service.close());

const starredIds = async (token: string) =>
  objectOf(await service.call('GET', '/api/Favourites/ids', { token })).productIds as number[];
/**
 * Accepts text as well as numbers so that malformed ids can be put in the address. The Australian
 * customer is used unless a token is given.
 */
const star = (id: number | string, token = au) =>
  service.call('POST', `/api/Favourites/${id}`, { token });
const unstar = (id: number | string, token = au) =>
  service.call('DELETE', `/api/Favourites/${id}`, { token });
/**
 * Returns the reported length beside the ids because they differ on a partial page: length counts
 * all the customer's stars, ids only those on the page.
 */
const productIdsOnPage = async (token: string, query = '') => {
  const page = objectOf(await service.call('GET', `/api/Favourites${query}`, { token }));
  return {
    length: page.length,
    ids: (page.records as { id: number }[]).map((record) => record.id),
  };
};

beforeEach(() => {
  // Deletes rows directly in the service's database, which leaves the sign-ins alone, so the
  // tokens taken at the start keep working.
  service.context.db.exec('DELETE FROM favourites');
});

describe('favourites', () => {
  it('keeps stars per customer, newest first, and a repeat changes nothing', async () => {
    // The second star on 1 must succeed without moving it to the front: the expected order is 2,
    // 1, 3 and not 1, 2, 3. Each request is awaited so that the order is certain.
    for (const id of [3, 1, 2, 1]) assert.equal((await star(id)).status, 204);
    assert.equal((await star(5, nz)).status, 204);

    assert.deepEqual(await starredIds(au), [2, 1, 3]);
    assert.deepEqual(await starredIds(nz), [5]);
    // With two to a page, 2 and 1 fill the first page and 3 is left for the second, while length
    // still says 3.
    assert.deepEqual(await productIdsOnPage(au, '?PageNo=2&Limit=2'), { length: 3, ids: [3] });

    assert.equal((await unstar(1)).status, 204);
    assert.equal((await unstar(1)).status, 204, 'unstarring again is no error');
    // One customer's unstar leaves another's star alone.
    assert.equal((await unstar(5)).status, 204);
    assert.deepEqual(await starredIds(au), [2, 3]);
    assert.deepEqual(await starredIds(nz), [5]);
  });

  it('lists full products in the customer’s own currency', async () => {
    await star(7);
    await star(7, nz);
    // Both customers star the same product, so a difference in currency can only come from whose
    // token asks.
    const currencyOf = async (token: string) => {
      const page = objectOf(await service.call('GET', '/api/Favourites', { token }));
      const [record] = page.records as { id: number; currency: { name: string } }[];
      return { id: record?.id, currency: record?.currency.name };
    };
    assert.deepEqual(await currencyOf(au), { id: 7, currency: 'AUD' });
    assert.deepEqual(await currencyOf(nz), { id: 7, currency: 'NZD' });
  });

  it('refuses bad and unknown product ids', async () => {
    // These are refused as malformed with 400, for starring and unstarring alike; a well-formed id
    // that matches no product gets 404 below.
    for (const id of ['0', '-1', 'abc', '1.5', '99999999999']) {
      assert.equal((await star(id)).status, 400, id);
      assert.equal((await unstar(id)).status, 400, id);
    }
    const unknown = await star(9_999_999);
    assert.equal(unknown.status, 404);
    assert.match(descriptionOf(unknown), /no product 9999999/);
    assert.deepEqual(await starredIds(au), []);
  });

  it('keeps at most the limit, also for stars sent at once', async () => {
    // Runs from 1 to five past the limit, so the test catalogue must hold products with all of
    // these ids; a gap would answer 404 and upset the counts.
    const ids = Array.from({ length: MAX_FAVOURITES + 5 }, (_, i) => i + 1);
    // Sent together without waiting, so a limit that was counted in one step and applied in a
    // later one could be overrun here.
    const replies = await Promise.all(ids.map((id) => star(id)));
    assert.equal(replies.filter((reply) => reply.status === 204).length, MAX_FAVOURITES);
    const refused = replies.filter((reply) => reply.status === 400);
    assert.equal(refused.length, 5);
    assert.match(descriptionOf(refused[0]!), /the most an account can keep/);
    assert.equal((await starredIds(au)).length, MAX_FAVOURITES);
    // A product starred already is still answered 204 at the limit, and a free place takes a new one.
    assert.equal((await star(ids[0]!)).status, 204);
    await unstar(ids[0]!);
    assert.equal((await star(ids[MAX_FAVOURITES]!)).status, 204);
  });

  it('needs a signed-in customer', async () => {
    assert.equal((await service.call('GET', '/api/Favourites')).status, 401);
    assert.equal((await service.call('POST', '/api/Favourites/1')).status, 401);
  });
});

describe('a database of the version before favourites', () => {
  it('gains the favourites table and keeps what it held', () => {
    const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-favourites-'));
    const file = path.join(directory, 'version-5.sqlite');
    try {
      const old = openDatabase(file);
      // A new file gets the current schema, so dropping the table and setting the version back to
      // 5 gives it the older shape. The currency row is there to show that existing data survives.
      old.exec("DROP TABLE favourites; INSERT INTO currencies VALUES (1, 'AUD');");
      old.pragma('user_version = 5');
      old.close();
      const db = openDatabase(file);
      try {
        assert.equal(db.pragma('user_version', { simple: true }), SCHEMA_VERSION);
        // The count also proves that the table exists, as the query would throw without it.
        assert.equal(db.prepare('SELECT COUNT(*) FROM favourites').pluck().get(), 0);
        assert.equal(db.prepare('SELECT name FROM currencies').pluck().get(), 'AUD');
      } finally {
        // Closed before the outer block deletes the directory, because some systems refuse to
        // remove a file that is still open.
        db.close();
      }
    } finally {
      fs.rmSync(directory, { recursive: true, force: true });
    }
  });
});
