/*
 * Checks how a delivery address is picked, printed and picked again after the addresses screen
 * closes. Customers are built through `ProfileResponse.fromJson`, so the functions run on decoded
 * models rather than bare literals. The `afterAddresses` cases look at the profile as well as the
 * result, because that call replaces the profile's address list.
 */
import { ProfileResponse } from '../../shared/profile/models/profile_response';

import { addressLines, afterAddresses, chosenFrom, defaultAddress } from './chosen_address';

const address = (id: number, street = `${id} Main St`) => ({
  id,
  street,
  city: 'Auckland',
  state: { id: 1, name: 'Auckland' },
  country: { id: 170, name: 'New Zealand' },
  zip: '1010',
});

const profile = (defaultContactAddressId: number, ids: number[]) =>
  ProfileResponse.fromJson({
    defaultContactAddressId,
    contactsAndAddresses: ids.map((id) => address(id)),
  });

describe('defaultAddress', () => {
  // In the second case the default id 9 matches none of 1, 2 and 3, so the choice falls to the
  // first entry, id 1.
  it.each([
    ['the default, third in the list', profile(3, [1, 2, 3]), 3],
    ['the first when the default matches none', profile(9, [1, 2, 3]), 1],
    ['none without addresses', profile(0, []), undefined],
  ])('chooses %s', (_case, customer, id) => {
    expect(defaultAddress(customer)?.id).toBe(id);
  });
});

describe('addressLines', () => {
  it('prints each part that is not empty, the postcode without a comma', () => {
    const [chosen] = profile(0, [4]).contactsAndAddresses!;
    // The empty `street2` leaves no line behind. "Auckland," is expected twice, once for the city
    // and once for the state.
    expect(addressLines(chosenFrom({ ...chosen!, street2: '' }))).toEqual([
      '4 Main St,',
      'Auckland,',
      'Auckland,',
      'New Zealand,',
      '1010',
    ]);
  });
});

describe('afterAddresses', () => {
  it('takes the new address and the new list', () => {
    const customer = profile(1, [1]);
    const [fresh] = ProfileResponse.fromJson({
      contactsAndAddresses: [address(8)],
    }).contactsAndAddresses!;
    const chosen = afterAddresses(
      { newAddress: fresh, listOfAddress: [fresh!] },
      customer,
      defaultAddress(customer),
    );
    expect(chosen?.id).toBe(8);
    expect(customer.contactsAndAddresses?.map((a) => a.id)).toEqual([8]);
  });

  it('falls back to the default when the chosen address was deleted', () => {
    const customer = profile(2, [1, 2]);
    const [, second] = customer.contactsAndAddresses!;
    // Address 1 is the earlier choice but the returned list holds only address 2. The fallback
    // reads the replaced list, where the default id 2 still matches.
    const chosen = afterAddresses(
      { listOfAddress: [second!] },
      customer,
      defaultAddress(profile(1, [1])),
    );
    expect(chosen?.id).toBe(2);
  });

  it('leaves no address chosen when the list came back empty', () => {
    const customer = profile(1, [1]);
    expect(
      afterAddresses({ listOfAddress: [] }, customer, defaultAddress(customer)),
    ).toBeUndefined();
    expect(customer.contactsAndAddresses).toEqual([]);
  });
});
