/*
 * Drives the delivery address field through its hook: a profile is loaded first, then the result
 * of the addresses screen is handed in, and the text shown is checked together with the id a save
 * would send. `loaded` does the first step for the tests; its profile lists an address 12 but none
 * with id 99.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ContactsAndAddresses } from '../../shared/profile/models/contacts_and_addresses';
import { ProfileResponse } from '../../shared/profile/models/profile_response';
import { addressJson, profileJson } from '../../shared/profile/testing/profile_fixtures';

import { useDefaultAddress } from './use_default_address';

const NONE = 'No default delivery address.';

function loaded(defaultId: number) {
  const profile = ProfileResponse.fromJson(profileJson({ defaultContactAddressId: defaultId }));
  const { result } = renderHook(() => useDefaultAddress());
  // Run inside `act`, so `result.current` already holds the re-rendered text when it returns.
  act(() => result.current.showDefaultOf(profile));
  return { profile, result };
}

describe('the default delivery address field', () => {
  it('shows the default address, or none for an id that matches no address', () => {
    expect(loaded(12).result.current.text).toBe(
      '210 Thames Street, Christchurch, Canterbury, New Zealand, ',
    );
    const unmatched = loaded(99).result.current;
    expect([unmatched.text, unmatched.selectedId.current]).toEqual([NONE, 0]);
  });

  it('takes a tapped address and the returned list', () => {
    const { profile, result } = loaded(12);
    const tapped = ContactsAndAddresses.fromJson(addressJson(11));
    // A tapped address wins over the lookup of the old id, so the choice moves from 12 to 11.
    act(() => result.current.takeResult(profile, { newAddress: tapped, listOfAddress: [tapped] }));
    expect(result.current.selectedId.current).toBe(11);
    expect(profile.contactsAndAddresses).toEqual([tapped]);
  });

  it('keeps a default still listed after going back, showing it as it now reads', () => {
    const { profile, result } = loaded(12);
    const edited = ContactsAndAddresses.fromJson(addressJson(12, { street: '9 Quay Street' }));
    // Without a `newAddress`, the current id 12 is looked up in the returned list, and the text
    // comes from the edited entry.
    act(() => result.current.takeResult(profile, { listOfAddress: [edited] }));
    expect(result.current.selectedId.current).toBe(12);
    expect(result.current.text.startsWith('9 Quay Street, ')).toBe(true);
  });

  it('clears a default that was deleted there, so a save cannot name it', () => {
    const { profile, result } = loaded(12);
    const other = ContactsAndAddresses.fromJson(addressJson(11));
    // Id 12 is not in a list holding just 11, so text and id are both reset.
    act(() => result.current.takeResult(profile, { listOfAddress: [other] }));
    expect([result.current.text, result.current.selectedId.current]).toEqual([NONE, 0]);
  });
});
