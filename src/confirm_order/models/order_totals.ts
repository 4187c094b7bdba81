import type { Json } from '../../core/json';
import { toCents, type OrderTotals } from '../../shared/order_totals/money_text';

// The money texts moved below the features, for every screen that shows an order's totals.
export {
  currencyPrefix,
  formatCents,
  toCents,
  type OrderTotals,
} from '../../shared/order_totals/money_text';

/** What the totals need of a cart line; a read `UserCartItems` has it. */
export interface PricedLine {
  readonly quantity?: number;
  readonly buyPrice?: Json;
  readonly countryCode?: string;
}

const NZ_GST_PERCENT = 15;
const GST_PERCENT = 10;

/** GST in percent, by the country of the cart's first line. */
export function gstPercent(countryCode: string | undefined): number {
  return countryCode?.toUpperCase() === 'NZ' ? NZ_GST_PERCENT : GST_PERCENT;
}

/** GST on an amount in cents, rounded half up to the cent. */
export function taxCentsOf(subTotalCents: number, percent: number): number {
  return Math.floor((subTotalCents * percent + 50) / 100);
}

/** The line's buy price × quantity in cents, or undefined when it has no buy price. */
export function lineSubTotalCents(line: PricedLine): number | undefined {
  return typeof line.buyPrice === 'number'
    ? toCents(line.buyPrice) * (line.quantity ?? 0)
    : undefined;
}

/**
 * The order's Sub-Total, Tax and Total, all in cents, so that Total is always Sub-Total + Tax as
 * printed. Lines are examined in order and the first one without a usable buy price decides.
 */
export function orderTotals(lines: readonly PricedLine[]): OrderTotals {
  const [first] = lines;
  if (first === undefined) return { kind: 'none' };
  let subTotalCents = 0;
  for (const line of lines) {
    if (typeof line.buyPrice !== 'number') return { kind: 'none' };
    if (!(line.buyPrice > 0)) return { kind: 'callForPrice' };
    subTotalCents += lineSubTotalCents(line) ?? 0;
  }
  const taxCents = taxCentsOf(subTotalCents, gstPercent(first.countryCode));
  return { kind: 'priced', subTotalCents, taxCents, totalCents: subTotalCents + taxCents };
}
