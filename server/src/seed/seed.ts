/*
 * Fills a new database with reference rows, demo customers and the catalogue, and later puts the
 * demo logins back to their configured state. Seeding writes the reference tables and the
 * customers in one transaction, then hands over to the catalogue seeder. Restoring updates
 * customers found by e-mail and falls back to the same insert routine for those it can't find.
 * Both take their customers from demoCustomers, so the two agree on logins and flags.
 */
import { hashPasswordSync } from '../auth/passwords';
import type { Db } from '../db/database';
import type { ServiceSettings } from '../settings';

import { seedCatalogue } from './catalogue_seed';
import { demoCustomers, type DemoCustomer } from './demo_customers';
import {
  COUNTRIES,
  CURRENCIES,
  INDUSTRIES,
  REGIONS,
  SELLING_COMPANIES,
  STAFF,
  TAXES,
  UOMS,
} from './reference_data';

function seedReferenceData(db: Db): void {
  // Prepares the statement once and runs it for each row. Values bind by position, so every mapped
  // array below must list its fields in the order of the SQL columns.
  const run = (sql: string, rows: readonly unknown[][]) => {
    const statement = db.prepare(sql);
    for (const row of rows) statement.run(...row);
  };
  run(
    'INSERT INTO currencies (id, name) VALUES (?, ?)',
    CURRENCIES.map((c) => [c.id, c.name]),
  );
  run(
    'INSERT INTO taxes (id, name, rate_percent) VALUES (?, ?, ?)',
    TAXES.map((t) => [t.id, t.name, t.ratePercent]),
  );
  run(
    'INSERT INTO countries (id, code, name, currency_id, tax_id, selling_company_id) VALUES (?, ?, ?, ?, ?, ?)',
    COUNTRIES.map((c) => [c.id, c.code, c.name, c.currencyId, c.taxId, c.sellingCompanyId]),
  );
  // The position restarts at 0 for each country and keeps the list order, which the ids can't
  // give: Kaitaia has id 1443 but position 5, ahead of Manawatu-Wanganui with id 522 and position
  // 8.
  run(
    'INSERT INTO regions (id, country_id, name, position) VALUES (?, ?, ?, ?)',
    COUNTRIES.flatMap((country) =>
      REGIONS[country.code].map((region, position) => [
        region.id,
        country.id,
        region.name,
        position,
      ]),
    ),
  );
  run(
    'INSERT INTO industries (id, name) VALUES (?, ?)',
    INDUSTRIES.map((i) => [i.id, i.name]),
  );
  run(
    'INSERT INTO companies (id, name) VALUES (?, ?)',
    SELLING_COMPANIES.map((c) => [c.id, c.name]),
  );
  run(
    'INSERT INTO staff (id, name) VALUES (?, ?)',
    STAFF.map((s) => [s.id, s.name]),
  );
  run(
    'INSERT INTO uoms (id, name) VALUES (?, ?)',
    UOMS.map((u) => [u.id, u.name]),
  );
}

/**
 * Expects the reference rows to be there already and runs inside the caller's transaction, so a
 * throw here undoes the customers before it as well.
 */
function seedCustomer(db: Db, customer: DemoCustomer, createdAt: string): void {
  const country = COUNTRIES.find((c) => c.id === customer.countryId);
  if (!country) throw new Error(`no country ${customer.countryId}`);
  // No id is given, so the database assigns one, and lastInsertRowid links the customer to this
  // company.
  const companyId = db.prepare('INSERT INTO companies (name) VALUES (?)').run(customer.company)
    .lastInsertRowid as number;
  // is_verified is the literal 1 in the SQL, so 19 values are bound for 20 columns. A new column
  // needs a change in the column list, the placeholders and the arguments alike.
  const customerId = db
    .prepare(
      `INSERT INTO customers (email, password_hash, first_name, last_name, mobile_number, office_number,
         parent_company_id, industry_id, country_id, state_id, street, street2, suburb, city, zip, tz, lang,
         is_verified, is_migrated, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
    )
    .run(
      customer.login.email.toLowerCase(),
      hashPasswordSync(customer.login.password),
      customer.firstName,
      customer.lastName,
      customer.mobileNumber,
      customer.officeNumber,
      companyId,
      customer.industryId,
      customer.countryId,
      customer.own.stateId,
      customer.own.street,
      customer.own.street2,
      customer.own.suburb,
      customer.own.city,
      customer.own.zip,
      country.tz,
      country.lang,
      customer.isMigrated ? 1 : 0,
      createdAt,
    ).lastInsertRowid as number;

  const insertAddress = db.prepare(
    `INSERT INTO addresses (customer_id, type_id, name, email, phone, mobile, street, street2, suburb, city,
       state_id, zip, country_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // 0 means that no default has been found yet.
  let defaultAddressId = 0;
  // Each address gets the customer's login e-mail and phone numbers, as DemoAddress has none of
  // its own.
  for (const address of customer.addresses) {
    const id = insertAddress.run(
      customerId,
      address.typeId,
      address.name,
      customer.login.email.toLowerCase(),
      customer.officeNumber,
      customer.mobileNumber,
      address.street,
      address.street2,
      address.suburb,
      address.city,
      address.stateId,
      address.zip,
      customer.countryId,
    ).lastInsertRowid as number;
    // For the Australian customer, Main Yard sets the default; Hunter Site is also type 3 but
    // comes too late, and Accounts is type 2.
    if (defaultAddressId === 0 && address.typeId === 3) defaultAddressId = id;
  }
  // Needs a separate update because the two rows refer to each other: an address needs the
  // customer's id, so its own id is not known when the customer is inserted.
  db.prepare('UPDATE customers SET default_address_id = ? WHERE id = ?').run(
    defaultAddressId,
    customerId,
  );
}

export interface SeedSummary {
  readonly categories: number;
  readonly products: number;
  readonly customers: number;
}

/** Fills an empty database: reference tables, the catalogue and the demo customers. */
export function seedDatabase(db: Db, settings: Pick<ServiceSettings, 'demo'>): SeedSummary {
  const createdAt = new Date().toISOString();
  const customers = demoCustomers(settings.demo);
  // `transaction` returns a function, and the trailing `()` runs it.
  db.transaction(() => {
    seedReferenceData(db);
    for (const customer of customers) seedCustomer(db, customer, createdAt);
  })();
  const catalogue = seedCatalogue(db);
  return { ...catalogue, customers: customers.length };
}

/**
 * Puts each demo customer back to its seeded login and account state: the configured password,
 * carried over or not, verified and active. Profiles, addresses, carts and orders stay as they are,
 * and so do sessions, so a restart signs nobody out. A demo address with no customer yet (its
 * setting changed) gets one.
 */
export function restoreDemoCustomers(db: Db, settings: Pick<ServiceSettings, 'demo'>): void {
  const createdAt = new Date().toISOString();
  const restore = db.prepare(
    `UPDATE customers SET password_hash = ?, is_migrated = ?, is_verified = 1, is_active = 1
     WHERE email = ?`,
  );
  db.transaction(() => {
    for (const customer of demoCustomers(settings.demo)) {
      // Lower-cased just as seedCustomer stores it; otherwise a setting with capitals would not
      // match its own row.
      const email = customer.login.email.toLowerCase();
      const changed = restore.run(
        hashPasswordSync(customer.login.password),
        customer.isMigrated ? 1 : 0,
        email,
      ).changes;
      // SQLite counts a matched row as changed even if its values stay the same, so 0 means no
      // customer has this e-mail. A customer stored under an earlier e-mail is left untouched.
      if (changed === 0) seedCustomer(db, customer, createdAt);
    }
  })();
}
