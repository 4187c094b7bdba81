import type { ContactsAndAddresses } from '../../shared/profile/models/contacts_and_addresses';
import type { ProfileResponse } from '../../shared/profile/models/profile_response';
import type { SimpleMapObj } from '../../shared/profile/models/simple_map_obj';

/** The delivery address an order goes to. An id of 0 means none is chosen. */
export interface ChosenAddress {
  readonly id: number;
  readonly street: string;
  readonly street2: string;
  readonly city: string;
  readonly state?: SimpleMapObj;
  readonly country?: SimpleMapObj;
  readonly zip?: string;
}

export function chosenFrom(address: ContactsAndAddresses): ChosenAddress {
  return {
    id: address.id ?? 0,
    street: address.street,
    street2: address.street2,
    city: address.city,
    state: address.state,
    country: address.country,
    zip: address.zip,
  };
}

/** The profile's default delivery address, else its first one; none for a profile without any. */
export function defaultAddress(profile: ProfileResponse): ChosenAddress | undefined {
  const addresses = profile.contactsAndAddresses ?? [];
  const chosen =
    addresses.find((address) => address.id === profile.defaultContactAddressId) ?? addresses[0];
  return chosen && chosenFrom(chosen);
}

/** The address as printed: each part that is not empty, every one but the postcode with ",". */
export function addressLines(address: ChosenAddress): string[] {
  const parts = [
    address.street,
    address.street2,
    address.city,
    address.state?.name,
    address.country?.name,
  ];
  const lines = parts.filter((part): part is string => !!part).map((part) => `${part},`);
  if (address.zip) lines.push(address.zip);
  return lines;
}

/** What the addresses screen hands back to the confirmation. */
export interface AddressesResult {
  readonly newAddress?: ContactsAndAddresses;
  readonly listOfAddress?: readonly ContactsAndAddresses[];
}

/**
 * The chosen address after the addresses screen closed with `result`: its new choice, when it made
 * one; the default again when the chosen one was deleted there; none at all when the customer is
 * left without addresses. The profile's list becomes the screen's list.
 */
export function afterAddresses(
  result: AddressesResult,
  profile: ProfileResponse,
  chosen: ChosenAddress | undefined,
): ChosenAddress | undefined {
  const next = result.newAddress ? chosenFrom(result.newAddress) : chosen;
  const list = result.listOfAddress ?? [];
  profile.contactsAndAddresses = [...list];
  if (list.length === 0) return undefined;
  // An address deleted on the addresses screen cannot take the order any more.
  return list.some((address) => address.id === next?.id) ? next : defaultAddress(profile);
}
