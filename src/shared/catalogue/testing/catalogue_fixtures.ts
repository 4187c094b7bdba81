/*
 * Builds reply bodies as plain JSON, before any decoding: a product, a page of products, a
 * category tree and a cart. Pages take their records from the single-product builder, and cart
 * lines follow the same barcode pattern.
 */
import type { JsonObject } from '../../../core/json';

// Small replies in the service's own shapes, for the catalogue's tests.

export function productJson(id: number, changes: JsonObject = {}): JsonObject {
  // `changes` is spread last, so it replaces a default: `{ id: 'seven' }` gives a product with a
  // malformed id.
  return {
    id,
    name: `Hose tail ${id}`,
    barcode: `HT-${id}`,
    listPrice: 12.5,
    uom: { id: 1, name: 'Units' },
    taxId: 4,
    countryCode: 'au',
    retailPrice: 20,
    buyPrice: 12.5,
    ...changes,
  };
}

/**
 * `length` is independent of `ids`: `productPage(45, [1, 2])` claims 45 matches but carries two
 * records.
 */
export function productPage(length: number, ids: readonly number[]): JsonObject {
  return { offSet: 0, pageSize: 20, length, records: ids.map((id) => productJson(id)) };
}

export const categoryTree: JsonObject[] = [
  {
    id: 1,
    module: 'Hose Fittings',
    children: [
      { id: 11, module: 'JIC Fittings', children: [{ id: 111, module: 'JIC Male', children: [] }] },
      { id: 12, module: 'BSP Fittings', children: [] },
    ],
  },
  { id: 2, module: 'Hydraulic Hose', children: [] },
];

export function cartJson(lines: readonly { productId: number; quantity: number }[]): JsonObject {
  return {
    id: 7,
    email: 'buyer@example.com',
    currencyId: 3,
    userCartItems: lines.map(({ productId, quantity }) => ({
      id: `line-${productId}`,
      productId,
      barcode: `HT-${productId}`,
      productName: `Hose tail ${productId}`,
      quantity,
      price: 12.5,
      boxQty: 0,
      productUom: 1,
      taxId: 4,
    })),
  };
}
