/*
 * Reads one customer's row together with the names its ids point to, and shapes the result into
 * the nested profile object. One query gathers the region, country, industry and both companies,
 * and a separate call to customerAddresses adds the addresses. Nothing is written.
 */
import type { Db } from '../db/database';
import { unauthorised } from '../http/errors';

import { customerAddresses } from './address_record';

interface ProfileRow {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  mobile_number: string;
  office_number: string;
  default_address_id: number;
  contact_type: string;
  street: string;
  street2: string;
  suburb: string;
  city: string;
  /**
   * Null for a customer without a region; the profile's state is then null as a whole, not an
   * object with empty fields.
   */
  state_id: number | null;
  state_name: string | null;
  zip: string | null;
  country_id: number;
  country_name: string;
  industry_id: number;
  industry_name: string;
  parent_id: number;
  parent_name: string;
  company_id: number;
  company_name: string;
  tz: string;
  lang: string;
}

/** The signed-in customer's profile, with every address of theirs. */
export function profileJson(db: Db, customerId: number) {
  // The companies table is joined twice: p is the customer's own parent company, sc the company
  // that sells to the customer's country. Only the region is a LEFT JOIN, so a customer whose
  // country, industry or either company did not match would give no row at all.
  const row = db
    .prepare(
      `SELECT c.*, r.name AS state_name, k.name AS country_name, i.name AS industry_name,
              p.id AS parent_id, p.name AS parent_name, sc.id AS company_id, sc.name AS company_name
       FROM customers c
       LEFT JOIN regions r ON r.id = c.state_id
       JOIN countries k ON k.id = c.country_id
       JOIN industries i ON i.id = c.industry_id
       JOIN companies p ON p.id = c.parent_company_id
       JOIN companies sc ON sc.id = k.selling_company_id
       WHERE c.id = ? AND c.is_active = 1`,
    )
    .get(customerId) as ProfileRow | undefined;
  // An unknown id and an inactive customer both end here, with the same refusal.
  if (!row) throw unauthorised('This account is no longer active.');
  // The trim drops the space left over when one name is empty. With the parent "Acme", Ana Lee
  // gets the name "Ana Lee" and the displayName "Acme, Ana Lee".
  const displayName = `${row.first_name} ${row.last_name}`.trim();
  return {
    id: row.id,
    firstName: row.first_name,
    lastName: row.last_name,
    displayName: `${row.parent_name}, ${displayName}`,
    name: displayName,
    email: row.email,
    company: { id: row.company_id, name: row.company_name },
    industry: { id: row.industry_id, name: row.industry_name },
    mobileNumber: row.mobile_number,
    officeNumber: row.office_number,
    defaultContactAddressId: row.default_address_id,
    type: row.contact_type,
    street: row.street,
    street2: row.street2,
    suburb: row.suburb,
    city: row.city,
    state: row.state_id === null ? null : { id: row.state_id, name: row.state_name ?? '' },
    zip: row.zip,
    country: { id: row.country_id, name: row.country_name },
    contactsAndAddresses: customerAddresses(db, customerId),
    tz: row.tz,
    lang: row.lang,
    parent: { id: row.parent_id, name: row.parent_name },
  };
}
