/*
 * Places orders through the API and reads them back through the listing, the history, the single
 * order and, where the API can't show it, the database. One service and its two demo customers
 * serve all suites but the last, which migrates a file of its own. An order is made from what is
 * in the customer's cart, so a test fills the cart first and then posts. Carts are emptied before
 * each test but orders stay, so tests compare counts from before and after or look at the newest
 * order.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { openDatabase } from '../src/db/database';
import { SCHEMA_VERSION } from '../src/db/schema';

import { descriptionOf, objectOf, type Reply, startTestService, type TestService } from './helpers';
import { databaseOfVersion } from './schema_snapshots';

let service: TestService;
let au: string;
let nz: string;
/**
 * Product ids by code, looked up once through the API; fillCart needs them, so it can't be used
 * before the hook below has run.
 */
const products = new Map<string, number>();

// AU buy prices: H1SN-08 16.33, JFS-90-0808 8.33; HG-02-OR has none.
const PRICED_CART: [string, number][] = [
  ['H1SN-08', 3],
  ['JFS-90-0808', 2],
];
/**
 * One line without a price is enough to leave the whole order without totals.
 */
const UNPRICED_CART: [string, number][] = [
  ['H1SN-08', 1],
  ['HG-02-OR', 4],
];

before(async () => {
  service = await startTestService();
  ({ au, nz } = await service.demoTokens());
  for (const code of ['H1SN-08', 'JFS-90-0808', 'HG-02-OR']) {
    const product = objectOf(
      await service.call('GET', `/api/Products/scan/${code}`, { token: au }),
    );
    products.set(code, product.id as number);
  }
});
after(() => service.close());

/**
 * Every token other than the Australian demo customer's gets currency 4, which also fits the
 * customers made by newCustomer, since they are from New Zealand.
 */
const currencyOf = (token: string) => (token === au ? 3 : 4);

/**
 * The default token is read at each call and not when the function is defined, so it finds the
 * value that the before hook assigned.
 */
const fillCart = async (lines: [string, number][], token = au) => {
  const userCartItems = lines.map(([code, quantity]) => ({
    productId: products.get(code),
    quantity,
  }));
  const reply = await service.call('POST', '/api/Cart', {
    token,
    body: { currencyId: currencyOf(token), userCartItems },
  });
  assert.equal(reply.status, 200, reply.text);
};

const firstAddress = async (token: string) => {
  const profile = objectOf(await service.call('GET', '/api/user/info', { token }));
  return (profile.contactsAndAddresses as { id: number }[])[0]?.id;
};

/**
 * The changes are spread last, so they replace the default fields of the same name.
 */
const orderBody = async (token: string, changes: Record<string, unknown> = {}) => {
  const addressId = await firstAddress(token);
  return {
    partnerInvoiceId: addressId,
    partnerShippingId: addressId,
    clientOrderRef: 'PO-2210',
    probDeliveryNotes: 'Gate 3',
    ...changes,
  };
};

/**
 * An undefined key sends no header at all, while an empty string sends an empty one, which the
 * service refuses. Building the body reads the customer's profile first, so the order is not the
 * only request made here.
 */
const postOrder = async (
  key: string | undefined,
  token = au,
  changes: Record<string, unknown> = {},
): Promise<Reply> =>
  service.call('POST', '/api/SalesOrder', {
    token,
    body: await orderBody(token, changes),
    headers: key === undefined ? {} : { 'Idempotency-Key': key },
  });

const orderCount = (token = au) =>
  service.call('GET', '/api/SalesOrder', { token }).then((reply) => (reply.json as []).length);

const totalsOf = (record: Record<string, unknown>) => [
  record.amountUntaxed,
  record.amountTax,
  record.amountTotal,
];

// Lines left over from a failed or refused order would otherwise end up in the next test's order.
beforeEach(async () => {
  await service.call('DELETE', '/api/Cart', { token: au });
  await service.call('DELETE', '/api/Cart', { token: nz });
});

describe('an order under an Idempotency-Key', () => {
  it('is placed once: the same key again answers with the same reply and places nothing', async () => {
    await fillCart(PRICED_CART);
    const before = await orderCount();
    const key = randomUUID();
    const first = await postOrder(key);
    assert.equal(first.status, 200);
    // The cart is not filled again, so this reply has to come from the first order. The key in
    // capitals must count as the same one.
    const again = await postOrder(key.toUpperCase());
    assert.deepEqual([again.status, again.text], [first.status, first.text]);
    assert.equal(await orderCount(), before + 1);

    // Another customer's key is theirs alone, even when it is the same text.
    await fillCart(PRICED_CART, nz);
    const theirs = objectOf(await postOrder(key, nz));
    assert.notEqual(theirs.name, objectOf(first).name);
  });

  it('answers with the first order while the cart holds its lines again, and refuses another order with 422', async () => {
    await fillCart(PRICED_CART);
    const key = randomUUID();
    const first = objectOf(await postOrder(key));
    // Each case gives a label, the cart to fill, changes to the order's fields and the status
    // expected. An empty list leaves the cart empty, so in those cases only the changed field can
    // cause the refusal.
    const cases: [string, [string, number][], Record<string, unknown>, number][] = [
      ['the same lines back in the cart', PRICED_CART, {}, 200],
      ['another PO number', [], { clientOrderRef: 'PO-2211' }, 422],
      ['other notes', [], { probDeliveryNotes: '' }, 422],
      ['another quantity in the cart', [['H1SN-08', 4], PRICED_CART[1]!], {}, 422],
      ['another cart', UNPRICED_CART, {}, 422],
    ];
    for (const [label, cart, changes, status] of cases) {
      await service.call('DELETE', '/api/Cart', { token: au });
      if (cart.length > 0) await fillCart(cart);
      const before = await orderCount();
      const reply = await postOrder(key, au, changes);
      assert.equal(reply.status, status, label);
      if (status === 200) assert.equal(objectOf(reply).name, first.name, label);
      else assert.match(descriptionOf(reply), /Idempotency-Key .*new key/, label);
      // Holds for the 200 as well: that reply repeats the first order and adds none.
      assert.equal(await orderCount(), before, label);
    }
  });

  it('is placed once when 50 requests under one key arrive together', async () => {
    await fillCart(PRICED_CART);
    const before = await orderCount();
    const key = randomUUID();
    // Built once beforehand, so that all 50 requests are the same and none waits for a profile
    // read before it is sent.
    const body = await orderBody(au);
    const replies = await Promise.all(
      Array.from({ length: 50 }, () =>
        service.call('POST', '/api/SalesOrder', {
          token: au,
          body,
          headers: { 'Idempotency-Key': key },
        }),
      ),
    );
    assert.deepEqual(new Set(replies.map((reply) => reply.status)), new Set([200]));
    // One distinct text means that all 50 got the same order back, and not just the same status.
    assert.equal(new Set(replies.map((reply) => reply.text)).size, 1);
    assert.equal(await orderCount(), before + 1);
  });

  it('places a new order once the key is a day old', async () => {
    await fillCart(PRICED_CART);
    const key = randomUUID();
    const first = objectOf(await postOrder(key));
    // The key's row is aged in place of the clock, because the access token lasts only 60 seconds
    // and would not survive a day's advance. The extra millisecond puts the key just past the 24
    // hours.
    service.context.db
      .prepare('UPDATE order_keys SET created_at_ms = created_at_ms - ? WHERE idempotency_key = ?')
      .run(24 * 3600 * 1000 + 1, key);
    // The key no longer stands for the first order, so the new one needs lines in the cart to be
    // made from.
    await fillCart(PRICED_CART);
    const later = objectOf(await postOrder(key));
    assert.notEqual(later.name, first.name);
  });

  it('is refused with 400 when the key is not a UUID, placing nothing', async () => {
    await fillCart(PRICED_CART);
    const before = await orderCount();
    // In turn: empty, not a UUID, one without hyphens, one with a character too many, and two
    // joined by a comma, which is how Node presents a header of this kind sent twice.
    for (const key of [
      '',
      'order-1',
      '1b4e28ba2fa141d2883f0016d3cca427',
      '1b4e28ba-2fa1-41d2-883f-0016d3cca427x',
      `${randomUUID()}, ${randomUUID()}`,
    ]) {
      const reply = await postOrder(key);
      assert.equal(reply.status, 400, key);
      assert.match(descriptionOf(reply), /"Idempotency-Key" must be one UUID/, key);
    }
    assert.equal(await orderCount(), before);
  });
});

describe('order totals', () => {
  it('are kept and listed as the confirmation showed them: none when a line has no price', async () => {
    const cases: [string, [string, number][], unknown[]][] = [
      // 3 × 16.33 + 2 × 8.33 = 65.65; GST 6.565 rounds half up to 6.57.
      ['priced', PRICED_CART, [65.65, 6.57, 72.22]],
      ['a line without a price', UNPRICED_CART, [null, null, null]],
    ];
    for (const [label, cart, totals] of cases) {
      await fillCart(cart);
      const placed = objectOf(await postOrder(undefined));
      assert.deepEqual(totalsOf(placed), totals, label);
      // The listing and the history both start with the newest order, so the first entry is the
      // one just placed.
      const [listed] = (await service.call('GET', '/api/SalesOrder', { token: au })).json as Record<
        string,
        unknown
      >[];
      const detail = objectOf(
        await service.call('GET', `/api/SalesOrder/${String(placed.id)}`, { token: au }),
      );
      const [summary] = objectOf(
        await service.call('GET', '/api/SalesOrder/history', { token: au }),
      ).records as Record<string, unknown>[];
      for (const [where, record] of [
        ['listing', listed],
        ['detail', detail],
        ['history', summary],
      ] as const) {
        // Checks that it is the same order before its totals are compared; otherwise an older
        // order with equal totals could pass.
        assert.equal(record?.name, placed.name, `${label}: ${where}`);
        // A missing record gives three undefined values, which the strict comparison tells apart
        // from null, so it fails even where no totals are expected.
        assert.deepEqual(totalsOf(record ?? {}), totals, `${label}: ${where}`);
      }
    }
  });

  it('are stored as NULL when a line has no price', async () => {
    await fillCart(UNPRICED_CART);
    const placed = objectOf(await postOrder(undefined));
    const stored = service.context.db
      .prepare('SELECT untaxed_cents, tax_cents FROM sales_orders WHERE id = ?')
      .get(placed.id);
    // NULL and not 0, which would read as an order that costs nothing.
    assert.deepEqual(stored, { untaxed_cents: null, tax_cents: null });
    // The priced line keeps its own price and subtotal; only the line without a price and the
    // order's totals are null.
    assert.deepEqual(
      (placed.orderLines as { barcode: string; priceUnit: unknown; priceSubtotal: unknown }[]).map(
        (line) => [line.barcode, line.priceUnit, line.priceSubtotal],
      ),
      [
        ['H1SN-08', 16.33, 16.33],
        ['HG-02-OR', null, null],
      ],
    );
  });
});

describe('order fields', () => {
  it('refuse a text over its limit with 400 naming the field and the limit', async () => {
    await fillCart(PRICED_CART);
    // The texts are one character over their limits, and the last case is exactly at 60 and
    // passes. That case has to stay last: the cart is filled once, the refusals leave it as it is,
    // and the accepted order uses it.
    const cases: [Record<string, unknown>, number, RegExp | null][] = [
      [{ clientOrderRef: 'P'.repeat(61) }, 400, /"clientOrderRef" must be at most 60 characters/],
      [{ probDeliveryNotes: 'n'.repeat(2001) }, 400, /"probDeliveryNotes" .* 2000 characters/],
      [{ partnerShippingId: 0 }, 400, /"partnerShippingId" must be from 1 to/],
      [{ clientOrderRef: 'P'.repeat(60) }, 200, null],
    ];
    for (const [changes, status, description] of cases) {
      const reply = await postOrder(undefined, au, changes);
      assert.equal(reply.status, status, JSON.stringify(changes).slice(0, 40));
      if (description) assert.match(descriptionOf(reply), description);
    }
  });
});

/** A verified New Zealand customer with one delivery address and no orders. */
async function newCustomer(): Promise<string> {
  // A new address each time, so that several customers can be registered in one run.
  const email = `orders.${randomUUID()}@quorvel.test`;
  const registered = await service.call('POST', '/api/user/register', {
    body: {
      parentName: 'Tairawhiti Pumps Ltd',
      email,
      firstName: 'Hal',
      lastName: 'Story',
      countryId: 170,
      industryId: 7,
      mobileNumber: '0211234567',
      officeNumber: '',
      userPassword: 'Drill#2024',
      confirmPassword: 'Drill#2024',
    },
  });
  assert.equal(registered.status, 200, registered.text);
  // Done before the login and straight in the database, in place of following the printed
  // verification link.
  service.context.db.prepare('UPDATE customers SET is_verified = 1 WHERE email = ?').run(email);
  const token = (await service.login(email, 'Drill#2024')).accessToken;
  const address = await service.call('POST', '/api/Contacts', {
    token,
    body: {
      type: 3,
      street: '7 Wharf Road',
      city: 'Gisborne',
      stateId: 520,
      zip: '4010',
      countryId: 170,
    },
  });
  assert.equal(address.status, 200, address.text);
  return token;
}

describe('order history', () => {
  it("pages a customer's own orders newest first, 20 a page unless asked", async () => {
    const own = await newCustomer();
    const placed: string[] = [];
    // 25 orders make one full page of 20 and a second of 5. The quantity equals the order's
    // number, so each one can be recognised later by its line.
    for (let i = 1; i <= 25; i++) {
      await fillCart([['JFS-90-0808', i]], own);
      const reply = await postOrder(undefined, own, { clientOrderRef: `PO-${i}` });
      placed.push(objectOf(reply).name as string);
    }
    const page = async (query: string, token = own) =>
      objectOf(await service.call('GET', `/api/SalesOrder/history${query}`, { token }));
    const newestFirst = [...placed].reverse();
    // Query, offset, page size and the names expected. The offset is (page - 1) × size: page 3 of
    // 10 starts at 20 and holds the last five, while page 4 of 20 starts at 60, past the end, and
    // is empty but no error.
    const cases: [string, number, number, string[]][] = [
      ['', 0, 20, newestFirst.slice(0, 20)],
      ['?PageNo=2', 20, 20, newestFirst.slice(20)],
      ['?PageNo=3&Limit=10', 20, 10, newestFirst.slice(20)],
      ['?PageNo=4', 60, 20, []],
    ];
    for (const [query, offSet, pageSize, names] of cases) {
      const reply = await page(query);
      // The reply's length is the number of all orders, 25 even on the empty page, and not the
      // number of records on this one.
      assert.deepEqual([reply.offSet, reply.pageSize, reply.length], [offSet, pageSize, 25], query);
      assert.deepEqual(
        (reply.records as { name: string }[]).map((record) => record.name),
        names,
        query,
      );
    }
    // The whole list, unpaged, gives each order its own line.
    const listed = (await service.call('GET', '/api/SalesOrder', { token: own })).json as {
      name: string;
      orderLines: { quantity: number }[];
    }[];
    // The newest order comes first with quantity 25, the next has 24, and so on, which shows that
    // no order was given another's line.
    assert.deepEqual(
      listed.map((order) => [order.name, order.orderLines.map((line) => line.quantity)]),
      newestFirst.map((name, i) => [name, [25 - i]]),
    );
    const [newest] = (await page('?Limit=1')).records as Record<string, unknown>[];
    // Compares the field names in their order, so a field added, dropped or moved fails here; the
    // order lines are not part of a history record.
    assert.deepEqual(Object.keys(newest ?? {}), [
      'id',
      'name',
      'dateOrder',
      'clientOrderRef',
      'shippingAddress',
      'lineCount',
      'currency',
      'amountUntaxed',
      'amountTax',
      'amountTotal',
    ]);
    // NZ: 25 × 9.09 = 227.25; GST 15% 34.0875 rounds to 34.09.
    assert.deepEqual(
      [newest?.clientOrderRef, newest?.lineCount, newest?.amountTotal],
      ['PO-25', 1, 261.34],
    );
    assert.equal(typeof newest?.shippingAddress, 'string');

    const theirs = (await page('?Limit=100', au)).records as { name: string }[];
    // Without any records the check below would pass without comparing a single name.
    assert.ok(theirs.length > 0);
    assert.ok(theirs.every((record) => !placed.includes(record.name)));
  });

  it('refuses a page that is not a whole number from 1', async () => {
    // 101 is one over the largest page size; a limit of 100 is accepted in the test above.
    for (const query of ['PageNo=0', 'Limit=abc', 'Limit=101']) {
      const reply = await service.call('GET', `/api/SalesOrder/history?${query}`, { token: au });
      assert.equal(reply.status, 400, query);
      assert.match(descriptionOf(reply), /"(PageNo|Limit)"/, query);
    }
  });
});

describe('one order', () => {
  it('gives its lines and totals to its customer, and 404 to anyone else', async () => {
    await fillCart(PRICED_CART);
    const placed = objectOf(await postOrder(undefined));
    const path = `/api/SalesOrder/${String(placed.id)}`;
    const detail = await service.call('GET', path, { token: au });
    assert.equal(detail.status, 200);
    // The whole body is compared, so a field added only to the confirmation or only to the detail
    // fails here.
    assert.deepEqual(detail.json, placed);
    assert.deepEqual(
      (placed.orderLines as Record<string, unknown>[]).map((line) => [
        line.barcode,
        line.quantity,
        line.productUom,
        line.priceUnit,
        line.priceSubtotal,
      ]),
      [
        ['H1SN-08', 3, 8, 16.33, 48.99],
        ['JFS-90-0808', 2, 1, 8.33, 16.66],
      ],
    );
    // Another customer's order gets the same 404 as one that doesn't exist, so the status does not
    // tell which ids are in use.
    const cases: [string, string, number][] = [
      ["another customer's order", path, 404],
      ['an unknown order', '/api/SalesOrder/999999', 404],
      ['an id that is not a number', '/api/SalesOrder/S00001', 400],
    ];
    for (const [label, url, status] of cases) {
      // The label also picks the token: only a label starting with "another" asks as the New
      // Zealand customer, so changing its wording can change the case.
      const reply = await service.call('GET', url, {
        token: label.startsWith('another') ? nz : au,
      });
      assert.equal(reply.status, status, label);
      assert.equal(typeof descriptionOf(reply), 'string', label);
    }
  });
});

describe('a database of version 2', () => {
  it('keeps its orders, with no totals for those confirmed without them', () => {
    const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-migrate-'));
    const file = path.join(directory, 'old.sqlite');
    try {
      // Version 2 summed the totals of every order and kept 0 for a line without a price.
      const old = databaseOfVersion(file, 2);
      // Only the orders matter here; the customers and products they name are left out.
      old.pragma('foreign_keys = OFF');
      // The values follow the column order of version 2. The first order's total fits its lines: 3
      // × 1633 + 2 × 833 = 6565. The second has a line at price 0, so its 1633 covers only the
      // priced line, and the migration has to clear it.
      old.exec(`
        INSERT INTO sales_orders VALUES
          (1, 'S00001', 1, 1, 1, '7 Wharf Road', 'PO-1', '', 3, 6565, 657, '2024-05-01T00:00:00Z'),
          (2, 'S00002', 1, 1, 1, '7 Wharf Road', 'PO-2', '', 3, 1633, 163, '2024-05-02T00:00:00Z');
        INSERT INTO sales_order_lines VALUES
          (1, 1, 41, 'Hose', 'H1SN-08', 3, 8, 1, 1633), (2, 1, 309, 'Fitting', 'JFS-90-0808', 2, 1, 1, 833),
          (3, 2, 41, 'Hose', 'H1SN-08', 1, 8, 1, 1633), (4, 2, 7, 'Gauge', 'HG-02-OR', 4, 1, 1, 0);
      `);
      old.close();

      const db = openDatabase(file);
      try {
        assert.equal(db.pragma('user_version', { simple: true }), SCHEMA_VERSION);
        assert.deepEqual(
          db.prepare('SELECT name, untaxed_cents, tax_cents FROM sales_orders ORDER BY id').all(),
          [
            { name: 'S00001', untaxed_cents: 6565, tax_cents: 657 },
            { name: 'S00002', untaxed_cents: null, tax_cents: null },
          ],
        );
        // Only the order's totals are cleared; the line itself keeps its 0.
        assert.deepEqual(
          db.prepare('SELECT order_id, unit_price_cents FROM sales_order_lines ORDER BY id').all(),
          [
            { order_id: 1, unit_price_cents: 1633 },
            { order_id: 1, unit_price_cents: 833 },
            { order_id: 2, unit_price_cents: 1633 },
            { order_id: 2, unit_price_cents: 0 },
          ],
        );
        // A foreign key can end up naming a temporary table when a migration rebuilds and renames
        // the table it points to, so the reference is checked by name.
        const references = db.pragma('foreign_key_list(sales_order_lines)') as { table: string }[];
        assert.ok(references.some((reference) => reference.table === 'sales_orders'));
      } finally {
        // Closed in the inner block, before the outer one removes the directory, since some
        // systems won't delete a file that is still open.
        db.close();
      }
    } finally {
      fs.rmSync(directory, { recursive: true, force: true });
    }
  });
});
