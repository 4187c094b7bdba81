/*
 * Pins the cent arithmetic of an order's totals and the text printed from it. Fixed carts cover
 * rounding, tax rates and unusable prices; generated carts then check that the printed figures add
 * up. Amounts are compared as whole cents throughout, which keeps binary fractions out of the
 * expectations.
 */
import { formatCents, orderTotals, type OrderTotals, type PricedLine } from './order_totals';

/**
 * The country code is put on each line, although the tax rate is read from the first. The cast
 * lets a case pass an undefined price.
 */
const lines = (countryCode: string | undefined, ...priced: [unknown, number][]): PricedLine[] =>
  priced.map(([buyPrice, quantity]) => ({ buyPrice, quantity, countryCode }) as PricedLine);

const priced = (subTotalCents: number, taxCents: number): OrderTotals => ({
  kind: 'priced',
  subTotalCents,
  taxCents,
  totalCents: subTotalCents + taxCents,
});

describe('orderTotals', () => {
  // Tax is rounded after the lines are summed, not line by line. For 19.99 × 3 at 10%, 5997 cents
  // give 599.7, and floor((59970 + 50) / 100) is 600.
  it.each<[string, PricedLine[], OrderTotals]>([
    ['AU at 10%', lines('AU', [10, 2], [5.5, 1]), priced(2550, 255)],
    // 25.50 × 15% is 3.825: half up, in cents, and the Total is the sum of the printed figures.
    ['NZ at 15%, half up', lines('NZ', [10, 2], [5.5, 1]), priced(2550, 383)],
    ['NZ 100.50', lines('NZ', [100.5, 1]), priced(10050, 1508)],
    ['the country code in any case', lines('nz', [10, 2], [5.5, 1]), priced(2550, 383)],
    ['no country code at 10%', lines(undefined, [19.99, 3]), priced(5997, 600)],
    ['an integer buy price', lines('AU', [30, 1]), priced(3000, 300)],
    ['prices that are no exact binary fractions', lines('AU', [0.1, 3], [0.2, 1]), priced(50, 5)],
    // 999.99 × 40 + 1.15 × 3 + 0.29 × 7 = 39,999.60 + 3.45 + 2.03; none of the three prices is
    // an exact binary fraction, and 1.15 × 100 or 0.29 × 100 fall short of a whole cent.
    [
      'a large cart of inexact prices',
      lines('AU', [999.99, 40], [1.15, 3], [0.29, 7]),
      priced(4000508, 400051),
    ],
    ['NZ 0.07 × 3 + 19.99 × 3', lines('NZ', [0.07, 3], [19.99, 3]), priced(6018, 903)],
    ['a buy price of 0', lines('AU', [10, 1], [0, 2]), { kind: 'callForPrice' }],
    ['a negative buy price', lines('AU', [-1, 1]), { kind: 'callForPrice' }],
    ['a first line without a buy price', lines('AU', [undefined, 1], [10, 1]), { kind: 'none' }],
    ['a later line without a buy price', lines('AU', [10, 1], [undefined, 1]), { kind: 'none' }],
    // The first bad line decides, as the screen examines them in order.
    ['0 before an absent price', lines('AU', [0, 1], [undefined, 1]), { kind: 'callForPrice' }],
    ['an empty cart', [], { kind: 'none' }],
  ])('%s', (_case, cart, expected) => {
    expect(orderTotals(cart)).toEqual(expected);
  });

  it('prints Sub-Total + Tax = Total for a hundred random carts', () => {
    // A small fixed-seed generator: the same hundred carts on every run.
    let seed = 20240611;
    // Gives a number from 0 up to but not including 1, and advances the shared `seed`, so the
    // order of calls decides the carts.
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    // Rounding is needed when reading a printed amount back: 0.29 × 100 falls just short of 29 in
    // floating point.
    const cents = (text: string) => Math.round(Number(text) * 100);
    for (let cart = 0; cart < 100; cart += 1) {
      const countryCode = next() < 0.5 ? 'AU' : 'NZ';
      const count = 1 + Math.floor(next() * 8);
      // Prices run from 0.01 to 1000.00 and quantities from 1 to 40, so no line can hit the
      // zero-price or missing-price outcome.
      const cartLines = Array.from({ length: count }, () => ({
        countryCode,
        buyPrice: Math.round(1 + next() * 99_999) / 100,
        quantity: 1 + Math.floor(next() * 40),
      }));
      const totals = orderTotals(cartLines);
      // Besides failing with the cart's index, the throw narrows the type so the cent fields can
      // be read below.
      if (totals.kind !== 'priced') throw new Error(`cart ${cart} is not priced`);
      const [subTotal, tax, total] = [totals.subTotalCents, totals.taxCents, totals.totalCents].map(
        formatCents,
      );
      // The sum is checked on the printed texts, which is what a customer would add up, not on the
      // raw fields.
      expect(cents(subTotal!) + cents(tax!)).toBe(cents(total!));
      expect(Number.isInteger(totals.subTotalCents)).toBe(true);
    }
  });
});

describe('formatCents', () => {
  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [383, '3.83'],
    [2933, '29.33'],
    [123456789, '1234567.89'],
  ])('%d cents prints %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text);
  });
});
