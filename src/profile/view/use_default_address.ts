import { useRef, useState } from 'react';

import { addressTextOf, NO_DEFAULT_ADDRESS } from '../../shared/profile/models/address_lines';
import { type AddressesResult, listedAddress } from '../../shared/profile/models/addresses_result';
import type { ProfileResponse } from '../../shared/profile/models/profile_response';

/**
 * The "Delivery Address" field: the text shown and the id a save sends as the default. Both
 * always name the same address, or none.
 */
export function useDefaultAddress() {
  const [text, setText] = useState(NO_DEFAULT_ADDRESS);
  const selectedId = useRef(0);

  /** A profile arrived: show its default address, if it lists one. */
  const showDefaultOf = (profile: ProfileResponse) => {
    const address = listedAddress(
      profile.defaultContactAddressId,
      profile.contactsAndAddresses ?? [],
    );
    if (address?.id === undefined) {
      setText(NO_DEFAULT_ADDRESS);
      return;
    }
    selectedId.current = address.id;
    setText(addressTextOf(address));
  };

  /**
   * The addresses screen closed. A tapped address becomes the choice; otherwise the choice is
   * looked up in the list as it now is, and cleared if it was deleted there, so a save never
   * names an address that no longer exists. The profile takes the new list.
   */
  const takeResult = (profile: ProfileResponse, result: AddressesResult) => {
    profile.contactsAndAddresses = result.listOfAddress;
    const address = result.newAddress ?? listedAddress(selectedId.current, result.listOfAddress);
    if (address?.id === undefined) {
      selectedId.current = 0;
      setText(NO_DEFAULT_ADDRESS);
      return;
    }
    selectedId.current = address.id;
    setText(addressTextOf(address));
  };

  return { text, selectedId, showDefaultOf, takeResult };
}
