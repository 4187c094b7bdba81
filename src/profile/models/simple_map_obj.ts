import { defineRecord, field, type RecordOf } from '../../core/json';

/** A reference to another record of the service, by id and display name. */
export const SimpleMapObj = defineRecord(
  { id: field.int(), name: field.text({ default: '' }) },
  { writeNull: true },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and codec share its name
export type SimpleMapObj = RecordOf<typeof SimpleMapObj>;
