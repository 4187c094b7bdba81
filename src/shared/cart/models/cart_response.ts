import { defineRecord, field, type RecordOf } from '../../../core/json';

import { UserCartItems } from './user_cart_items';

/** The customer's cart as read from the service. */
export const CartResponse = defineRecord(
  {
    id: field.int(),
    email: field.text(),
    /** Every update must carry the cart's currency back. */
    currencyId: field.int(),
    /** Absent, not empty, when the reply has no list. */
    userCartItems: field.list(field.record(UserCartItems), { writeNull: false }),
  },
  { writeNull: true },
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- a record's type and codec share its name
export type CartResponse = RecordOf<typeof CartResponse>;
