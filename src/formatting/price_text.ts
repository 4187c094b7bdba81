import type { Json } from '../core/json';

export const PRICE_NOTE_EXCL_GST = 'excl. GST';
/** Shown in place of a price the supplier quotes on request. */
export const PRICE_NOTE_CALL = 'Call PRAVIK';

/** A price as every screen prints it: the country code upper-cased, " $", two decimals ("AU $25.50"). */
export function priceText(countryCode: string | undefined, amount: number): string {
  const code = (countryCode ?? '').toUpperCase();
  const money = `$${amount.toFixed(2)}`;
  return code === '' ? money : `${code} ${money}`;
}

/** Only a price above 0 is a price; 0 means the customer calls for one. */
export function isPriced(amount: number): boolean {
  return amount > 0;
}

/** The note that follows (or replaces) a price. */
export function priceNote(amount: number): string {
  return isPriced(amount) ? PRICE_NOTE_EXCL_GST : PRICE_NOTE_CALL;
}

/**
 * A price the service sends as any JSON value ("buyPrice", "retailPrice"): absent stays absent, a
 * number is the price, and anything else is no usable price, so it reads as one to call for.
 */
export function priceAmount(value: Json | undefined): number | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
