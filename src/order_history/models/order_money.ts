import { formatDayMonthYear } from '../../formatting/date_format';
import {
  currencyPrefix,
  formatCents,
  toCents,
  type OrderTotals,
} from '../../shared/order_totals/money_text';

import type { OrderCurrency } from './order_summary';

/** What an order's totals are read from: a summary or a placed order. */
interface OrderAmounts {
  readonly currency?: OrderCurrency;
  readonly amountUntaxed?: number;
  readonly amountTax?: number;
}

/**
 * The country the prices are written with, as the confirmation wrote them ("AU $"): an ISO 4217
 * code starts with its country's code.
 */
export function orderCountryCode(currency: OrderCurrency | undefined): string | undefined {
  const code = currency?.name?.slice(0, 2).toUpperCase();
  return code === undefined || code.length < 2 ? undefined : code;
}

/** The totals the order was placed at; none for an order left for the supplier to price. */
export function placedOrderTotals(order: OrderAmounts): OrderTotals {
  if (order.amountUntaxed === undefined || order.amountTax === undefined) return { kind: 'none' };
  const subTotalCents = toCents(order.amountUntaxed);
  const taxCents = toCents(order.amountTax);
  return { kind: 'priced', subTotalCents, taxCents, totalCents: subTotalCents + taxCents };
}

/** An amount in the order's currency ("AU $25.50"). */
export function orderMoney(currency: OrderCurrency | undefined, amount: number): string {
  return `${currencyPrefix(orderCountryCode(currency))}${formatCents(toCents(amount))}`;
}

/** The order's date, day first ("2 Jan 2027"); the text as sent when it is not a date. */
export function orderDate(dateOrder: string | undefined): string {
  if (dateOrder === undefined) return '';
  const date = new Date(dateOrder);
  return Number.isNaN(date.getTime()) ? dateOrder : formatDayMonthYear(date);
}
