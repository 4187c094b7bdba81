/*
 * Loads the signed-in customer together with the currency, tax and selling company of their
 * country, and converts cents to reply amounts. Cart, catalogue and order code take this context
 * as a parameter.
 */
import type { Db } from '../db/database';
import { unauthorised } from '../http/errors';

/** What the catalogue, cart and orders need to know of the signed-in customer. */
export interface CustomerContext {
  readonly id: number;
  readonly email: string;
  readonly countryId: number;
  readonly countryCode: string;
  readonly currencyId: number;
  readonly currencyName: string;
  readonly taxId: number;
  /**
   * A percentage, not a fraction: taxOf turns 1995 cents at 10 into 200.
   */
  readonly taxRatePercent: number;
  readonly sellingCompanyId: number;
  readonly sellingCompanyName: string;
}

export function customerContext(db: Db, customerId: number): CustomerContext {
  // The aliases must match the field names of CustomerContext, since the row is returned as it is
  // and the cast checks nothing at run time. A new field needs its column here too.
  const row = db
    .prepare(
      `SELECT c.id, c.email, c.country_id AS countryId, k.code AS countryCode, k.currency_id AS currencyId,
              cur.name AS currencyName, k.tax_id AS taxId, t.rate_percent AS taxRatePercent,
              k.selling_company_id AS sellingCompanyId, sc.name AS sellingCompanyName
       FROM customers c
       JOIN countries k ON k.id = c.country_id
       JOIN currencies cur ON cur.id = k.currency_id
       JOIN taxes t ON t.id = k.tax_id
       JOIN companies sc ON sc.id = k.selling_company_id
       WHERE c.id = ? AND c.is_active = 1`,
    )
    .get(customerId) as CustomerContext | undefined;
  if (!row) throw unauthorised('This account is no longer active.');
  return row;
}

/** Cents as the amount the replies carry. */
export const amount = (cents: number) => Math.round(cents) / 100;
