/*
 * Tests the cart and the sales order for an Australian and a New Zealand customer of one shared
 * service. A product is scanned for its id and prices, made into a line and posted as part of a
 * whole cart; an order is then placed from the stored cart, as its body carries only addresses, a
 * reference and notes. Both carts are emptied before each test, but buy prices written straight to
 * the database stay for the tests after it. A test with exact amounts therefore sets its own buy
 * prices before scanning.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { descriptionOf, objectOf, startTestService, type TestService } from './helpers';

let service: TestService;
let au: string;
let nz: string;

before(async () => {
  service = await startTestService();
  ({ au, nz } = await service.demoTokens());
});
after(() => service.close());

/**
 * Only the keys these tests read. Prices are decimal amounts, and buyPrice is null when the
 * catalogue has none for the customer's country.
 */
interface Product {
  id: number;
  barcode: string;
  listPrice: number;
  buyPrice: number | null;
  uom: { id: number };
  taxId: number;
}
/**
 * The id is unknown because its type is itself under test, and the index signature lets the tests
 * list keys not declared here.
 */
interface CartLine {
  id: unknown;
  productId: number;
  quantity: number;
  price: number;
  [key: string]: unknown;
}

/**
 * The default token is evaluated at each call, so it sees the value the before hook assigned, not
 * the unset variable.
 */
const scan = async (code: string, token = au) =>
  objectOf(
    await service.call('GET', `/api/Products/scan/${code}`, { token }),
  ) as unknown as Product;
const readCart = async (token = au) => objectOf(await service.call('GET', '/api/Cart', { token }));
const linesOf = (cart: Record<string, unknown>) => cart.userCartItems as CartLine[];
/**
 * Takes unknown lines on purpose, so that malformed ones can be sent without casts.
 */
const postCart = (currencyId: number, userCartItems: unknown[], token = au) =>
  service.call('POST', '/api/Cart', { token, body: { currencyId, userCartItems } });

/** A line as the catalogue screens build it: the first eight keys. */
const lineFor = (product: Product, quantity: number) => ({
  productId: product.id,
  barcode: product.barcode,
  productName: 'as the app shows it',
  quantity,
  price: product.listPrice,
  boxQty: 0,
  productUom: product.uom.id,
  taxId: product.taxId,
});

// Tests that expect an empty cart or an exact number of lines depend on this, since the service
// and its data outlive each test.
beforeEach(async () => {
  await service.call('DELETE', '/api/Cart', { token: au });
  await service.call('DELETE', '/api/Cart', { token: nz });
});

describe('cart', () => {
  it('reads with every key, in the currency of the customer', async () => {
    const cart = await readCart();
    // Not sorted, so the order of the keys is fixed as well as their names.
    assert.deepEqual(Object.keys(cart), ['id', 'email', 'currencyId', 'userCartItems']);
    // Each customer has one currency, 3 in Australia and 4 in New Zealand, and a cart post has to
    // name the same one.
    assert.equal(cart.currencyId, 3);
    assert.deepEqual(cart.userCartItems, []);
    assert.equal((await readCart(nz)).currencyId, 4);
    assert.notEqual((await readCart(nz)).id, cart.id);
  });

  it('replaces the lines with exactly those sent, in order, priced by the catalogue', async () => {
    const hose = await scan('H1SN-08');
    const fitting = await scan('JFS-90-0808');
    assert.equal((await postCart(3, [lineFor(hose, 12), lineFor(fitting, 4)])).status, 200);
    // The app sends a changed list: the fitting gone, the hose changed, a price it made up.
    const reply = await postCart(3, [{ ...lineFor(hose, 30), price: 0.01 }]);
    assert.equal(reply.status, 200);
    const lines = linesOf(await readCart());
    assert.equal(lines.length, 1);
    const [line] = lines;
    // After the id come the eight keys the app sends, then four that the service adds. The order
    // is part of the check.
    assert.deepEqual(Object.keys(line ?? {}), [
      'id',
      'productId',
      'barcode',
      'productName',
      'quantity',
      'price',
      'boxQty',
      'productUom',
      'taxId',
      'image128',
      'countryCode',
      'buyPrice',
      'retailPrice',
    ]);
    assert.equal(typeof line?.id, 'string');
    assert.equal(line?.quantity, 30);
    // The post claimed 0.01; the stored line must carry the catalogue's list price, so a client
    // cannot set its own.
    assert.equal(line?.price, hose.listPrice);
    assert.equal(line?.productUom, 8);
    assert.equal(line?.countryCode, 'AU');
  });

  it('rejects a malformed line with 400 and a description, keeping the cart as it was', async () => {
    const hose = await scan('H1SN-08');
    // Quantity 2 is the mark of the untouched cart: the refused posts below all start with a valid
    // line of quantity 5.
    await postCart(3, [lineFor(hose, 2)]);
    const cases: [string, unknown][] = [
      ['not an object', 'H1SN-08'],
      ['no product id', { quantity: 1 }],
      ['product id as text', { ...lineFor(hose, 1), productId: String(hose.id) }],
      ['unknown product', { ...lineFor(hose, 1), productId: 999999 }],
      ['quantity as text', { ...lineFor(hose, 1), quantity: '2' }],
      ['quantity 0', lineFor(hose, 0)],
      ['fractional quantity', lineFor(hose, 1.5)],
      ['price as text', { ...lineFor(hose, 1), price: '12.00' }],
    ];
    for (const [label, line] of cases) {
      // The bad line goes second, after a good one, so the description has to count lines from 1
      // and point at the right one.
      const reply = await postCart(3, [lineFor(hose, 5), line]);
      assert.equal(reply.status, 400, label);
      assert.match(descriptionOf(reply), /line 2/i, label);
    }
    for (const body of [
      { userCartItems: [] },
      { currencyId: 4, userCartItems: [] },
      { currencyId: 3 },
    ]) {
      const reply = await service.call('POST', '/api/Cart', { token: au, body });
      assert.equal(reply.status, 400, JSON.stringify(body));
    }
    // Still 2 and not 5, so a post with one bad line is refused as a whole and its good line is
    // not stored either.
    assert.equal(linesOf(await readCart())[0]?.quantity, 2);
  });

  it('empties with DELETE, answering 204, for the caller only', async () => {
    const hose = await scan('H1SN-08', nz);
    await postCart(3, [lineFor(hose, 2)]);
    await postCart(4, [lineFor(hose, 3)], nz);
    const reply = await service.call('DELETE', '/api/Cart', { token: au });
    assert.equal(reply.status, 204);
    assert.equal(reply.text, '');
    assert.deepEqual(linesOf(await readCart()), []);
    assert.equal(linesOf(await readCart(nz)).length, 1);
  });
});

describe('sales order', () => {
  const addressesOf = async (token: string) =>
    (
      objectOf(await service.call('GET', '/api/user/info', { token })).contactsAndAddresses as {
        id: number;
      }[]
    ).map((a) => a.id);
  const order = (token: string, body: Record<string, unknown>) =>
    service.call('POST', '/api/SalesOrder', { token, body });

  // Uses the customer's first address for both invoice and delivery, so the customer needs at
  // least one. The order takes whatever the cart holds at that moment.
  const placeFor = async (token: string, clientOrderRef = 'PO-7781') => {
    const [addressId] = await addressesOf(token);
    return order(token, {
      partnerInvoiceId: addressId,
      partnerShippingId: addressId,
      clientOrderRef,
      probDeliveryNotes: '',
    });
  };
  // Reads the amounts as stored, in whole cents, to compare them with the decimal amounts in the
  // reply.
  const storedOrder = (name: unknown) =>
    service.context.db
      .prepare('SELECT untaxed_cents, tax_cents FROM sales_orders WHERE name = ?')
      .get(name) as { untaxed_cents: number; tax_cents: number };

  /** Gives a product a known buy price for the customer's country. */
  const setBuyPrice = (barcode: string, email: string, buyPriceCents: number) =>
    service.context.db
      .prepare(
        `UPDATE product_prices SET buy_price_cents = ?
         WHERE product_id = (SELECT id FROM products WHERE barcode = ?)
           AND country_id = (SELECT country_id FROM customers WHERE email = ?)`,
      )
      .run(buyPriceCents, barcode, email);

  it('prices the order by buy price with GST as the app shows it, and empties the cart', async () => {
    setBuyPrice('H1SN-08', 'demo.au@quorvel.test', 1235);
    setBuyPrice('JFS-90-0808', 'demo.au@quorvel.test', 405);
    const hose = await scan('H1SN-08');
    const fitting = await scan('JFS-90-0808');
    // Confirms that the cents written to the database reach the app as decimals, 1235 as 12.35.
    // The scans have to come after the updates for this to hold.
    assert.deepEqual([hose.buyPrice, fitting.buyPrice], [12.35, 4.05]);
    await postCart(3, [lineFor(hose, 10), lineFor(fitting, 3)]);
    const reply = await placeFor(au);
    assert.equal(reply.status, 200);
    const placed = objectOf(reply);
    // 10 × 12.35 + 3 × 4.05 = 135.65; 10% of it is 13.565, half up to 13.57.
    assert.equal(placed.amountUntaxed, 135.65);
    assert.equal(placed.amountTax, 13.57);
    assert.equal(placed.amountTotal, 149.22);
    // In cents: 10% of 13565 is 1356.5, rounded up to 1357, and 13565 + 1357 = 14922, the total of
    // 149.22. Storage and reply must agree on the rounded figure.
    assert.deepEqual(storedOrder(placed.name), { untaxed_cents: 13565, tax_cents: 1357 });
    // Takes the first entry of the list, so the order just placed has to come first, with the same
    // amounts as in the reply to placing it.
    const [listed] = (await service.call('GET', '/api/SalesOrder', { token: au })).json as Record<
      string,
      unknown
    >[];
    assert.deepEqual(
      [listed?.name, listed?.amountUntaxed, listed?.amountTax, listed?.amountTotal],
      [placed.name, placed.amountUntaxed, placed.amountTax, placed.amountTotal],
    );
    assert.equal(placed.clientOrderRef, 'PO-7781');
    const lines = placed.orderLines as { priceUnit: number; priceSubtotal: number }[];
    // The unit price is the buy price, although the posted lines carried the list price: 10 ×
    // 12.35 = 123.50 and 3 × 4.05 = 12.15.
    assert.deepEqual(
      lines.map((line) => [line.priceUnit, line.priceSubtotal]),
      [
        [12.35, 123.5],
        [4.05, 12.15],
      ],
    );
    assert.deepEqual(linesOf(await readCart()), []);
  });

  it('charges 15% GST in New Zealand, rounding the cent half up', async () => {
    setBuyPrice('H1SN-08', 'demo.nz@quorvel.test', 1235);
    const hose = await scan('H1SN-08', nz);
    await postCart(4, [lineFor(hose, 10)], nz);
    // The PO number is a single space here and the order is accepted, whereas one without the
    // field is refused.
    const placed = objectOf(await placeFor(nz, ' '));
    // 15% of 123.50 is 18.525, half up to 18.53.
    assert.equal(placed.amountUntaxed, 123.5);
    // In cents, 15% of 12350 is 1852.5, rounded up to 1853; the total is 12350 + 1853 = 14203.
    assert.equal(placed.amountTax, 18.53);
    assert.equal(placed.amountTotal, 142.03);
  });

  it('leaves the totals to the supplier when a line has no buy price', async () => {
    const hose = await scan('H1SN-08');
    // Looks up a product without a buy price in the customer's own country. The catalogue data
    // must contain at least one, or there is no barcode to scan.
    const unpriced = service.context.db
      .prepare(
        `SELECT p.barcode FROM products p JOIN product_prices pp ON pp.product_id = p.id
         WHERE pp.country_id = (SELECT country_id FROM customers WHERE email = 'demo.au@quorvel.test')
           AND pp.buy_price_cents IS NULL LIMIT 1`,
      )
      .get() as { barcode: string };
    await postCart(3, [lineFor(hose, 1), lineFor(await scan(unpriced.barcode), 2)]);
    const placed = objectOf(await placeFor(au));
    // One unpriced line makes the totals null; a sum over the priced lines alone would look like a
    // final amount.
    assert.equal(placed.amountTotal, null);
    assert.equal(placed.amountTax, null);
    // The priced line keeps its unit price. Comparing with the scanned value keeps this
    // independent of the buy prices set by earlier tests.
    assert.deepEqual(
      (placed.orderLines as { priceUnit: number | null }[]).map((line) => line.priceUnit),
      [hose.buyPrice, null],
    );
  });

  it("refuses an empty cart, a missing PO number and an address that is not the customer's", async () => {
    const [own] = await addressesOf(au);
    // A real address id of the other customer, so the refusal has to come from a check of
    // ownership, not merely of existence.
    const [theirs] = await addressesOf(nz);
    const empty = await order(au, {
      partnerInvoiceId: own,
      partnerShippingId: own,
      clientOrderRef: 'PO-1',
    });
    assert.equal(empty.status, 400);
    assert.match(descriptionOf(empty), /empty/);
    // The cart is filled only now; left empty, it could cause the 400 in each case below and hide
    // the fault being tested.
    await postCart(3, [lineFor(await scan('H1SN-08'), 1)]);
    const cases: [string, Record<string, unknown>][] = [
      ['no PO number', { partnerInvoiceId: own, partnerShippingId: own }],
      ['empty PO number', { partnerInvoiceId: own, partnerShippingId: own, clientOrderRef: '' }],
      [
        "another customer's delivery address",
        { partnerInvoiceId: own, partnerShippingId: theirs, clientOrderRef: 'PO-1' },
      ],
      [
        "another customer's invoice address",
        { partnerInvoiceId: theirs, partnerShippingId: own, clientOrderRef: 'PO-1' },
      ],
    ];
    for (const [label, body] of cases) {
      const reply = await order(au, body);
      assert.equal(reply.status, 400, label);
      assert.equal(typeof descriptionOf(reply), 'string');
    }
    assert.equal(linesOf(await readCart()).length, 1, 'a refused order leaves the cart alone');
  });
});
