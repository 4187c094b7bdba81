/*
 * Pins the fixed id tables and the request bodies built from them. The lookups are checked with
 * known and unknown keys, since both fall back to a default instead of failing. The bodies are
 * compared as ordered entries or keys, because `toEqual` on plain objects would ignore the order
 * of their properties.
 */
import { ContactsAndAddresses } from '../../shared/profile/models/contacts_and_addresses';

import { createAddressBody, updateAddressBody, type AddressLines } from './address_bodies';
import { AddressesType } from './addresses_type';
import { regionCountryCode, StatesMapping } from './states_mapping';

// Matching is exact, so "deliveryaddress" misses "DeliveryAddress" (3) and gets the fallback 1, as
// do an empty and an unknown name.
describe('AddressesType.getAddressTypeID', () => {
  it.each([
    ['Contact', 1],
    ['InvoiceAddress', 2],
    ['DeliveryAddress', 3],
    ['OtherAddress', 4],
    ['PrivateAddress', 5],
    ['deliveryaddress', 1],
    ['', 1],
    ['Warehouse', 1],
  ])('gives %j the id %d', (name, id) => {
    expect(new AddressesType().getAddressTypeID(name)).toBe(id);
  });
});

describe('StatesMapping', () => {
  it('offers the 21 New Zealand regions in order, near-duplicates included', () => {
    const list = new StatesMapping().stateList('NZ');
    // Joining id and name into one text makes each row check both at once, along with its
    // position; sorting the table by id or by name would fail here.
    expect(list.map((entry) => `${entry.value} ${entry.label}`)).toEqual([
      '517 Auckland',
      '518 Bay of Plenty',
      '519 Canterbury',
      '520 Gisborne',
      "521 Hawke's Bay",
      '1443 Kaitaia',
      '1439 Kaiapoi (NZ)',
      '1441 Kaiapoi',
      '522 Manawatu-Wanganui',
      '1404 Marlbough',
      '523 Marlborough',
      '524 Nelson',
      '525 Northland',
      '526 Otago',
      '527 Southland',
      '528 Taranaki',
      '529 Tasman',
      '1437 Timaru',
      '530 Waikato',
      '531 Wellington',
      '532 West Coast',
    ]);
  });

  it('offers the 8 Australian states and territories, ids 1 to 8', () => {
    expect(new StatesMapping().stateList('AU')).toEqual([
      { value: 1, label: 'Australian Capital Territory' },
      { value: 2, label: 'New South Wales' },
      { value: 3, label: 'Northern Territory' },
      { value: 4, label: 'Queensland' },
      { value: 5, label: 'South Australia' },
      { value: 6, label: 'Tasmania' },
      { value: 7, label: 'Victoria' },
      { value: 8, label: 'Western Australia' },
    ]);
  });

  // `stateList` maps the table into a new array on each call, so removing an entry from one result
  // leaves the next call with all 8.
  it('hands out lists a caller cannot use to change the table', () => {
    const mapping = new StatesMapping();
    mapping.stateList('AU').pop();
    expect(mapping.stateList('AU')).toHaveLength(8);
  });

  // Only 170 selects the New Zealand list; an address without a country gets the Australian one.
  it.each([
    [170, 'NZ'],
    [13, 'AU'],
    [undefined, 'AU'],
  ])('gives country %s the %s list', (countryId, code) => {
    expect(regionCountryCode(countryId)).toBe(code);
  });
});

/**
 * Region 521 differs on purpose from the 517 of the stored address below, so the update test shows
 * which of the two is sent.
 */
const lines: AddressLines = {
  street: '12 Tui Street',
  street2: '',
  city: 'Napier',
  zip: '4110',
  stateId: 521,
};

describe('address bodies', () => {
  // The contact fields go out as empty texts rather than being left out, and the type is 3
  // whatever the form holds.
  it('creates a delivery address in the customer country', () => {
    expect(Object.entries(createAddressBody(lines, 170))).toEqual([
      ['type', 3],
      ['name', ''],
      ['email', ''],
      ['phone', ''],
      ['mobile', ''],
      ['street', '12 Tui Street'],
      ['street2', ''],
      ['city', 'Napier'],
      ['stateId', 521],
      ['zip', '4110'],
      ['countryId', 170],
    ]);
  });

  // The stored street, city, zip and region all differ from `lines`, so a value carried over by
  // mistake would show up in the update body.
  const address = ContactsAndAddresses.fromJson({
    id: 42,
    name: 'Workshop',
    email: 'yard@kiwi.test',
    mobileNumber: '0211234567',
    phone: '068431234',
    type: 'InvoiceAddress',
    street: 'Old street',
    city: 'Hastings',
    state: { id: 517, name: 'Auckland' },
    zip: '4120',
    country: { id: 170, name: 'New Zealand' },
  });

  // `stateId` comes right after `mobile` because the address has a region: the first assignment
  // fixes the key's place, and the later one after `zip` sets the value again without moving it.
  // The type name "InvoiceAddress" becomes the id 2.
  it('updates an address with its own contact data and country and the new lines and region', () => {
    expect(Object.entries(updateAddressBody(address, lines))).toEqual([
      ['id', 42],
      ['name', 'Workshop'],
      ['email', 'yard@kiwi.test'],
      ['phone', '068431234'],
      ['mobile', '0211234567'],
      ['stateId', 521],
      ['countryId', 170],
      ['street', '12 Tui Street'],
      ['street2', ''],
      ['city', 'Napier'],
      ['zip', '4110'],
      ['type', 2],
    ]);
  });

  it('still updates an address that had no region, country or type', () => {
    // Clears just the three fields under test; the spread leaves `address` itself unchanged.
    const bare = { ...address, state: undefined, country: undefined, type: '' };
    const body = updateAddressBody(bare, lines);
    expect(Object.keys(body)).toEqual([
      'id',
      'name',
      'email',
      'phone',
      'mobile',
      'street',
      'street2',
      'city',
      'zip',
      'stateId',
      'type',
    ]);
    // The chosen region is sent even though the address had none, this time placed after `zip`,
    // and the empty type name becomes 1.
    expect(body).toMatchObject({ stateId: 521, type: 1 });
  });
});
