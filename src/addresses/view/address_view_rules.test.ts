/*
 * Checks, without rendering anything, the rules that turn addresses into text and that update the
 * list: the one-line profile text, the card's lines, the list after an outcome, and the lookup of
 * a kept id. Addresses are decoded from fixture JSON, with each case passing just the parts it
 * changes.
 */
import { addressCardLines, addressTextOf } from '../../shared/profile/models/address_lines';
import { listedAddress } from '../../shared/profile/models/addresses_result';
import { ContactsAndAddresses } from '../../shared/profile/models/contacts_and_addresses';
import { addressJson } from '../../shared/profile/testing/profile_fixtures';
import { AddressesDelete, AddressesUpdate } from '../bloc/addresses_event';
import { AddressesDeleted, AddressesError, AddressesUpdated } from '../bloc/addresses_state';

import { listAfter } from './address_outcomes';

const address = (id: number, changes = {}) =>
  ContactsAndAddresses.fromJson(addressJson(id, changes));

describe('address texts', () => {
  // Each part shown is followed by a comma and a space, the last one too, so the expected texts
  // end in ', '. An empty or null part leaves no stray comma behind.
  it.each<[string, object, string]>([
    [
      'every part, an empty street2 left out',
      {},
      '3 Depot Street, Christchurch, Canterbury, New Zealand, ',
    ],
    [
      'an empty street starts with street2',
      { street: '', street2: 'Yard B' },
      'Yard B, Christchurch, Canterbury, New Zealand, ',
    ],
    ['no region', { state: null }, '3 Depot Street, Christchurch, New Zealand, '],
    [
      'nothing to show',
      { street: '', city: '', state: null, country: null },
      'No default delivery address.',
    ],
  ])('profile text: %s', (_case, changes, text) => {
    expect(addressTextOf(address(1, changes))).toBe(text);
  });

  it('card lines: empty street, no region or country, the zip without a comma', () => {
    const lines = addressCardLines(
      address(1, { street: '', street2: 'Yard B', state: null, country: null }),
    );
    // The zip closes the card without a comma; when there is no zip, the country comes last and
    // keeps its own.
    expect(lines).toEqual(['Yard B,', 'Christchurch,', '8042']);
    expect(addressCardLines(address(1, { zip: null })).at(-1)).toBe('New Zealand,');
  });
});

describe('the address list after an outcome', () => {
  const list = [address(1), address(2), address(3)];

  // Each delete works on the list the previous one left: 1, 2, 3 without 3 gives 1, 2, and without
  // 1 gives 2. The events name ids as strings while the addresses hold numbers.
  it('a delete takes off the address it names, whatever else changed meanwhile', () => {
    const afterFirst = listAfter(list, new AddressesDeleted(new AddressesDelete('3')));
    const afterSecond = listAfter(afterFirst, new AddressesDeleted(new AddressesDelete('1')));
    expect(afterSecond.map((a) => a.id)).toEqual([2]);
  });

  it('a refused edit puts the address back as it was, region included', () => {
    const before = address(2, { state: { id: 519, name: 'Canterbury' } });
    const shown = [
      address(1),
      address(2, { city: 'Blenheim', state: { id: 523, name: 'Marlborough' } }),
    ];
    // The event carries the address as it was before the edit, followed by the new values, so a
    // refusal can restore it.
    const edit = new AddressesUpdate(before, '3 Depot Street', '', 'Blenheim', '8042', '523', '3');
    // `toBe` asks for the very object the event carried, not a rebuilt equal.
    expect(listAfter(shown, new AddressesError(edit, 'refused'))[1]).toBe(before);
    expect(listAfter(shown, new AddressesUpdated(edit))).toEqual(shown);
  });
});

describe('a kept address id after the addresses screen', () => {
  // Neither 4 nor 0 is among the listed ids 1 and 2, so both find nothing.
  it.each<[string, number, number | undefined]>([
    ['still listed', 2, 2],
    ['deleted there', 4, undefined],
    ['none chosen', 0, undefined],
  ])('%s', (_case, id, found) => {
    expect(listedAddress(id, [address(1), address(2)])?.id).toBe(found);
  });
});
