import type { JsonObject } from '../../core/json';
import type { ContactsAndAddresses } from '../../profile/models/contacts_and_addresses';

/** New addresses are always delivery addresses. */
const DELIVERY_ADDRESS_TYPE = 3;

/** A whole decimal number, or an error: an id that is not one must never reach the service. */
export function decimalId(text: string): number {
  if (!/^-?[0-9]+$/.test(text)) throw new RangeError('not a decimal id');
  return Number(text);
}

export interface AddressLines {
  readonly street: string;
  readonly street2: string;
  readonly city: string;
  readonly zip: string;
}

export function createAddressBody(
  lines: AddressLines,
  stateId: number,
  countryId: number | undefined,
): JsonObject {
  if (countryId === undefined) throw new TypeError('the profile has no country');
  return {
    type: DELIVERY_ADDRESS_TYPE,
    name: '',
    email: '',
    phone: '',
    mobile: '',
    street: lines.street,
    street2: lines.street2,
    city: lines.city,
    stateId,
    zip: lines.zip,
    countryId,
  };
}

/**
 * The body of an address edit: the address keeps its identity and contact details, the form gives
 * the lines and the region. "stateId" sits where the address's own region id would be, or after
 * "zip" for an address that has none; "countryId" is left out for one without a country, which
 * the service then keeps as it is.
 */
export function updateAddressBody(
  address: ContactsAndAddresses,
  lines: AddressLines,
  stateId: number,
  typeId: number,
): JsonObject {
  const body: JsonObject = {};
  if (address.id !== undefined) body.id = address.id;
  body.name = address.name;
  body.email = address.email;
  body.phone = address.phone;
  body.mobile = address.mobileNumber;
  if (address.state?.id !== undefined) body.stateId = stateId;
  if (address.country?.id !== undefined) body.countryId = address.country.id;
  body.street = lines.street;
  body.street2 = lines.street2;
  body.city = lines.city;
  body.zip = lines.zip;
  body.stateId = stateId;
  body.type = typeId;
  return body;
}
