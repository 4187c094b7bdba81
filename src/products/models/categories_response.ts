import { defineRecord, field, type RecordCodec, type RecordValue } from '../../core/json';

const categoryFields = {
  id: field.int(),
  odooId: field.int(),
  parentId: field.int(),
  collapsed: field.bool(),
  level: field.text(),
  /** The category's display text, and the value the product list filters by. */
  module: field.text(),
  value: field.text(),
  image128: field.text(),
  image256: field.text(),
  image512: field.text(),
  image1024: field.text(),
  image1920: field.text(),
} as const;

/** One node of the category tree. */
export interface CategoriesResponse extends RecordValue<typeof categoryFields> {
  /** Sub-categories in reply order; absent, not empty, when the reply has none. */
  children?: CategoriesResponse[];
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and codec share its name
export const CategoriesResponse: RecordCodec<CategoriesResponse> = defineRecord(
  {
    ...categoryFields,
    children: field.list(
      field.record(() => CategoriesResponse),
      { writeNull: false },
    ),
  },
  { writeNull: true },
);
