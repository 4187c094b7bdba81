import type { ContactsAndAddresses } from './contacts_and_addresses';

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The parts of an address that have a value: street, street2, city, region and country names. */
function namedParts(address: ContactsAndAddresses): string[] {
  return [
    address.street,
    address.street2,
    address.city,
    address.state?.name,
    address.country?.name,
  ].filter(present);
}

/** The lines of an address card: each part followed by ",", then the postcode without one. */
export function addressCardLines(address: ContactsAndAddresses): string[] {
  const lines = namedParts(address).map((part) => `${part},`);
  return address.zip === undefined ? lines : [...lines, address.zip];
}

export const NO_DEFAULT_ADDRESS = 'No default delivery address.';

/** An address as one text, each part followed by ", ", as the profile shows its default. */
export function addressTextOf(address: ContactsAndAddresses): string {
  const parts = namedParts(address);
  return parts.length === 0 ? NO_DEFAULT_ADDRESS : parts.map((part) => `${part}, `).join('');
}
