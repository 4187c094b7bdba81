import { defineRecord, field, type RecordOf } from '../../../core/json';

/** A reference to another record of the service, by id and display name. */
export const SimpleMapObj = defineRecord(
  { id: field.int(), name: field.text({ default: '' }) },
  { writeNull: true },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and codec share its name
export type SimpleMapObj = RecordOf<typeof SimpleMapObj>;

/** A reference field of a profile record: written back only when present. */
export const simpleMapObjField = () => field.record(SimpleMapObj, { writeNull: false });

/** A text field of a profile record: "" when the service sends none. */
export const profileText = () => field.text({ default: '' });
