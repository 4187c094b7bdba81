/*
 * Drives the account endpoints of one in-process service with injected HTTP requests: sign-up and
 * verification, password reset by link, password change, and the public HTML pages. The service
 * starts once and is shared, so accounts, passwords and notices left by one test are still there
 * for the next. Links are read back with lastLink and then opened as a browser would open them.
 * Order matters: the verification link has to be opened before the new customer logs in, and the
 * reset test leaves the New Zealand demo account with another password.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { descriptionOf, objectOf, startTestService, type TestService } from './helpers';

let service: TestService;
before(async () => {
  service = await startTestService();
});
after(() => service.close());

/**
 * Overrides are spread last, so they win over the valid defaults. An override of undefined makes a
 * field disappear, because JSON has no undefined; the 'no e-mail' case relies on that.
 */
const registration = (overrides: Record<string, unknown> = {}) => ({
  parentName: 'Ridgeline Drilling Ltd',
  email: 'sam.ridge@quorvel.test',
  firstName: 'Sam',
  lastName: 'Ridge',
  countryId: 170,
  industryId: 7,
  mobileNumber: '0211234567',
  officeNumber: '',
  userPassword: 'Drill#2024',
  confirmPassword: 'Drill#2024',
  ...overrides,
});

/**
 * Goes straight to inject with no headers, so the page has to open without an API key or token, as
 * it does for someone following a link.
 */
const openLink = (link: string) => service.app.inject({ method: 'GET', url: link });

describe('register', () => {
  it('creates an unverified customer whose printed link verifies it', async () => {
    const reply = await service.call('POST', '/api/user/register', { body: registration() });
    assert.equal(reply.status, 200);
    assert.equal(typeof descriptionOf(reply), 'string');
    const page = await openLink(service.lastLink('verify'));
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /verified/);
    // Login comes after the link is opened, because an unverified address is refused even with the
    // right password.
    const tokens = await service.login('sam.ridge@quorvel.test', 'Drill#2024');
    const profile = objectOf(
      await service.call('GET', '/api/user/info', { token: tokens.accessToken }),
    );
    // Registration sent only the ids 170 and 7; the profile has to give them back as objects with
    // their names.
    assert.deepEqual(profile.country, { id: 170, name: 'New Zealand' });
    assert.equal((profile.parent as { name?: unknown }).name, 'Ridgeline Drilling Ltd');
    assert.deepEqual(profile.industry, { id: 7, name: 'Mining' });
    assert.deepEqual(profile.contactsAndAddresses, []);
    // A link works once.
    assert.equal((await openLink(service.lastLink('verify'))).statusCode, 400);
  });

  it('answers 409 for an address already taken, in any letter case', async () => {
    const reply = await service.call('POST', '/api/user/register', {
      body: registration({ email: service.settings.demo.australia.email.toUpperCase() }),
    });
    assert.equal(reply.status, 409);
    assert.match(descriptionOf(reply), /already exists/);
  });

  // Both requests start before either reply is in, so a check for the address followed by a
  // separate insert could let both through. Either one may win, hence the sorted statuses.
  it('lets only one of two simultaneous sign-ups with one address through', async () => {
    const body = registration({ email: 'twice@quorvel.test' });
    const replies = await Promise.all([
      service.call('POST', '/api/user/register', { body }),
      service.call('POST', '/api/user/register', { body }),
    ]);
    assert.deepEqual(replies.map((reply) => reply.status).sort(), [200, 409]);
  });

  it('answers 400 for a missing or malformed field', async () => {
    // Each case breaks one thing in an otherwise valid registration. The weak password is set in
    // both fields, so the refusal comes from the password rule and not from a mismatch, and
    // country '13' is wrong only in being text.
    const cases: [string, Record<string, unknown>][] = [
      ['no e-mail', { email: undefined }],
      ['bad e-mail', { email: 'not-an-address' }],
      ['country as text', { countryId: '13' }],
      ['unknown country', { countryId: 14 }],
      ['unknown industry', { industryId: 11 }],
      ['letters in the mobile', { mobileNumber: '04abc' }],
      ['letters in the office number', { officeNumber: '02x' }],
      ['weak password', { userPassword: 'password', confirmPassword: 'password' }],
      ['passwords differ', { confirmPassword: 'Drill#2025' }],
      ['empty company', { parentName: ' ' }],
    ];
    for (const [label, override] of cases) {
      // Each case gets its own address from its label, 'no e-mail' giving case.noemail, so a
      // duplicate address cannot answer 409 in place of the expected 400. The two e-mail cases
      // override it again.
      const reply = await service.call('POST', '/api/user/register', {
        body: registration({ email: `case.${label.replace(/\W/g, '')}@quorvel.test`, ...override }),
      });
      assert.equal(reply.status, 400, label);
      assert.equal(typeof descriptionOf(reply), 'string', label);
    }
  });
});

describe('forgot password', () => {
  it('answers 200 alike for known and unknown addresses, and mails only the known one', async () => {
    const before = service.notices.length;
    const unknown = await service.call('POST', '/api/user/forgot-password', {
      body: { email: 'who@quorvel.test' },
    });
    // Checked before the known address is tried; otherwise the single new notice counted at the
    // end could belong to either request.
    assert.equal(service.notices.length, before);
    const known = await service.call('POST', '/api/user/forgot-password', {
      body: { email: service.settings.demo.newZealand.email },
    });
    assert.equal(unknown.status, 200);
    assert.equal(known.status, 200);
    // The bodies must match as well as the statuses, or the reply would tell a caller which
    // addresses have an account.
    assert.deepEqual(known.json, unknown.json);
    assert.equal(service.notices.length, before + 1);
  });

  it('resets the password through the printed link, once', async () => {
    const { newZealand } = service.settings.demo;
    await service.call('POST', '/api/user/forgot-password', { body: { email: newZealand.email } });
    const link = service.lastLink('reset');
    // Opening the form must not use up the token, since the same token is posted below.
    assert.equal((await openLink(link)).statusCode, 200);
    const token = new URL(link, 'http://x').searchParams.get('token') ?? '';
    // Posts the fields as an HTML form does. URLSearchParams encodes the # in the passwords, so
    // they arrive whole.
    const submit = (password: string, confirmPassword = password) =>
      service.app.inject({
        method: 'POST',
        url: '/account/reset-password',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ token, password, confirmPassword }).toString(),
      });
    // The two refused attempts come first to show that they leave the token usable. After the
    // accepted one, another valid password gets 400, which can then only be due to the spent
    // token.
    assert.equal((await submit('weak')).statusCode, 400);
    assert.equal((await submit('Reset#999', 'Reset#998')).statusCode, 400);
    assert.equal((await submit('Reset#999')).statusCode, 200);
    assert.equal((await submit('Again#999')).statusCode, 400);
    await service.login(newZealand.email, 'Reset#999');
    const old = await service.call('POST', '/api/Auth/login', { body: newZealand });
    assert.equal(old.status, 401);
  });
});

describe('change password', () => {
  it('rejects a password that breaks the rule, then lets a carried-over account in with 200', async () => {
    const { carriedOver } = service.settings.demo;
    // Both sessions are opened with the old password before the change, so there is a second one
    // to be signed out by it.
    const otherDevice = await service.login(carriedOver.email, carriedOver.password);
    const tokens = await service.login(carriedOver.email, carriedOver.password);
    const change = (password: string, confirmPassword = password) =>
      service.call('PATCH', '/api/user/change-password', {
        token: tokens.accessToken,
        body: { password, confirmPassword },
      });
    // Each entry breaks a single rule: the five-character one, for instance, has upper and lower
    // case, a digit and a symbol, and fails on length alone.
    const refused: [string, string, string][] = [
      ['confirmation differs', 'Quarry#2025', 'Quarry#2026'],
      ['no upper case', 'quarry#2025', 'quarry#2025'],
      ['no digit', 'Quarry#', 'Quarry#'],
      ['five characters', 'Qu#25', 'Qu#25'],
      ['a space', 'Quarry #2025', 'Quarry #2025'],
      ['a tilde', 'Quarry~2025', 'Quarry~2025'],
    ];
    for (const [label, password, confirmation] of refused) {
      const reply = await change(password, confirmation);
      assert.equal(reply.status, 400, label);
      assert.equal(typeof descriptionOf(reply), 'string', label);
    }
    assert.equal((await change('Quarry#2025')).status, 200);
    const after = await service.call('POST', '/api/Auth/login', {
      body: { email: carriedOver.email, password: 'Quarry#2025' },
    });
    // Before the change this account logs in with 202 and isMigrated true; setting a valid
    // password turns that into an ordinary 200.
    assert.equal(after.status, 200);
    assert.equal(objectOf(after).isMigrated, false);
    // The session that changed it goes on; the other device is signed out.
    assert.equal(
      (await service.call('GET', '/api/Cart', { token: tokens.accessToken })).status,
      200,
    );
    assert.equal(
      (await service.call('GET', '/api/Cart', { token: otherDevice.accessToken })).status,
      401,
    );
  });

  it('needs a signed-in customer', async () => {
    const reply = await service.call('PATCH', '/api/user/change-password', {
      body: { password: 'Quarry#2025', confirmPassword: 'Quarry#2025' },
    });
    assert.equal(reply.status, 401);
  });
});

describe('terms page', () => {
  it('is served without an API key', async () => {
    const page = await service.app.inject({ method: 'GET', url: '/terms-and-conditions' });
    assert.equal(page.statusCode, 200);
    assert.match(String(page.headers['content-type']), /text\/html/);
    assert.match(page.body, /Terms and Conditions/);
  });
});

describe('pages for a browser', () => {
  it("may not be shown inside another site's frame", async () => {
    // Requests a fresh reset link, so the list below covers a working form as well as pages for
    // unknown tokens. The header has to be on the error pages too, which is why no status is
    // checked.
    await service.call('POST', '/api/user/forgot-password', {
      body: { email: service.settings.demo.australia.email },
    });
    for (const url of [
      '/terms-and-conditions',
      '/account/verify?token=unknown',
      service.lastLink('reset'),
      '/account/reset-password?token=unknown',
    ]) {
      const page = await service.app.inject({ method: 'GET', url });
      assert.match(String(page.headers['content-security-policy']), /frame-ancestors 'none'/, url);
    }
  });
});
