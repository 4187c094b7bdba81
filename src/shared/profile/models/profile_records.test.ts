/*
 * Checks how the profile records decode the service's JSON, fill in what is missing, refuse wrong
 * types and write themselves back, and how `profileUpdateBody` builds its body. The two builders
 * at the top give complete JSON whose keys a case can override. The body tests decode that JSON
 * first, so they depend on the reading step too.
 */
import type { JsonObject } from '../../../core/json';
import { decodeFailure } from '../../../testing/decode_failure';

import { ContactsAndAddresses } from './contacts_and_addresses';
import { ProfileResponse } from './profile_response';
import { profileUpdateBody } from './profile_update_body';

/**
 * The keys stand in the order the record declares its fields, which the round-trip test compares.
 * An override replaces a value without moving its key.
 */
const address = (overrides: JsonObject = {}): JsonObject => ({
  id: 42,
  name: 'Workshop',
  email: '',
  mobileNumber: '0211234567',
  phone: '',
  type: 'DeliveryAddress',
  street: '12 Tui Street',
  street2: '',
  suburb: '',
  city: 'Napier',
  state: { id: 521, name: "Hawke's Bay" },
  zip: '4110',
  country: { id: 170, name: 'New Zealand' },
  image128: '',
  ...overrides,
});

/**
 * The default address id, 42, is that of the one listed address. Every reference is filled in,
 * since an absent one is not written back and the round trip would lose its key.
 */
const profile = (overrides: JsonObject = {}): JsonObject => ({
  id: 7,
  firstName: 'Aroha',
  lastName: 'Ngata',
  displayName: 'Kiwi Hydraulics, Aroha Ngata',
  name: 'Aroha Ngata',
  email: 'demo.nz@quorvel.test',
  company: { id: 2, name: 'Quorvel NZ Ltd' },
  industry: { id: 3, name: 'Agriculture' },
  mobileNumber: '0211234567',
  officeNumber: '',
  defaultContactAddressId: 42,
  type: 'Contact',
  street: '1 Main Road',
  street2: '',
  suburb: 'Taradale',
  city: 'Napier',
  state: { id: 521, name: "Hawke's Bay" },
  zip: '4112',
  country: { id: 170, name: 'New Zealand' },
  contactsAndAddresses: [address()],
  tz: 'Pacific/Auckland',
  lang: 'en_NZ',
  parent: { id: 11, name: 'Kiwi Hydraulics' },
  ...overrides,
});

describe('ProfileResponse', () => {
  it('gives every text "", no postcode, default address 0 and no references for a bare profile', () => {
    const decoded = ProfileResponse.fromJson({ id: 7, contactsAndAddresses: [] });
    // `toEqual` passes over undefined properties, so the postcode and references left out here may
    // be missing or undefined.
    expect(decoded).toEqual({
      id: 7,
      firstName: '',
      lastName: '',
      displayName: '',
      name: '',
      email: '',
      mobileNumber: '',
      officeNumber: '',
      defaultContactAddressId: 0,
      type: '',
      street: '',
      street2: '',
      suburb: '',
      city: '',
      contactsAndAddresses: [],
      tz: '',
      lang: '',
    });
  });

  it.each([
    ['missing', { id: 7 }],
    ['null', { id: 7, contactsAndAddresses: null, zip: null, defaultContactAddressId: null }],
  ])('leaves the list absent when it is %s, and writes no list back', (_case, json) => {
    const decoded = ProfileResponse.fromJson(json);
    expect(decoded.contactsAndAddresses).toBeUndefined();
    expect(decoded.defaultContactAddressId).toBe(0);
    // The list field sets `writeNull` to false and is left out; `zip` has no setting of its own
    // and follows the record's, which writes null.
    const written = ProfileResponse.toJson(decoded);
    expect('contactsAndAddresses' in written).toBe(false);
    expect(written.zip).toBeNull();
  });

  it('reads a region without a name as named ""', () => {
    expect(ProfileResponse.fromJson({ state: { id: 521 } }).state).toEqual({ id: 521, name: '' });
  });

  it('keeps an address type as the service names it', () => {
    expect(ContactsAndAddresses.fromJson(address()).type).toBe('DeliveryAddress');
  });

  it('writes a full profile back key for key, and reads its own output the same', () => {
    const json = profile();
    const written = ProfileResponse.toJson(ProfileResponse.fromJson(json));
    expect(written).toEqual(json);
    // `toEqual` ignores key order, so the keys are compared as arrays, for the profile and for its
    // first address.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(Object.keys((written.contactsAndAddresses as JsonObject[])[0] ?? {})).toEqual(
      Object.keys(address()),
    );
  });

  // A wrong type fails instead of being converted: 4110 is not read as "4110". The path names the
  // field, with an index inside a list.
  it.each([
    ['an id as text', { id: '7' }, 'id'],
    ['a number in a text field', { mobileNumber: 211234567 }, 'mobileNumber'],
    ['a reference that is a text', { parent: 'Kiwi Hydraulics' }, 'parent'],
    ['an address list that is an object', { contactsAndAddresses: {} }, 'contactsAndAddresses'],
    [
      'an address with a numeric postcode',
      { contactsAndAddresses: [address({ zip: 4110 })] },
      'contactsAndAddresses[0].zip',
    ],
  ])('fails for %s', (_case, overrides, path) => {
    expect(decodeFailure(() => ProfileResponse.fromJson(profile(overrides))).path).toBe(path);
  });
});

describe('profileUpdateBody', () => {
  it('sends the edited names and numbers with the rest of the profile, in order', () => {
    const body = profileUpdateBody(ProfileResponse.fromJson(profile()), {
      firstName: 'Ana',
      officeNumber: '',
    });
    // Compared as an array of entries, so order counts and an extra key such as `city` would fail.
    // `stateId` is the 521 taken out of the `state` reference.
    expect(Object.entries(body)).toEqual([
      ['id', 7],
      ['firstName', 'Ana'],
      ['lastName', 'Ngata'],
      ['mobileNumber', '0211234567'],
      ['officeNumber', ''],
      ['type', 'Contact'],
      ['street', '1 Main Road'],
      ['street2', ''],
      ['suburb', 'Taradale'],
      ['stateId', 521],
      ['zip', '4112'],
      ['defaultContactAddressId', 42],
    ]);
  });

  it('can be built for a customer with neither region nor postcode', () => {
    const body = profileUpdateBody(ProfileResponse.fromJson(profile({ state: null, zip: null })), {
      defaultContactAddressId: 0,
    });
    // The edit of 0 replaces the profile's 42 because `??` falls back only on null or undefined;
    // with `||` the old default would be sent.
    expect(body).toMatchObject({ stateId: null, zip: null, defaultContactAddressId: 0 });
  });
});
