import type { JsonObject } from '../../../core/json';

// Small replies in the service's own shapes, for the catalogue's tests.

/** A product as the service sends it, every key present. */
export function productJson(changes: JsonObject = {}): JsonObject {
  return {
    id: 101,
    name: 'Hose tail 1/2"',
    defaultCode: 'HT-12',
    website: '',
    firstSupp: 'Eastgate Hydraulics',
    responsible: { id: 1, name: 'Priya Raman' },
    barcode: 'HT12',
    company: 'Quorvel Pty Ltd',
    listPrice: 12.5,
    currency: { id: 2, name: 'AUD' },
    standardPrice: 7.25,
    category: { id: 31, name: 'Hose Fittings' },
    type: 'product',
    qtyAvailable: 40,
    virtualAvailable: 38.5,
    uom: { id: 1, name: 'Each' },
    shQrCode: 'QR-HT12',
    image128: 'iVBORw0KGgo=',
    image256: null,
    image512: null,
    image1024: null,
    image1920: null,
    quorvelWorkingPressureBar: 210,
    quorvelWorkingPressurePsi: 3045,
    quorvelNotes: '',
    quorvelFullCarton: 50,
    taxId: 4,
    countryCode: 'au',
    buyPrice: 30,
    retailPrice: 25.5,
    ...changes,
  };
}

/** A copy of `json` without `key`. */
export function without(json: JsonObject, key: string): JsonObject {
  const { [key]: _dropped, ...rest } = json;
  return rest;
}

/** Product `id` of a list: its name and code carry the number, so that the rows of a page differ. */
export function numberedProductJson(id: number, changes: JsonObject = {}): JsonObject {
  return productJson({ id, name: `Hose tail ${id}`, barcode: `HT-${id}`, ...changes });
}

export function productPage(length: number, ids: readonly number[]): JsonObject {
  return { offSet: 0, pageSize: 20, length, records: ids.map((id) => numberedProductJson(id)) };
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
