import { defineRecord, field, type RecordOf } from '../../../core/json';

/** A reference to another object of the service ("responsible", "currency", "category", "uom"). */
export const MapToObj = defineRecord({ id: field.int(), name: field.text() }, { writeNull: true });
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and codec share its name
export type MapToObj = RecordOf<typeof MapToObj>;
