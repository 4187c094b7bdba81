/** An order's Sub-Total, Tax and Total as a screen shows them. */
export type OrderTotals =
  /** The cart has no lines, or a line has no buy price: no totals are shown. */
  | { readonly kind: 'none' }
  /** A line's buy price is not above 0: each figure reads "Call PRAVIK". */
  | { readonly kind: 'callForPrice' }
  | {
      readonly kind: 'priced';
      readonly subTotalCents: number;
      readonly taxCents: number;
      readonly totalCents: number;
    };

/** A price in cents, to the nearest cent. */
export function toCents(price: number): number {
  return Math.round(price * 100);
}

/** Two decimals from whole cents, never through a float. */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const whole = Math.abs(cents);
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

/** The country code as the service sent it, then " $"; just "$" without one. */
export function currencyPrefix(countryCode: string | undefined): string {
  return countryCode ? `${countryCode} $` : '$';
}
