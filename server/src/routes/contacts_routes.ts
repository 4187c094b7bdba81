/*
 * Lets a signed-in customer add, change and delete addresses in the `addresses` table. Adding and
 * changing share one path: the body is parsed into `AddressFields`, the region is checked against
 * the country, and only then is a row written. Every statement that reads or writes an address row
 * by id also names the customer, so another customer's address is answered as not found. Deleting
 * also clears the customer's default when it pointed at the removed address.
 */
import type { FastifyInstance } from 'fastify';

import { signedInCustomer } from '../auth/guards';
import type { ServiceContext } from '../context';
import {
  idParameter,
  objectBody,
  optionalText,
  requiredInteger,
  requiredText,
  type JsonObject,
} from '../http/body';
import { badRequest, notFound } from '../http/errors';
import { customerAddresses } from '../records/address_record';
import { ADDRESS_KEYS, offeredRequestKey, writeOncePerKey } from '../records/request_keys';
import { ADDRESS_TYPES } from '../seed/reference_data';

interface AddressFields {
  typeId: number;
  name: string;
  email: string;
  phone: string;
  mobile: string;
  street: string;
  street2: string;
  city: string;
  stateId: number;
  zip: string;
  countryId: number;
}

/**
 * The two callers differ only in where the country comes from, so they pass that in: creating
 * demands `countryId` in the body, while changing falls back to the stored country. Everything
 * else is read from the body alone, without a look at any stored row.
 */
function readAddress(body: JsonObject, countryIdOf: (body: JsonObject) => number): AddressFields {
  const typeId = requiredInteger(body, 'type');
  if (!ADDRESS_TYPES.some((t) => t.id === typeId))
    throw badRequest('"type" must be an address type from 1 to 5.');
  return {
    typeId,
    name: optionalText(body, 'name', { max: 120 }),
    email: optionalText(body, 'email', { max: 254 }),
    phone: optionalText(body, 'phone', { max: 20 }),
    mobile: optionalText(body, 'mobile', { max: 20 }),
    street: requiredText(body, 'street', { max: 120 }),
    street2: optionalText(body, 'street2', { max: 120 }),
    city: requiredText(body, 'city', { max: 80 }),
    stateId: requiredInteger(body, 'stateId'),
    zip: requiredText(body, 'zip', { max: 12 }),
    countryId: countryIdOf(body),
  };
}

const MAX_ADDRESSES = 100;

export function contactsRoutes(context: ServiceContext) {
  const { db } = context;

  // A region id is accepted only together with its own country. Run it on the final fields, after
  // a left-out country has been filled in, or the pair checked would not be the pair stored.
  const checkRegion = (fields: AddressFields) => {
    const region = db
      .prepare('SELECT 1 FROM regions WHERE id = ? AND country_id = ?')
      .get(fields.stateId, fields.countryId);
    if (!region) throw badRequest('"stateId" is not a region of the address\'s country.');
  };

  const createAddress = (customerId: number, fields: AddressFields): number => {
    const { n } = db
      .prepare('SELECT COUNT(*) AS n FROM addresses WHERE customer_id = ?')
      .get(customerId) as { n: number };
    // Counts before inserting: with 99 addresses the insert makes the 100th, with 100 it is
    // refused.
    if (n >= MAX_ADDRESSES) {
      throw badRequest(
        `You have ${MAX_ADDRESSES} addresses, the most an account can keep. Delete one to add another.`,
      );
    }
    return db
      .prepare(
        `INSERT INTO addresses (customer_id, type_id, name, email, phone, mobile, street, street2,
           city, state_id, zip, country_id)
         VALUES (@customerId, @typeId, @name, @email, @phone, @mobile, @street, @street2, @city,
           @stateId, @zip, @countryId)`,
      )
      .run({ ...fields, customerId }).lastInsertRowid as number;
  };

  return async (app: FastifyInstance) => {
    // Creating answers with every address of the customer, so the app can redraw its whole list.
    // With an Idempotency-Key, the same request again answers so and adds nothing.
    app.post('/Contacts', async (request) => {
      const customer = signedInCustomer(request);
      const key = offeredRequestKey(context.settings, request.headers);
      const fields = readAddress(objectBody(request.body), (body) =>
        requiredInteger(body, 'countryId'),
      );
      checkRegion(fields);
      // The address limit is checked inside `write`, not before it, so the limit belongs to the
      // insert alone. The parsed `fields` stand for the body here, so keys that `readAddress` does
      // not read play no part.
      writeOncePerKey(db, {
        keys: ADDRESS_KEYS,
        customerId: customer.id,
        key,
        body: fields,
        otherBodyRefusal:
          'This Idempotency-Key already created another address. Send a new key for a new address.',
        write: () => createAddress(customer.id, fields),
      });
      return { records: customerAddresses(db, customer.id) };
    });

    app.patch('/Contacts', async (request, reply) => {
      const customer = signedInCustomer(request);
      const body = objectBody(request.body);
      const id = requiredInteger(body, 'id', 1);
      const existing = db
        .prepare('SELECT country_id FROM addresses WHERE id = ? AND customer_id = ?')
        .get(id, customer.id) as { country_id: number } | undefined;
      if (!existing) throw notFound(`You have no address ${id}.`);
      // An address keeps its country when the app leaves the key out.
      const fields = readAddress(body, (b) =>
        b.countryId === undefined ? existing.country_id : requiredInteger(b, 'countryId'),
      );
      checkRegion(fields);
      // Replaces every editable column, not just the ones sent. Apart from the country, a field
      // the app leaves out does not keep its old value, so the app has to send the whole address.
      db.prepare(
        `UPDATE addresses SET type_id = @typeId, name = @name, email = @email, phone = @phone,
           mobile = @mobile, street = @street, street2 = @street2, city = @city, state_id = @stateId,
           zip = @zip, country_id = @countryId
         WHERE id = @id AND customer_id = @customerId`,
      ).run({ ...fields, id, customerId: customer.id });
      return reply.status(204).send();
    });

    app.delete<{ Params: { id: string } }>('/Contacts/:id', async (request, reply) => {
      const customer = signedInCustomer(request);
      const id = idParameter(request.params.id, 'The address id');
      // Clearing the default and deleting the row succeed or fail together, so no customer is left
      // with a default address that is gone. `immediate` takes the write lock before the ownership
      // check is read.
      const removed = db
        .transaction(() => {
          const owned = db
            .prepare('SELECT 1 FROM addresses WHERE id = ? AND customer_id = ?')
            .get(id, customer.id);
          if (!owned) return false;
          // Zero means no default address. The second condition leaves another default alone:
          // deleting address 7 while the default is 9 changes nothing here.
          db.prepare(
            'UPDATE customers SET default_address_id = 0 WHERE id = ? AND default_address_id = ?',
          ).run(customer.id, id);
          db.prepare('DELETE FROM addresses WHERE id = ? AND customer_id = ?').run(id, customer.id);
          return true;
        })
        .immediate();
      if (!removed) throw notFound(`You have no address ${id}.`);
      return reply.status(204).send();
    });
  };
}
