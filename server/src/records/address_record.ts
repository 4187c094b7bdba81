/*
 * Reads a customer's addresses with their region and country names and turns each row into the
 * JSON the app reads. The type's name comes from the seed's ADDRESS_TYPES, not from a join.
 */
import type { Db } from '../db/database';
import { ADDRESS_TYPES } from '../seed/reference_data';

export interface AddressRow {
  id: number;
  type_id: number;
  name: string;
  email: string;
  phone: string;
  mobile: string;
  street: string;
  street2: string;
  suburb: string;
  city: string;
  state_id: number | null;
  state_name: string | null;
  zip: string | null;
  country_id: number;
  country_name: string;
}

/**
 * A type id that is not in ADDRESS_TYPES reads as 'Contact' instead of failing.
 */
const typeName = (typeId: number) => ADDRESS_TYPES.find((t) => t.id === typeId)?.name ?? 'Contact';

/** One address as the app reads it: types by name, region and country as {id, name}. */
export function addressJson(row: AddressRow) {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    mobileNumber: row.mobile,
    phone: row.phone,
    type: typeName(row.type_id),
    street: row.street,
    street2: row.street2,
    suburb: row.suburb,
    city: row.city,
    state: row.state_id === null ? null : { id: row.state_id, name: row.state_name ?? '' },
    zip: row.zip,
    country: { id: row.country_id, name: row.country_name },
    image128: '',
  };
}

export function customerAddresses(db: Db, customerId: number) {
  // Regions are left-joined because state_id may be null, and an inner join would drop those
  // addresses. The country join is inner, so each returned row has a country name.
  const rows = db
    .prepare(
      `SELECT a.*, r.name AS state_name, k.name AS country_name
       FROM addresses a LEFT JOIN regions r ON r.id = a.state_id JOIN countries k ON k.id = a.country_id
       WHERE a.customer_id = ? ORDER BY a.id`,
    )
    .all(customerId) as AddressRow[];
  return rows.map(addressJson);
}
