/*
 * Supplies sample product JSON for tests and a way to leave a key out of it, each time as a new
 * object.
 */
import type { JsonObject } from '../core/json';

/** A product as the service sends it, every key present. */
export function productJson(overrides: JsonObject = {}): JsonObject {
  // The overrides are spread last, so they win key by key, but a nested object is replaced whole:
  // overriding `category` with only an id loses its name.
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
    ...overrides,
  };
}

/** A copy of `json` without `key`. */
export function without(json: JsonObject, key: string): JsonObject {
  // The rest copy is shallow: nested objects are still shared with `json`.
  const { [key]: _dropped, ...rest } = json;
  return rest;
}
