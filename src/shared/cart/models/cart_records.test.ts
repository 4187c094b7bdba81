/*
 * Checks how cart JSON becomes records, how records become working lines, and how those lines are
 * written into an update. One sample line, with overrides per case, feeds the decoding tests,
 * while lines started from a product use the catalogue fixtures. Much of the checking is about
 * absence: which values stay null, which become undefined or zero, and which keys are not written
 * at all. Key order is compared too, as Object.keys gives arrays.
 */
import type { JsonObject } from '../../../core/json';
import { decodeFailure } from '../../../testing/decode_failure';
import { Products } from '../../catalogue/models/products';
import { productJson, without } from '../../catalogue/testing/catalogue_fixtures';

import {
  cartLineFromItem,
  cartLineFromProduct,
  cartUpdateBody,
  catalogueCartLine,
} from './cart_line';
import { CartResponse } from './cart_response';
import { UserCartItems } from './user_cart_items';

/**
 * Overrides are spread last, so they replace a default; leaving a key out altogether needs
 * without().
 */
const lineJson = (overrides: JsonObject = {}): JsonObject => ({
  id: '5f0c-line',
  productId: 101,
  barcode: 'HT12',
  productName: 'Hose tail',
  quantity: 2,
  price: 12.5,
  boxQty: 0,
  productUom: 1,
  taxId: 4,
  image128: 'iVBORw0KGgo=',
  countryCode: 'au',
  buyPrice: 30,
  retailPrice: 25.5,
  ...overrides,
});

describe('CartResponse', () => {
  // Both an absent list and a null one read as undefined, while an empty list stays an empty list.
  it('keeps a missing line list apart from an empty one', () => {
    expect(CartResponse.fromJson({ id: 9, currencyId: 3 }).userCartItems).toBeUndefined();
    expect(CartResponse.fromJson({ id: 9, userCartItems: null }).userCartItems).toBeUndefined();
    expect(CartResponse.fromJson({ id: 9, userCartItems: [] }).userCartItems).toEqual([]);
  });

  // The two kinds of absence differ: a missing price reads as 0, but a null retail price reads as
  // undefined.
  it.each([
    ['an integer price', lineJson({ price: 12 }), [12, 30, 25.5]],
    ['a missing price', without(lineJson(), 'price'), [0, 30, 25.5]],
    ['a null retail price', lineJson({ retailPrice: null }), [12.5, 30, undefined]],
  ])('reads a line with %s', (_case, json, [price, buyPrice, retailPrice]) => {
    const line = UserCartItems.fromJson(json);
    expect([line.price, line.buyPrice, line.retailPrice]).toEqual([price, buyPrice, retailPrice]);
  });

  // The bad line comes second, after a sound one, so the index 1 in the path proves that the
  // failure names the line at fault.
  it.each([
    ['a quantity as text', { quantity: '2' }, 'userCartItems[1].quantity'],
    ['a numeric line id', { id: 7 }, 'userCartItems[1].id'],
    ['a fractional quantity', { quantity: 1.5 }, 'userCartItems[1].quantity'],
  ])('fails the whole cart for %s', (_case, overrides, path) => {
    const cart = { id: 9, currencyId: 3, userCartItems: [lineJson(), lineJson(overrides)] };
    expect(decodeFailure(() => CartResponse.fromJson(cart)).path).toBe(path);
  });

  it('writes the cart back with ten keys per line, and reads its own output', () => {
    const cart = CartResponse.fromJson({
      id: 9,
      email: null,
      currencyId: 3,
      userCartItems: [lineJson()],
    });
    // The sample line has thirteen keys; countryCode, buyPrice and retailPrice are read but not
    // written back, which leaves ten.
    const written = CartResponse.toJson(cart);
    expect(Object.keys(written)).toEqual(['id', 'email', 'currencyId', 'userCartItems']);
    // The null email is still written as a key holding null, not dropped.
    expect(written.email).toBeNull();
    expect(written.userCartItems).toEqual([
      {
        id: '5f0c-line',
        productId: 101,
        barcode: 'HT12',
        productName: 'Hose tail',
        quantity: 2,
        price: 12.5,
        boxQty: 0,
        productUom: 1,
        taxId: 4,
        image128: 'iVBORw0KGgo=',
      },
    ]);
    // Nothing more is lost on a second pass, since the three unwritten keys are already gone.
    expect(CartResponse.toJson(CartResponse.fromJson(written))).toEqual(written);
  });
});

describe('cart lines', () => {
  const twelveKeys = [
    'productId',
    'barcode',
    'productName',
    'quantity',
    'price',
    'boxQty',
    'productUom',
    'taxId',
    'image128',
    'countryCode',
    'buyPrice',
    'retailPrice',
  ];

  it('carries a read line without its own id', () => {
    const line = cartLineFromItem(UserCartItems.fromJson(lineJson({ boxQty: null })));
    // The list has no "id", and boxQty is in it although its value is null, because a value not
    // sent still gets its key.
    expect(Object.keys(line)).toEqual(twelveKeys);
    expect(line).toMatchObject({ productId: 101, quantity: 2, boxQty: null, buyPrice: 30 });
  });

  it('starts a line of one piece from a product', () => {
    // The line takes the unit's id, 8, as productUom; the unit's name is not carried.
    const product = Products.fromJson(productJson({ uom: { id: 8, name: 'Metre' } }));
    // Quantity 1 and boxQty 0 are set by the function itself and do not come from the product.
    expect(cartLineFromProduct(product)).toEqual({
      productId: 101,
      barcode: 'HT12',
      productName: 'Hose tail 1/2"',
      quantity: 1,
      price: 12.5,
      boxQty: 0,
      productUom: 8,
      taxId: 4,
      image128: 'iVBORw0KGgo=',
      countryCode: 'au',
      buyPrice: 30,
      retailPrice: 25.5,
    });
  });

  it('cannot start a line from a product without a unit', () => {
    expect(cartLineFromProduct(Products.fromJson(productJson({ uom: null })))).toBeUndefined();
  });

  it('sends catalogue lines with the first eight keys, in order, and an empty cart as []', () => {
    const line = cartLineFromProduct(Products.fromJson(productJson()));
    // Narrows the type for the lines below, and fails with a clear message if the fixture ever
    // loses its unit.
    if (!line) throw new Error('the fixture has a unit');
    const body = cartUpdateBody(3, [catalogueCartLine(line)]);
    expect(Object.keys(body)).toEqual(['currencyId', 'userCartItems']);
    // The first eight of the twelve keys end at taxId, where catalogueCartLine stops.
    expect(Object.keys((body.userCartItems as JsonObject[])[0] ?? {})).toEqual(
      twelveKeys.slice(0, 8),
    );
    expect(cartUpdateBody(3, [])).toEqual({ currencyId: 3, userCartItems: [] });
  });

  it('sends the keys in their order whatever order a screen set them in', () => {
    // Starts with quantity and leaves out the four optional keys, so the order sent can only come
    // from the fixed key list.
    const line = {
      quantity: 4,
      productId: 7,
      price: 1,
      barcode: null,
      productName: null,
      boxQty: 0,
      productUom: 1,
      taxId: 4,
    };
    const [sent] = cartUpdateBody(3, [line]).userCartItems as JsonObject[];
    // Null values such as barcode keep their key, while the four undefined ones are skipped:
    // twelve less four gives eight.
    expect(Object.keys(sent ?? {})).toEqual(twelveKeys.slice(0, 8));
  });
});
