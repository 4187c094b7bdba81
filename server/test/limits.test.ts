/*
 * Pushes the service to its caps on addresses, cart lines, box quantities, failed logins and
 * forgot-password requests, checking the last accepted value and the first refused one, and then
 * tries a token made from two customers' claims. All suites share one service with low throttle
 * limits, so stored rows, failure counts and clock jumps carry over from test to test. Tests that
 * need a token log in for themselves, which requires that no earlier test leaves a demo customer
 * locked out.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { decodeJwt, SignJWT } from 'jose';

import { descriptionOf, objectOf, startTestService, type TestService } from './helpers';

let service: TestService;

before(async () => {
  service = await startTestService({
    QUORVEL_FAILED_LOGIN_LIMIT: '3',
    QUORVEL_FORGOT_PASSWORD_LIMIT: '2',
    QUORVEL_THROTTLE_WINDOW_SECONDS: '600',
  });
});
after(() => service.close());

const login = (email: string, password: string) =>
  service.call('POST', '/api/Auth/login', { body: { email, password } });

function assertThrottled(reply: Awaited<ReturnType<typeof login>>): void {
  assert.equal(reply.status, 429, reply.text);
  assert.match(descriptionOf(reply), /Too many/);
  // A missing header turns into NaN, which fails both comparisons below. The upper bound is the
  // 600-second window set at the start.
  const retryAfter = Number(reply.headers['retry-after']);
  assert.ok(retryAfter > 0 && retryAfter <= 600, `Retry-After ${String(retryAfter)}`);
}

describe('addresses', () => {
  it('keeps at most 100 per customer and says so beyond', async () => {
    const { au } = await service.demoTokens();
    const body = {
      type: 2,
      name: 'Yard',
      street: '1 Dock Street',
      city: 'Brisbane',
      stateId: 4,
      zip: '4000',
      countryId: 13,
    };
    // The reply lists the customer's addresses after the addition, so counting starts from however
    // many were there before. If it lists 3, the loop adds 97 more.
    const listed = objectOf(await service.call('POST', '/api/Contacts', { token: au, body }));
    let count = (listed.records as unknown[]).length;
    while (count < 100) {
      const reply = await service.call('POST', '/api/Contacts', { token: au, body });
      assert.equal(reply.status, 200, reply.text);
      count = (objectOf(reply).records as unknown[]).length;
    }
    const refused = await service.call('POST', '/api/Contacts', { token: au, body });
    assert.equal(refused.status, 400);
    assert.match(descriptionOf(refused), /100 addresses/);
    const info = objectOf(await service.call('GET', '/api/user/info', { token: au }));
    // Splitting gives one piece more than there are matches, hence the minus 1: 99 matches make
    // 100 pieces. Searching the text finds the street wherever the reply holds it.
    assert.ok(JSON.stringify(info).split('"1 Dock Street"').length - 1 <= 100);
  });
});

describe('cart lines', () => {
  it('keeps at most 500 lines, as the app sends them, and says so beyond', async () => {
    const { au } = await service.demoTokens();
    const page = objectOf(
      await service.call('GET', '/api/Products?PageNo=1&Limit=100', { token: au }),
    );
    const products = page.records as Record<string, unknown>[];
    // Every key the app writes for a line, its picture included.
    const lineOf = (product: Record<string, unknown>) => ({
      productId: product.id,
      barcode: product.barcode,
      productName: product.name,
      quantity: 1,
      price: product.listPrice,
      boxQty: 0,
      productUom: (product.uom as { id: number }).id,
      taxId: product.taxId,
      image128: product.image128,
      countryCode: product.countryCode,
      buyPrice: product.buyPrice,
      retailPrice: product.retailPrice,
    });
    const lines = Array.from({ length: 501 }, (_, i) => lineOf(products[i % products.length]!));
    const send = (userCartItems: unknown[]) =>
      service.call('POST', '/api/Cart', { token: au, body: { currencyId: 3, userCartItems } });
    // 500 lines are the most allowed, and the full array has exactly one more.
    const full = await send(lines.slice(0, 500));
    assert.equal(full.status, 200, full.text.slice(0, 200));
    const refused = await send(lines);
    assert.equal(refused.status, 400);
    assert.equal(descriptionOf(refused), 'A cart holds at most 500 lines.');
    // Read back after the refusal, to show that the oversized cart neither replaced nor emptied
    // the one accepted before. The count of 500 also shows that repeated products stay separate
    // lines.
    const kept = objectOf(await service.call('GET', '/api/Cart', { token: au }));
    assert.equal((kept.userCartItems as unknown[]).length, 500);
  });

  it('bounds boxQty like quantity', async () => {
    const { au } = await service.demoTokens();
    const product = objectOf(
      await service.call('GET', '/api/Products/scan/H1SN-08', { token: au }),
    );
    // 99,999 is the highest value accepted and 100,000 the first refused. Quantity stays at 1, so
    // the status turns on boxQty alone.
    for (const [boxQty, status] of [
      [99_999, 200],
      [100_000, 400],
      [Number.MAX_SAFE_INTEGER, 400],
      [-1, 400],
    ] as const) {
      const reply = await service.call('POST', '/api/Cart', {
        token: au,
        body: { currencyId: 3, userCartItems: [{ productId: product.id, quantity: 1, boxQty }] },
      });
      assert.equal(reply.status, status, `boxQty ${boxQty}: ${reply.text}`);
    }
  });
});

describe('throttles', () => {
  it('refuses logins for an address after repeated failures, even with the right password', async () => {
    const { newZealand } = service.settings.demo;
    // Three failures use up the limit set at the start, and each of them is still answered as a
    // wrong password.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      assert.equal((await login(newZealand.email, 'Wrong@2024')).status, 401);
    }
    // Upper case must lead to the same failure count, or changing the letter case would give a
    // caller new attempts. The password is right, so only the throttle can refuse this.
    assertThrottled(await login(newZealand.email.toUpperCase(), newZealand.password));
    // Other addresses are not held back.
    const { australia } = service.settings.demo;
    assert.equal((await login(australia.email, australia.password)).status, 200);
    // The window passes.
    service.advance(601_000);
    assert.equal((await login(newZealand.email, newZealand.password)).status, 200);
  });

  it('limits forgot-password requests per address, known or not', async () => {
    // A registered and an unregistered address must behave alike, two requests accepted and the
    // third refused, so the replies do not tell which one has an account. The second address
    // starts from zero, which shows that the counts are separate.
    for (const email of ['nobody@quorvel.test', service.settings.demo.australia.email]) {
      for (let request = 0; request < 2; request += 1) {
        const reply = await service.call('POST', '/api/user/forgot-password', { body: { email } });
        assert.equal(reply.status, 200);
      }
      assertThrottled(await service.call('POST', '/api/user/forgot-password', { body: { email } }));
    }
  });
});

describe('access tokens', () => {
  it("refuses a token that names one customer with another customer's session", async () => {
    const { au, nz } = await service.demoTokens();
    // decodeJwt reads the claims without verifying the signature, which is enough for tokens the
    // service has just issued.
    const auSession = decodeJwt(au).sid;
    const nzCustomer = decodeJwt(nz).sub;
    assert.ok(typeof auSession === 'string' && typeof nzCustomer === 'string');
    const forged = await new SignJWT({ sid: auSession, typ: 'access' })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(nzCustomer)
      .setIssuer('quorvel-stand-in')
      .setAudience('quorvel-app')
      .setIssuedAt()
      .setExpirationTime('5m')
      .sign(new TextEncoder().encode(service.settings.tokenSecret));
    const reply = await service.call('GET', '/api/user/info', { token: forged });
    assert.equal(reply.status, 401);
    assert.equal(typeof descriptionOf(reply), 'string');
    // The refusal above must not cost the real customer the session.
    assert.equal((await service.call('GET', '/api/user/info', { token: nz })).status, 200);
  });
});
