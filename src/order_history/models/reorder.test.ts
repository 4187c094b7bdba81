/*
 * Checks how the lines of a past order merge into a cart, and how the outcome is put into words,
 * by calling the functions directly with no page or service. Small builders make the cart lines,
 * ordered lines and catalogue products that feed a table of cases and a few single tests. The
 * quantities before and after are found by product id, so a case about one product gives its cart
 * line and its catalogue product the same id.
 */
import type { CartLine } from '../../shared/cart/models/cart_line';
import { Products } from '../../shared/catalogue/models/products';
import { productJson } from '../../shared/catalogue/testing/catalogue_fixtures';

import type { PlacedOrderLine } from './order_detail';
import { mergedMessage, reorderIntoCart, skippedMessage, type LookedUpLine } from './reorder';

const cartLine = (productId: number, barcode: string, quantity: number): CartLine => ({
  productId,
  barcode,
  productName: `Product ${barcode}`,
  quantity,
  price: 10,
  boxQty: 0,
  productUom: 1,
  taxId: 4,
});

/**
 * Has no `productId`: the merge takes the id from the looked-up product. The "Ordered" prefix
 * shows that a skipped product is named from the order's line, not from the catalogue.
 */
const ordered = (barcode: string, quantity: number): PlacedOrderLine => ({
  barcode,
  productName: `Ordered ${barcode}`,
  quantity,
  productUom: 1,
});

/**
 * Overrides are spread last, so `{ uom: null }` replaces the unit the fixture would give.
 */
const inCatalogue = (id: number, barcode: string, overrides = {}) =>
  Products.fromJson(productJson({ id, barcode, name: `Product ${barcode}`, ...overrides }));

/**
 * Case name, cart before, looked-up lines, expected [barcode, quantity] pairs in cart order, and
 * skipped names.
 */
type Row = [string, CartLine[], LookedUpLine[], [string | null, number | null][], string[]];

describe('ordering again', () => {
  it.each<Row>([
    [
      'a product not in the cart makes a new line of the ordered quantity',
      [cartLine(1, 'A1', 2)],
      [{ line: ordered('B2', 5), product: inCatalogue(2, 'B2') }],
      [
        ['A1', 2],
        ['B2', 5],
      ],
      [],
    ],
    [
      'a product already in the cart adds to its line',
      [cartLine(1, 'A1', 2), cartLine(2, 'B2', 1)],
      [{ line: ordered('A1', 3), product: inCatalogue(1, 'A1') }],
      [
        ['A1', 5],
        ['B2', 1],
      ],
      [],
    ],
    [
      'a product the catalogue no longer has is skipped and named',
      [cartLine(1, 'A1', 2)],
      [
        { line: ordered('GONE', 4), product: undefined },
        { line: ordered('B2', 1), product: inCatalogue(2, 'B2') },
      ],
      [
        ['A1', 2],
        ['B2', 1],
      ],
      ['GONE Ordered GONE'],
    ],
    [
      'a product that can no longer make a line (no unit) is skipped too',
      [],
      [{ line: ordered('NOUOM', 1), product: inCatalogue(3, 'NOUOM', { uom: null }) }],
      [],
      ['NOUOM Ordered NOUOM'],
    ],
    [
      'the same product twice in the order ends on one line',
      [],
      [
        { line: ordered('A1', 1), product: inCatalogue(1, 'A1') },
        { line: ordered('A1', 2), product: inCatalogue(1, 'A1') },
      ],
      [['A1', 3]],
      [],
    ],
  ])('%s', (_case, cart, lines, expected, skipped) => {
    // When the order's lines go into the cart
    const reorder = reorderIntoCart(cart, lines);
    // Then the cart holds the merged quantities in order, and the gone products are named
    expect(reorder.cartData.map((line) => [line.barcode, line.quantity])).toEqual(expected);
    expect(reorder.skipped).toEqual(skipped);
    // Counts lines, not products: A1 ordered twice gives 2, though the cart ends with one line.
    expect(reorder.addedCount).toBe(lines.length - skipped.length);
  });

  it('leaves the cart it was given as it was', () => {
    const cart = [cartLine(1, 'A1', 2)];
    // The report reads `before` from this same array once the merging is done, so a merge that
    // changed it in place would report 5 → 5 instead of 2 → 5.
    reorderIntoCart(cart, [{ line: ordered('A1', 3), product: inCatalogue(1, 'A1') }]);
    expect(cart[0]?.quantity).toBe(2);
  });

  it('reports each product once with its quantity before and after, new lines as new', () => {
    const reorder = reorderIntoCart(
      [cartLine(1, 'FER-1S-03', 6)],
      [
        { line: ordered('FER-1S-03', 4), product: inCatalogue(1, 'FER-1S-03') },
        { line: ordered('H1SN-08', 3), product: inCatalogue(2, 'H1SN-08') },
        { line: ordered('FER-1S-03', 2), product: inCatalogue(1, 'FER-1S-03') },
        { line: ordered('GONE', 1), product: undefined },
      ],
    );
    // FER-1S-03 goes 6 + 4 + 2 = 12 under one entry, placed where the order first named it; GONE
    // gets none.
    expect(reorder.merged).toEqual([
      { code: 'FER-1S-03', before: 6, after: 12 },
      { code: 'H1SN-08', before: 0, after: 3 },
    ]);
    expect(mergedMessage(reorder.merged)).toBe(
      'Your cart now holds:\nFER-1S-03: 6 → 12\nH1SN-08: 3 (new)',
    );
  });

  it('names every skipped product in one sentence', () => {
    expect(skippedMessage(['HT12 Hose tail', 'VX9'])).toBe(
      'These products are no longer in the catalogue and were not added: HT12 Hose tail, VX9.',
    );
  });
});
