import type { PricedLine } from './cart_store';

export interface OrderLinePrice {
  readonly line: PricedLine;
  /** The customer's buy price in cents; null when the product has none on file. */
  readonly unitCents: number | null;
  readonly subtotalCents: number | null;
}

export interface OrderPrice {
  readonly lines: readonly OrderLinePrice[];
  /**
   * True when every line has a buy price above 0. Otherwise the app shows "Call PRAVIK" instead of
   * totals, and the order's amounts are left for the supplier to quote.
   */
  readonly isPriced: boolean;
  /** The sum of the priced lines; the whole order's when `isPriced`. */
  readonly untaxedCents: number;
  readonly taxCents: number;
  readonly totalCents: number;
}

/** GST on an amount in cents, rounded half up to the cent. */
export function taxOf(untaxedCents: number, ratePercent: number): number {
  return Math.floor((untaxedCents * ratePercent + 50) / 100);
}

/**
 * Prices an order as the customer saw it when confirming: buy price × quantity per line, summed in
 * cents, and GST at the customer's rate on that sum, so Total is always Sub-Total + Tax.
 */
export function priceOrder(lines: readonly PricedLine[], taxRatePercent: number): OrderPrice {
  const priced = lines.map((line): OrderLinePrice => {
    const unitCents = line.product.buy_price_cents;
    return {
      line,
      unitCents,
      subtotalCents: unitCents === null ? null : unitCents * line.quantity,
    };
  });
  const isPriced = priced.every((line) => line.unitCents !== null && line.unitCents > 0);
  const untaxedCents = priced.reduce((sum, line) => sum + (line.subtotalCents ?? 0), 0);
  const taxCents = taxOf(untaxedCents, taxRatePercent);
  return { lines: priced, isPriced, untaxedCents, taxCents, totalCents: untaxedCents + taxCents };
}
