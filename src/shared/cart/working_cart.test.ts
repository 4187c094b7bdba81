/*
 * Checks how a product joins the working list: raising an existing line, appending a new one, or
 * giving undefined when no line can be made.
 */
import { Products } from '../catalogue/models/products';
import { cartJson, numberedProductJson } from '../catalogue/testing/catalogue_fixtures';

import { CartResponse } from './models/cart_response';
import { mergeIntoCart, workingCartFrom } from './working_cart';

/**
 * Shared by the tests below, which works only because `mergeIntoCart` builds a new list: product 5
 * must still have quantity 2 for each.
 */
const cart = workingCartFrom(CartResponse.fromJson(cartJson([{ productId: 5, quantity: 2 }])));

describe('Add to Cart merge', () => {
  it('adds the quantity to the line of a product already in the cart, without a new line', () => {
    const merge = mergeIntoCart(cart, Products.fromJson(numberedProductJson(5)), 3);
    expect(merge?.wasInCart).toBe(true);
    // 2 in the cart plus 3 added.
    expect(merge?.cartData.map((line) => line.quantity)).toEqual([5]);
    expect(cart[0]?.quantity).toBe(2); // the list it was given stays as it was
  });

  it('appends an eight-key line for a product not in the cart', () => {
    const merge = mergeIntoCart(
      cart,
      Products.fromJson(numberedProductJson(9, { listPrice: null })),
      4,
    );
    // The null `listPrice` ends up as price 0.
    expect(merge?.wasInCart).toBe(false);
    expect(merge?.cartData[1]).toEqual({
      productId: 9,
      barcode: 'HT-9',
      productName: 'Hose tail 9',
      quantity: 4,
      price: 0,
      boxQty: 0,
      productUom: 1,
      taxId: 4,
    });
    // `toEqual` passes over keys that hold undefined, so the key list is compared too, order
    // included.
    expect(Object.keys(merge?.cartData[1] ?? {})).toEqual([
      'productId',
      'barcode',
      'productName',
      'quantity',
      'price',
      'boxQty',
      'productUom',
      'taxId',
    ]);
  });

  // Product 9 has no line yet, so one must be built, and that needs the unit.
  it('cannot add a product without a unit of measure', () => {
    expect(
      mergeIntoCart(cart, Products.fromJson(numberedProductJson(9, { uom: null })), 1),
    ).toBeUndefined();
  });

  it('reads a cart without a line list as an empty cart', () => {
    expect(workingCartFrom(CartResponse.fromJson({ currencyId: 3 }))).toEqual([]);
  });
});
