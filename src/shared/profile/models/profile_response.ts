import { defineRecord, field, type RecordOf } from '../../../core/json';

import { ContactsAndAddresses } from './contacts_and_addresses';
import { profileText as text, simpleMapObjField as reference } from './simple_map_obj';

/** The signed-in customer's contact record, with every address of theirs. */
export const ProfileResponse = defineRecord(
  {
    id: field.int(),
    firstName: text(),
    lastName: text(),
    displayName: text(),
    name: text(),
    email: text(),
    company: reference(),
    industry: reference(),
    mobileNumber: text(),
    officeNumber: text(),
    /** The default delivery address among `contactsAndAddresses`; 0 for none. */
    defaultContactAddressId: field.int({ default: 0 }),
    type: text(),
    street: text(),
    street2: text(),
    suburb: text(),
    city: text(),
    /** The customer's own region; customers who signed up in the app have none. */
    state: reference(),
    zip: field.text(),
    /** Id 170 is New Zealand. */
    country: reference(),
    /** Absent, not empty, when the service sent no list. */
    contactsAndAddresses: field.list(field.record(ContactsAndAddresses), { writeNull: false }),
    tz: text(),
    lang: text(),
    /** The company the customer belongs to. */
    parent: reference(),
  },
  { writeNull: true },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and codec share its name
export type ProfileResponse = RecordOf<typeof ProfileResponse>;
