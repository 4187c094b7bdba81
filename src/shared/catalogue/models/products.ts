import { defineRecord, field, type RecordOf } from '../../../core/json';

import { MapToObj } from './map_to_obj';

// References are written back only when the product has them; every other key always, null when
// absent, so the service gets back exactly the fields it sent.
const reference = () => field.record(MapToObj, { writeNull: false });

/** One product of the catalogue, also what a lookup by stock code returns. */
export const Products = defineRecord(
  {
    id: field.int(),
    name: field.text(),
    defaultCode: field.text(),
    website: field.text(),
    firstSupp: field.text(),
    responsible: reference(),
    /** The stock code: scans and lookups match it. */
    barcode: field.text(),
    company: field.text(),
    /** The price of every cart line built from this product. */
    listPrice: field.real({ default: 0 }),
    currency: reference(),
    standardPrice: field.real({ default: 0 }),
    category: reference(),
    type: field.text(),
    qtyAvailable: field.real({ default: 0 }),
    virtualAvailable: field.real({ default: 0 }),
    /** A unit named exactly "Metre" means the quantity is a length in metres. */
    uom: reference(),
    shQrCode: field.text(),
    /** Image file bytes in standard Base64; the only picture the screens show. */
    image128: field.text(),
    image256: field.text(),
    image512: field.text(),
    image1024: field.text(),
    image1920: field.text(),
    quorvelWorkingPressureBar: field.int(),
    quorvelWorkingPressurePsi: field.int(),
    quorvelNotes: field.text(),
    quorvelFullCarton: field.int(),
    taxId: field.int(),
    countryCode: field.text(),
    // The service's prices as sent, integer or not; the screens expect a number or nothing.
    buyPrice: field.json(),
    retailPrice: field.json(),
  },
  { writeNull: true },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and codec share its name
export type Products = RecordOf<typeof Products>;

export const METRE_UOM_NAME = 'Metre';
