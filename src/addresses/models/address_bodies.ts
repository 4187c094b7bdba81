import type { JsonObject } from '../../core/json';
import type { ContactsAndAddresses } from '../../shared/profile/models/contacts_and_addresses';

import { AddressesType, DELIVERY_ADDRESS_TYPE_ID } from './addresses_type';

/** What the address form supplies, as entered, with the chosen region's id. */
export interface AddressLines {
  readonly street: string;
  readonly street2: string;
  readonly city: string;
  readonly zip: string;
  readonly stateId: number;
}

/** The body of POST "/Contacts": a new delivery address in the customer's country. */
export function createAddressBody(lines: AddressLines, countryId: number): JsonObject {
  return {
    type: DELIVERY_ADDRESS_TYPE_ID,
    name: '',
    email: '',
    phone: '',
    mobile: '',
    street: lines.street,
    street2: lines.street2,
    city: lines.city,
    stateId: lines.stateId,
    zip: lines.zip,
    countryId,
  };
}

/**
 * The body of PATCH "/Contacts": the address keeps its id, contact data and country, and takes
 * the form's lines and region. "stateId" sits after "mobile" when the address had a region, after
 * "zip" when it had none; "countryId" is left out when the address has no country, and the
 * service then keeps the one it holds.
 */
export function updateAddressBody(address: ContactsAndAddresses, lines: AddressLines): JsonObject {
  const body: JsonObject = {};
  if (address.id !== undefined) body.id = address.id;
  body.name = address.name;
  body.email = address.email;
  body.phone = address.phone;
  body.mobile = address.mobileNumber;
  if (address.state?.id !== undefined) body.stateId = lines.stateId;
  if (address.country?.id !== undefined) body.countryId = address.country.id;
  body.street = lines.street;
  body.street2 = lines.street2;
  body.city = lines.city;
  body.zip = lines.zip;
  body.stateId = lines.stateId;
  body.type = new AddressesType().getAddressTypeID(address.type);
  return body;
}
