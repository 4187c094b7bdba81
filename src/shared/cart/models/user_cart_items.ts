import { defineRecord, field, type RecordOf } from '../../../core/json';

/** One line of the cart as the service holds it. */
export const UserCartItems = defineRecord(
  {
    /** The line's own id: a text, unlike the cart's. */
    id: field.text(),
    productId: field.int(),
    barcode: field.text(),
    productName: field.text(),
    /** A count, or metres when `productUom` is the metre unit. */
    quantity: field.int(),
    price: field.real({ default: 0 }),
    boxQty: field.int(),
    productUom: field.int(),
    taxId: field.int(),
    image128: field.text(),
    // Read for the screens, never written back.
    countryCode: field.text({ write: false }),
    buyPrice: field.real({ write: false }),
    retailPrice: field.real({ write: false }),
  },
  { writeNull: true },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and codec share its name
export type UserCartItems = RecordOf<typeof UserCartItems>;

/** The unit id of lines whose quantity is a length in metres. */
export const METRE_UOM_ID = 8;
