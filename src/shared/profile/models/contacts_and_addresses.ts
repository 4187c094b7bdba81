import { defineRecord, field, type RecordOf } from '../../../core/json';

import { profileText as text, simpleMapObjField as reference } from './simple_map_obj';

/** One address (contact) of the customer. */
export const ContactsAndAddresses = defineRecord(
  {
    /** The key for delete, update, set-default and selection. */
    id: field.int(),
    name: text(),
    email: text(),
    mobileNumber: text(),
    phone: text(),
    /** The address type's name, such as "DeliveryAddress". */
    type: text(),
    street: text(),
    street2: text(),
    suburb: text(),
    city: text(),
    state: reference(),
    /** The postcode; absent rather than empty when the service has none. */
    zip: field.text(),
    country: reference(),
    image128: text(),
  },
  { writeNull: true },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and codec share its name
export type ContactsAndAddresses = RecordOf<typeof ContactsAndAddresses>;
