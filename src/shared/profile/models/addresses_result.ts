import type { ContactsAndAddresses } from './contacts_and_addresses';

/** What the addresses screen hands back to the screen that opened it. */
export interface AddressesResult {
  /** The tapped address's id; absent when the customer went back. */
  readonly selectedAdd?: number;
  /** The tapped address; absent when the customer went back. */
  readonly newAddress?: ContactsAndAddresses;
  /** Every address as the screen last listed it. */
  readonly listOfAddress: ContactsAndAddresses[];
}

/**
 * The address `id` as the returned list now holds it, or undefined when it was deleted there: an
 * id kept from before the addresses screen must never outlive its address.
 */
export function listedAddress(
  id: number | undefined,
  list: readonly ContactsAndAddresses[],
): ContactsAndAddresses | undefined {
  if (id === undefined || id === 0) return undefined;
  return list.find((address) => address.id === id);
}
