/*
 * Shows that dropping the four larger pictures from a product changes nothing a cart needs. One
 * product with five distinct pictures is trimmed by `listedProduct`, then the trimmed and the full
 * version go through the same cart functions and the results are compared.
 */
import { cartLineFromProduct, cartUpdateBody, type CartLine } from '../../cart/models/cart_line';
import { mergeIntoCart } from '../../cart/working_cart';
import { productJson } from '../testing/catalogue_fixtures';

import { listedProduct } from './listed_product';
import { Products } from './products';

// Every size present, each different, so a size kept or lost by mistake shows.
const full = Products.fromJson(
  productJson({
    image128: 'iVBORw0KGgoAAAANSUhEUg==',
    image256: 'A256',
    image512: 'A512',
    image1024: 'A1024',
    image1920: 'A1920',
  }),
);

const inCart: CartLine = {
  productId: 7,
  barcode: 'BSP-7',
  productName: 'Adaptor 7',
  quantity: 2,
  price: 4.5,
  boxQty: 0,
  productUom: 1,
  taxId: 4,
};

describe('listedProduct', () => {
  it('keeps every field but the four larger pictures, exactly as read, and no picture beside', () => {
    const listed = listedProduct(full);
    const { image256, image512, image1024, image1920, ...rest } = full;
    // Proves the four sizes were really read; otherwise their absence from `listed` would show
    // nothing.
    expect([image256, image512, image1024, image1920]).toEqual(['A256', 'A512', 'A1024', 'A1920']);
    expect(listed).toEqual(rest);
    // Catches a picture key kept with the value undefined, which `toEqual` ignores.
    expect(Object.keys(listed)).toEqual(Object.keys(rest));
    // Under whatever name a larger picture came back, a list of a thousand rows would hold it.
    expect(Object.values(listed)).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/^A(256|512|1024|1920)$/)]),
    );
    expect(listed.image128).toBe(full.image128);
  });

  // The fixture's product has id 101, so the second cart raises its second line from 5 to 8 and
  // leaves product 7 alone.
  it.each([
    ['a new line', [] as CartLine[]],
    ['a line already in the cart', [inCart, { ...inCart, productId: 101, quantity: 5 }]],
  ])(
    'builds the same cart update body from a listed product as from the whole one: %s',
    (_c, cart) => {
      const fromListed = mergeIntoCart(cart, listedProduct(full), 3);
      const fromFull = mergeIntoCart(cart, full, 3);
      // Two undefined merges would both fall back to an empty list below and compare as equal.
      expect(fromListed).toBeDefined();
      expect(cartUpdateBody(9, fromListed?.cartData ?? [])).toEqual(
        cartUpdateBody(9, fromFull?.cartData ?? []),
      );
    },
  );

  // Looks at the line before `mergeIntoCart` narrows it, since a freshly appended line no longer
  // carries the picture.
  it('builds the same whole cart line, picture and prices included', () => {
    const line = cartLineFromProduct(listedProduct(full));
    expect(line).toEqual(cartLineFromProduct(full));
    expect(line?.image128).toBe('iVBORw0KGgoAAAANSUhEUg==');
  });
});
