/*
 * Checks how the cart's list is edited in place: taking one line out and putting a chosen product
 * in. The edits change the very array they are given, so the tests look at both the returned
 * outcome and the array afterwards.
 */
import type { CartLine } from '../../shared/cart/models/cart_line';
import { Products } from '../../shared/catalogue/models/products';
import { productJson, without } from '../../shared/catalogue/testing/catalogue_fixtures';

import { quickAdd, removeLine } from './cart_edits';

const line = (productId: number, barcode: string, quantity: number): CartLine => ({
  productId,
  barcode,
  productName: barcode,
  quantity,
  price: 1,
  boxQty: 0,
  productUom: 1,
  taxId: 4,
});

describe('cart line edits', () => {
  it('removes that very line, whatever product id it and the others have', () => {
    const noId = { ...line(0, 'N', 1), productId: null };
    const cartData = [line(1, 'A', 1), line(2, 'B', 1), line(2, 'C', 1), noId];
    expect(removeLine(cartData, noId)).toBe(true);
    // With the id-less line gone, index 2 is C, which shares product id 2 with B; matching by id
    // would take B and leave A and C.
    expect(removeLine(cartData, cartData[2]!)).toBe(true);
    expect(cartData.map((l) => l.barcode)).toEqual(['A', 'B']);
    expect(removeLine(cartData, noId)).toBe(false);
  });
});

describe('quickAdd', () => {
  const product = (json = productJson()) => Products.fromJson(json);

  it('adds a new product at the top with quantity 1', () => {
    const cartData = [line(1, 'A', 2)];
    expect(quickAdd(cartData, product())).toBe('added');
    expect(cartData.map((l) => [l.barcode, l.quantity])).toEqual([
      ['HT12', 1],
      ['A', 2],
    ]);
  });

  it('increases the line with the same stock code in another letter case', () => {
    // The fixture's code is HT12; both codes are upper-cased before comparing, so 2 becomes 3.
    const cartData = [line(1, 'ht12', 2)];
    expect(quickAdd(cartData, product())).toBe('increased');
    expect(cartData).toHaveLength(1);
    expect(cartData[0]?.quantity).toBe(3);
  });

  it.each([
    ['noBarcode', productJson({ barcode: null })],
    ['noUnit', without(productJson(), 'uom')],
  ])('leaves the list alone for %s', (outcome, json) => {
    // Both refusals return before the list is touched.
    const cartData = [line(1, 'A', 2)];
    expect(quickAdd(cartData, product(json))).toBe(outcome);
    expect(cartData).toHaveLength(1);
  });
});
