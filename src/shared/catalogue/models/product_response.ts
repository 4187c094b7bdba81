import { defineRecord, field, type RecordOf } from '../../../core/json';

import { Products } from './products';

/** One page of a product list. */
export const ProductResponse = defineRecord(
  {
    offSet: field.int(),
    pageSize: field.int(),
    /** How many products match over all pages. */
    length: field.int(),
    /** This page's products in reply order; absent, not empty, when the reply has none. */
    records: field.list(field.record(Products), { writeNull: false }),
  },
  { writeNull: true },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and codec share its name
export type ProductResponse = RecordOf<typeof ProductResponse>;
