/*
 * Builds profile and address JSON as the service would send it, with the profile builder using the
 * address builder for its two entries.
 */
import type { JsonObject } from '../../../core/json';

/** A New Zealand customer with two delivery addresses, the second one the default. */
export function profileJson(changes: JsonObject = {}): JsonObject {
  // The changes are spread last, so they win over the defaults. The merge is shallow: passing
  // state replaces the whole object, id and name together.
  return {
    id: 7,
    firstName: 'Mere',
    lastName: 'Tautahi',
    email: 'mere@quorvel.test',
    industry: { id: 4, name: 'Forestry' },
    mobileNumber: '0215550177',
    officeNumber: '',
    defaultContactAddressId: 12,
    type: 'Contact',
    street: '3 Depot Street',
    street2: '',
    suburb: 'Hornby',
    city: 'Christchurch',
    state: { id: 519, name: 'Canterbury' },
    zip: '8042',
    country: { id: 170, name: 'New Zealand' },
    contactsAndAddresses: [addressJson(11), addressJson(12, { street: '210 Thames Street' })],
    parent: { id: 3, name: 'Southern Forestry Services Ltd' },
    ...changes,
  };
}

/**
 * The id also shapes the name, so addressJson(11) is called "Site 11" and two addresses stay
 * distinguishable.
 */
export function addressJson(id: number, changes: JsonObject = {}): JsonObject {
  return {
    id,
    name: `Site ${id}`,
    email: '',
    mobileNumber: '',
    phone: '',
    type: 'DeliveryAddress',
    street: '3 Depot Street',
    street2: '',
    suburb: '',
    city: 'Christchurch',
    state: { id: 519, name: 'Canterbury' },
    zip: '8042',
    country: { id: 170, name: 'New Zealand' },
    image128: '',
    ...changes,
  };
}
