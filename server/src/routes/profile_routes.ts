/*
 * Shows and updates the signed-in customer's profile, and deactivates the account. An update
 * checks the whole body first, including that the region and default address belong to this
 * customer, and then writes all columns in one statement, so a refused request changes nothing.
 * Both reading and updating answer with the profile as `profileJson` builds it from the database.
 */
import type { FastifyInstance } from 'fastify';

import { signedInCustomer } from '../auth/guards';
import type { ServiceContext } from '../context';
import { objectBody, optionalText, requiredInteger, requiredText } from '../http/body';
import { badRequest, forbidden } from '../http/errors';
import { profileJson } from '../records/profile_record';

/**
 * Spaces and a plus sign fail: "0412345678" matches, "+61 412" does not.
 */
const DIGITS_OR_EMPTY = /^[0-9]*$/;

export function profileRoutes(context: ServiceContext) {
  const { db, tokens } = context;
  return async (app: FastifyInstance) => {
    app.get('/user/info', async (request) => profileJson(db, signedInCustomer(request).id));

    app.patch('/user/update-userinfo', async (request) => {
      const customer = signedInCustomer(request);
      const body = objectBody(request.body);
      // The id in the body only has to agree with the session; the queries below use the session's
      // id.
      if (requiredInteger(body, 'id') !== customer.id) {
        throw forbidden('You can only update your own profile.');
      }
      const firstName = requiredText(body, 'firstName', { max: 80 }).trim();
      const lastName = requiredText(body, 'lastName', { max: 80 }).trim();
      const mobileNumber = requiredText(body, 'mobileNumber', {
        max: 20,
        pattern: DIGITS_OR_EMPTY,
      });
      const officeNumber = optionalText(body, 'officeNumber', {
        max: 20,
        pattern: DIGITS_OR_EMPTY,
      });
      const contactType = optionalText(body, 'type', { max: 40 });
      const street = optionalText(body, 'street', { max: 120 });
      const street2 = optionalText(body, 'street2', { max: 120 });
      const suburb = optionalText(body, 'suburb', { max: 80 });
      // A missing or null zip is stored as null, while an empty string is stored as it is.
      const zip =
        body.zip === null || body.zip === undefined
          ? null
          : requiredText(body, 'zip', { max: 12, allowEmpty: true });
      // Customers who signed up in the app have no region of their own; they send null.
      const stateId = body.stateId === null ? null : requiredInteger(body, 'stateId');
      // The region is compared with the country already on the customer's row, which this route
      // never changes.
      if (stateId !== null) {
        const region = db
          .prepare(
            'SELECT 1 FROM regions r JOIN customers c ON c.country_id = r.country_id WHERE r.id = ? AND c.id = ?',
          )
          .get(stateId, customer.id);
        if (!region) throw badRequest('"stateId" is not a region of your country.');
      }
      // Zero stands for no default address and skips the ownership check.
      const defaultAddressId = requiredInteger(body, 'defaultContactAddressId');
      if (defaultAddressId !== 0) {
        const own = db
          .prepare('SELECT 1 FROM addresses WHERE id = ? AND customer_id = ?')
          .get(defaultAddressId, customer.id);
        if (!own) throw badRequest('"defaultContactAddressId" is not one of your addresses.');
      }
      // An empty contact type keeps the stored one, which is why `contactType` is bound twice:
      // once for the test and once for the value. The placeholders are positional, so the
      // arguments must stay in column order.
      db.prepare(
        `UPDATE customers SET first_name = ?, last_name = ?, mobile_number = ?, office_number = ?,
           contact_type = CASE WHEN ? = '' THEN contact_type ELSE ? END,
           street = ?, street2 = ?, suburb = ?, zip = ?, state_id = ?, default_address_id = ?
         WHERE id = ?`,
      ).run(
        firstName,
        lastName,
        mobileNumber,
        officeNumber,
        contactType,
        contactType,
        street,
        street2,
        suburb,
        zip,
        stateId,
        defaultAddressId,
        customer.id,
      );
      return profileJson(db, customer.id);
    });

    app.delete('/user/deactivate-user', async (request) => {
      const customer = signedInCustomer(request);
      // The customer row stays and is only marked inactive; the cart's lines are deleted but the
      // cart itself is not. If ending the sessions throws, the first two changes are rolled back
      // too.
      db.transaction(() => {
        db.prepare('UPDATE customers SET is_active = 0 WHERE id = ?').run(customer.id);
        db.prepare(
          'DELETE FROM cart_lines WHERE cart_id IN (SELECT id FROM carts WHERE customer_id = ?)',
        ).run(customer.id);
        tokens.revokeCustomerSessions(customer.id);
      }).immediate();
      return { isSuccess: true, description: 'Your account has been deactivated.' };
    });
  };
}
