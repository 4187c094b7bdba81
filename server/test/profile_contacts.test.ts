/*
 * Exercises the profile, address and deactivation endpoints of one shared test service, signed in
 * mainly as an Australian and a New Zealand demo customer. Most tests change something through the
 * API and then read the profile again, because it carries the customer's own fields together with
 * the address list. Changes stay in place for the tests that follow, so expectations are taken
 * from a fresh read and not from fixed starting data. The deactivation test signs in as a third
 * demo customer, which keeps the other two usable.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { descriptionOf, objectOf, startTestService, type TestService } from './helpers';

let service: TestService;
let au: string;
let nz: string;

before(async () => {
  service = await startTestService();
  ({ au, nz } = await service.demoTokens());
});
after(() => service.close());

interface Address {
  id: number;
  type: string;
  street: string;
  /**
   * Null for a record without a region, as with a customer who has just registered in the app.
   */
  state: { id: number; name: string } | null;
  country: { id: number; name: string };
  [key: string]: unknown;
}

const profileOf = async (token: string) =>
  objectOf(await service.call('GET', '/api/user/info', { token }));
const addressesOf = async (token: string) =>
  (await profileOf(token)).contactsAndAddresses as Address[];

/** The update body as the profile screen builds it from a loaded profile. */
function updateBody(profile: Record<string, unknown>, changes: Record<string, unknown> = {}) {
  return {
    id: profile.id,
    firstName: profile.firstName,
    lastName: profile.lastName,
    mobileNumber: profile.mobileNumber,
    officeNumber: profile.officeNumber,
    type: profile.type,
    street: profile.street,
    street2: profile.street2,
    suburb: profile.suburb,
    stateId: (profile.state as { id: number }).id,
    zip: profile.zip,
    defaultContactAddressId: profile.defaultContactAddressId,
    ...changes,
  };
}

describe('profile', () => {
  it('reads every key, with addresses, default address, parent, industry, country and state', async () => {
    const profile = await profileOf(nz);
    // Compares names and order together, so a key that is added, removed or moved fails the test.
    assert.deepEqual(Object.keys(profile), [
      'id',
      'firstName',
      'lastName',
      'displayName',
      'name',
      'email',
      'company',
      'industry',
      'mobileNumber',
      'officeNumber',
      'defaultContactAddressId',
      'type',
      'street',
      'street2',
      'suburb',
      'city',
      'state',
      'zip',
      'country',
      'contactsAndAddresses',
      'tz',
      'lang',
      'parent',
    ]);
    assert.deepEqual(profile.country, { id: 170, name: 'New Zealand' });
    assert.deepEqual(profile.state, { id: 519, name: 'Canterbury' });
    const addresses = profile.contactsAndAddresses as Address[];
    // The default address id must belong to an address in the customer's own list, and that
    // address must be a delivery address.
    assert.ok(
      addresses.some(
        (a) => a.id === profile.defaultContactAddressId && a.type === 'DeliveryAddress',
      ),
    );
    assert.ok(addresses.every((a) => a.country.id === 170));
  });

  it("updates the customer's own record", async () => {
    const profile = await profileOf(au);
    // Picks an address that is not the current default, so that the update really changes the
    // value. The demo customer needs at least two addresses for this; with one, the final
    // assertion fails.
    const other = (profile.contactsAndAddresses as Address[]).find(
      (a) => a.id !== profile.defaultContactAddressId,
    );
    const reply = await service.call('PATCH', '/api/user/update-userinfo', {
      token: au,
      body: updateBody(profile, {
        firstName: 'Jordan R',
        officeNumber: '',
        stateId: 4,
        defaultContactAddressId: other?.id,
      }),
    });
    assert.equal(reply.status, 200);
    // This local name hides the imported after hook within the test.
    const after = await profileOf(au);
    assert.equal(after.firstName, 'Jordan R');
    assert.equal(after.officeNumber, '');
    assert.deepEqual(after.state, { id: 4, name: 'Queensland' });
    assert.equal(after.defaultContactAddressId, other?.id);
  });

  it("refuses another customer's id, a foreign region or address, and a malformed field", async () => {
    const profile = await profileOf(au);
    const [theirAddress] = await addressesOf(nz);
    const nzProfile = await profileOf(nz);
    // Each case changes one field of an otherwise valid body, so the status belongs to that field.
    // An id of another customer gives 403, while bad values in the caller's own record give 400.
    // The undefined stateId stands for a body without the key, which is refused, unlike an
    // explicit null.
    const cases: [string, Record<string, unknown>, number][] = [
      ["another customer's id", { id: nzProfile.id }, 403],
      ['a New Zealand region for an Australian', { stateId: 521 }, 400],
      ["another customer's address as default", { defaultContactAddressId: theirAddress?.id }, 400],
      ['letters in the mobile', { mobileNumber: '04x' }, 400],
      ['no state key', { stateId: undefined }, 400],
      ['a text state', { stateId: '4' }, 400],
    ];
    for (const [label, changes, status] of cases) {
      const reply = await service.call('PATCH', '/api/user/update-userinfo', {
        token: au,
        body: updateBody(profile, changes),
      });
      assert.equal(reply.status, status, label);
      assert.equal(typeof descriptionOf(reply), 'string', label);
    }
    // The first case sent the Australian's details under the New Zealander's id, so that record is
    // read again to show that the refusal wrote nothing.
    assert.equal((await profileOf(nz)).firstName, nzProfile.firstName);
  });
});

describe('profile of a customer who signed up in the app', () => {
  it('has no region, saves with "stateId": null and keeps having none', async () => {
    const email = 'no.region@quorvel.test';
    const password = 'Drill#2024';
    const registered = await service.call('POST', '/api/user/register', {
      body: {
        parentName: 'Ridgeline Drilling Ltd',
        email,
        firstName: 'Sam',
        lastName: 'Ridge',
        countryId: 13,
        industryId: 7,
        mobileNumber: '0412345678',
        officeNumber: '',
        userPassword: password,
        confirmPassword: password,
      },
    });
    assert.equal(registered.status, 200);
    // Opens the link from the latest verification message, which confirms the account before the
    // login. No other registration may come between, or the link would belong to someone else.
    await service.app.inject({ method: 'GET', url: service.lastLink('verify') });
    const { accessToken } = await service.login(email, password);
    const profile = await profileOf(accessToken);
    assert.equal(profile.state, null);

    // The update body reads state.id, so the null state is replaced by an object whose id is null,
    // and the request then carries "stateId": null.
    const reply = await service.call('PATCH', '/api/user/update-userinfo', {
      token: accessToken,
      body: { ...updateBody({ ...profile, state: { id: null } }), firstName: 'Samuel' },
    });
    assert.equal(reply.status, 200, reply.text);
    const after = await profileOf(accessToken);
    assert.equal(after.firstName, 'Samuel');
    assert.equal(after.state, null);
  });
});

describe('contacts', () => {
  // A valid New Zealand address: region 520 lies in country 170. A test that changes only one of
  // the two makes the pair disagree, and the refusal cases below use that.
  const createBody = (changes: Record<string, unknown> = {}) => ({
    type: 3,
    name: '',
    email: '',
    phone: '',
    mobile: '',
    street: '7 Wharf Road',
    street2: '',
    city: 'Gisborne',
    stateId: 520,
    zip: '4010',
    countryId: 170,
    ...changes,
  });

  it("creates an address and answers with all of the customer's addresses", async () => {
    const before = await addressesOf(nz);
    const reply = await service.call('POST', '/api/Contacts', { token: nz, body: createBody() });
    assert.equal(reply.status, 200);
    const records = objectOf(reply).records as Address[];
    assert.equal(records.length, before.length + 1);
    // The new address is expected at the end of the list, and the tests below find what they
    // created in the same way.
    const created = records.at(-1);
    assert.equal(created?.type, 'DeliveryAddress');
    assert.deepEqual(created?.state, { id: 520, name: 'Gisborne' });
    // The reply to a create must match the list that the profile gives, so a client can use either
    // one.
    assert.deepEqual(records, await addressesOf(nz));
  });

  it('takes the streets and cities of real addresses and stores them as sent', async () => {
    // These hold a slash, a comma, an apostrophe, a hash sign, a full stop and letters with
    // macrons. The last street writes its macron as a separate combining character, so the
    // comparison fails if the text is normalised to the single-character form on its way to
    // storage.
    const lines = [
      { street: 'Unit 4/14', street2: 'Level 2, 5 Queen St', city: 'Māngere' },
      { street: "12-14 O'Connell St", street2: '#3', city: 'Te Awamutu' },
      { street: '3 Ma\u0304ori Street', street2: '', city: 'St. Albans' },
    ];
    for (const changes of lines) {
      const reply = await service.call('POST', '/api/Contacts', {
        token: nz,
        body: createBody(changes),
      });
      assert.equal(reply.status, 200, JSON.stringify(changes));
      const stored = (await addressesOf(nz)).at(-1);
      assert.deepEqual(
        { street: stored?.street, street2: stored?.street2, city: stored?.city },
        changes,
      );
    }
  });

  it('refuses a region of another country and a missing street', async () => {
    // Region 2 is not in New Zealand, and country 14 does not match the default region 520. The
    // other two cases are an empty street and a type that is not accepted.
    for (const changes of [{ stateId: 2 }, { street: '' }, { type: 9 }, { countryId: 14 }]) {
      const reply = await service.call('POST', '/api/Contacts', {
        token: nz,
        body: createBody(changes),
      });
      assert.equal(reply.status, 400, JSON.stringify(changes));
    }
  });

  it('refuses a text with half a UTF-16 pair, rather than store it altered', async () => {
    const before = await addressesOf(nz);
    // One text has the first half of a surrogate pair and the other has the second half, each
    // without its partner. UTF-8 cannot encode such a half, and a usual encoder would put a
    // replacement character in its place.
    for (const changes of [{ city: 'Gis\ud800borne' }, { street: '7 Wharf \udc00Road' }]) {
      const reply = await service.call('POST', '/api/Contacts', {
        token: nz,
        body: createBody(changes),
      });
      assert.equal(reply.status, 400, JSON.stringify(changes));
      assert.match(descriptionOf(reply), /"(city|street)" holds a character that is not valid/);
    }
    // A complete pair is a valid character, so the emoji is accepted and kept. It also accounts
    // for the one extra address counted below: the two refused texts added none.
    const whole = await service.call('POST', '/api/Contacts', {
      token: nz,
      body: createBody({ city: 'Gisborne 🏭' }),
    });
    assert.equal(whole.status, 200);
    assert.equal((objectOf(whole).records as Address[]).at(-1)?.city, 'Gisborne 🏭');
    assert.equal((await addressesOf(nz)).length, before.length + 1);
    const profile = await profileOf(nz);
    const update = await service.call('PATCH', '/api/user/update-userinfo', {
      token: nz,
      body: updateBody(profile, { suburb: '\ud83d' }),
    });
    assert.equal(update.status, 400);
    // The whole profile is compared, so a refused update must leave all the other fields alone
    // too, not just the suburb.
    assert.deepEqual(await profileOf(nz), profile);
  });

  it('creates once per Idempotency-Key: the same key again adds nothing, another body is 422', async () => {
    const key = randomUUID();
    // The key is fixed inside this helper, so its calls differ only in body and customer.
    const create = (body: Record<string, unknown>, token = nz) =>
      service.call('POST', '/api/Contacts', { token, body, headers: { 'Idempotency-Key': key } });
    const before = await addressesOf(nz);
    const first = await create(createBody({ street: '9 Keyed Lane' }));
    assert.equal(first.status, 200, first.text);
    const again = await create(createBody({ street: '9 Keyed Lane' }));
    assert.deepEqual([again.status, again.text], [first.status, first.text]);
    // Only the street number differs, which is enough to make it another address. The service must
    // refuse it, since answering with the first address would hide that the new one was not
    // created.
    const other = await create(createBody({ street: '10 Keyed Lane' }));
    assert.equal(other.status, 422);
    assert.match(descriptionOf(other), /Idempotency-Key already created another address/);
    const held = await addressesOf(nz);
    assert.equal(held.length, before.length + 1);
    assert.equal(held.filter((address) => address.street === '9 Keyed Lane').length, 1);

    // The key is the customer's own: another customer's same key creates their address.
    const theirs = await create(
      createBody({ street: '9 Keyed Lane', stateId: 4, countryId: 13 }),
      au,
    );
    assert.equal(theirs.status, 200, theirs.text);
    // A repeat arriving while the first is stored still finds one address.
    const raceKey = randomUUID();
    // The ten requests start without waiting for one another, so some can arrive before the first
    // has finished. All must still answer 200 while only one address is stored.
    const replies = await Promise.all(
      Array.from({ length: 10 }, () =>
        service.call('POST', '/api/Contacts', {
          token: nz,
          body: createBody({ street: '11 Keyed Lane' }),
          headers: { 'Idempotency-Key': raceKey },
        }),
      ),
    );
    assert.deepEqual(new Set(replies.map((reply) => reply.status)), new Set([200]));
    const raced = (await addressesOf(nz)).filter((address) => address.street === '11 Keyed Lane');
    assert.equal(raced.length, 1);
  });

  it('refuses an Idempotency-Key that is not a UUID, creating nothing', async () => {
    const before = await addressesOf(nz);
    const reply = await service.call('POST', '/api/Contacts', {
      token: nz,
      body: createBody(),
      headers: { 'Idempotency-Key': 'address-1' },
    });
    assert.equal(reply.status, 400);
    assert.match(descriptionOf(reply), /"Idempotency-Key" must be one UUID/);
    assert.equal((await addressesOf(nz)).length, before.length);
  });

  it("updates its own address with 204, and answers 404 for another customer's", async () => {
    const [mine] = await addressesOf(nz);
    const [theirs] = await addressesOf(au);
    // A full address body in which only the id varies, so the same content can be aimed at the
    // caller's own address and at another customer's.
    const body = (id: number | undefined) => ({
      id,
      name: 'Hornby Depot',
      email: '',
      phone: '',
      mobile: '',
      stateId: 531,
      countryId: 170,
      street: '9 Depot Street',
      street2: 'Yard B',
      city: 'Wellington',
      zip: '6011',
      type: 3,
    });
    const reply = await service.call('PATCH', '/api/Contacts', { token: nz, body: body(mine?.id) });
    assert.equal(reply.status, 204);
    const updated = (await addressesOf(nz)).find((a) => a.id === mine?.id);
    assert.equal(updated?.street, '9 Depot Street');
    assert.deepEqual(updated?.state, { id: 531, name: 'Wellington' });

    // Region and country are set to match the other customer's country, so the 404 comes from who
    // owns the address and not from a mismatched region.
    const foreign = await service.call('PATCH', '/api/Contacts', {
      token: nz,
      body: { ...body(theirs?.id), stateId: 2, countryId: 13 },
    });
    assert.equal(foreign.status, 404);
    // The 404 alone does not show that nothing was written, so the street is compared with the
    // value read before the attempt.
    assert.equal((await addressesOf(au)).find((a) => a.id === theirs?.id)?.street, theirs?.street);
  });

  it("deletes its own address with 204 and clears it as default; 404 for another's", async () => {
    const profile = await profileOf(au);
    // Read from the profile at this moment, because the earlier update test moved the default to
    // another address.
    const defaultId = profile.defaultContactAddressId as number;
    const [theirs] = await addressesOf(nz);
    const foreign = await service.call('DELETE', `/api/Contacts/${theirs?.id}`, { token: au });
    assert.equal(foreign.status, 404);
    assert.ok((await addressesOf(nz)).some((a) => a.id === theirs?.id));

    const reply = await service.call('DELETE', `/api/Contacts/${defaultId}`, { token: au });
    assert.equal(reply.status, 204);
    const after = await profileOf(au);
    // With its address gone the default becomes 0, not null and not the next address in the list.
    assert.equal(after.defaultContactAddressId, 0);
    assert.ok((after.contactsAndAddresses as Address[]).every((a) => a.id !== defaultId));
    // Deleting the same address again gives 404, the same answer as for an address of someone
    // else, while an id that is not a number gives 400.
    assert.equal(
      (await service.call('DELETE', `/api/Contacts/${defaultId}`, { token: au })).status,
      404,
    );
    assert.equal((await service.call('DELETE', '/api/Contacts/abc', { token: au })).status, 400);
  });
});

describe('deactivation', () => {
  it('answers isSuccess true, ends the sessions and stops the login', async () => {
    const { carriedOver } = service.settings.demo;
    // Both tokens are taken before the deactivation, so the checks below use credentials that were
    // valid until then.
    const tokens = await service.login(carriedOver.email, carriedOver.password);
    const reply = await service.call('DELETE', '/api/user/deactivate-user', {
      token: tokens.accessToken,
    });
    assert.equal(reply.status, 200);
    assert.equal(objectOf(reply).isSuccess, true);
    // The access token was issued moments ago, so the 401 comes from the ended session and not
    // from its age.
    assert.equal(
      (await service.call('GET', '/api/user/info', { token: tokens.accessToken })).status,
      401,
    );
    // The refresh token has to stop working as well, or it could be exchanged for a new access
    // token after the account is closed.
    const refresh = await service.call('POST', '/api/Auth/refresh-token', {
      body: { refreshToken: tokens.refreshToken },
    });
    assert.equal(refresh.status, 401);
    // The email and password are the same ones that worked at the start of this test, so only the
    // deactivation can explain the refusal.
    const login = await service.call('POST', '/api/Auth/login', { body: carriedOver });
    assert.equal(login.status, 401);
  });
});
