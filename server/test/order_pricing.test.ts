/*
 * Checks the price arithmetic of an order in whole cents: taxOf rounds the tax on one amount, and
 * priceOrder turns cart lines and a tax rate into totals, or reports that the order is not priced.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { PricedLine } from '../src/records/cart_store';
import { priceOrder, taxOf } from '../src/records/order_pricing';
import type { ProductRow } from '../src/records/product_catalogue';

/**
 * The cast lets a product carry nothing but its buy price, so pricing code that reads another
 * product field would get undefined here.
 */
const line = (buyCents: number | null, quantity: number): PricedLine => ({
  lineId: 'l',
  product: { buy_price_cents: buyCents } as ProductRow,
  quantity,
  boxQty: 0,
});

describe('order pricing', () => {
  it('rounds GST half up to the cent', () => {
    const cases: [number, number, number][] = [
      [2550, 15, 383], // 3.825 → 3.83
      [10050, 15, 1508], // 15.075 → 15.08
      [2550, 10, 255],
      [1, 15, 0], // 0.15 cents → 0
      [3, 15, 0], // 0.45 cents → 0
      [4, 15, 1], // 0.6 cents → 1
      [0, 10, 0],
    ];
    for (const [untaxed, rate, tax] of cases) assert.equal(taxOf(untaxed, rate), tax, `${untaxed}`);
  });

  it('sums buy price × quantity, and Total is Sub-Total + Tax', () => {
    // 2 × 1000 + 550 = 2550 cents; 15% of that is 382.5, which rounds to 383, and 2550 + 383 =
    // 2933.
    const price = priceOrder([line(1000, 2), line(550, 1)], 15);
    assert.deepEqual(
      [price.isPriced, price.untaxedCents, price.taxCents, price.totalCents],
      [true, 2550, 383, 2933],
    );
  });

  it('is not priced when a line has no buy price or one of 0', () => {
    assert.equal(priceOrder([line(1000, 1), line(null, 1)], 10).isPriced, false);
    assert.equal(priceOrder([line(0, 3), line(1000, 1)], 10).isPriced, false);
  });
});
