/*
 * Registers customers, sends password reset links and changes a signed-in customer's password.
 * Each handler checks its input first, and a new password is hashed through the same
 * context.passwordHashes that login uses. Hashing is awaited before the database transaction
 * opens, so anything read earlier may have changed by the time of the write. Links are sent only
 * for a customer row that exists, after the insert has committed or the lookup has found one.
 */
import type { FastifyInstance } from 'fastify';

import { throttleKey } from '../auth/attempt_throttle';
import { signedInCustomer } from '../auth/guards';
import { hashPassword, PASSWORD_RULE } from '../auth/passwords';
import type { ServiceContext } from '../context';
import {
  objectBody,
  optionalText,
  requiredEmail,
  requiredInteger,
  requiredText,
} from '../http/body';
import { badRequest, conflict, tooManyRequests } from '../http/errors';
import { COUNTRIES, INDUSTRIES } from '../seed/reference_data';

const PASSWORD_MESSAGE =
  'The password needs at least 6 characters, with an upper-case letter, a lower-case letter, a digit and one of @#$!%*?&.';
/**
 * Needs at least one digit and nothing else, so "+61 400" fails on the plus sign and the space,
 * and an empty string fails too.
 */
const DIGITS = /^[0-9]+$/;

/**
 * Reads the password under the caller's key, since registration sends "userPassword" and the
 * change form "password"; the confirmation has one name in both. The rule is tested before the
 * match, so "abc" confirmed as "abd" is answered with the rule's message, not the mismatch.
 */
function newPassword(body: Record<string, unknown>, passwordKey: string): string {
  const password = requiredText(body, passwordKey, { max: 128, allowEmpty: true });
  const confirmation = requiredText(body, 'confirmPassword', { max: 128, allowEmpty: true });
  if (!PASSWORD_RULE.test(password)) throw badRequest(PASSWORD_MESSAGE);
  if (password !== confirmation) throw badRequest('The passwords do not match.');
  return password;
}

/** Sign-up and forgotten password, open to anyone with the API key. */
export function publicAccountRoutes(context: ServiceContext) {
  const { db, links } = context;
  return async (app: FastifyInstance) => {
    app.post('/user/register', async (request) => {
      const body = objectBody(request.body);
      const email = requiredEmail(body, 'email');
      const firstName = requiredText(body, 'firstName', { max: 80 }).trim();
      const lastName = requiredText(body, 'lastName', { max: 80 }).trim();
      const company = requiredText(body, 'parentName', { max: 120 }).trim();
      const countryId = requiredInteger(body, 'countryId');
      // The whole entry is kept, not just a yes or no, because its time zone and language are
      // stored with the customer below.
      const country = COUNTRIES.find((c) => c.id === countryId);
      if (!country) throw badRequest('"countryId" must be 13 (Australia) or 170 (New Zealand).');
      const industryId = requiredInteger(body, 'industryId');
      if (!INDUSTRIES.some((i) => i.id === industryId))
        throw badRequest('"industryId" is not a known industry.');
      const mobileNumber = requiredText(body, 'mobileNumber', {
        max: 20,
        pattern: DIGITS,
        patternMessage: '"mobileNumber" must be digits only.',
      });
      const officeNumber = optionalText(body, 'officeNumber', { max: 20 });
      // An empty office number counts as not given and has to skip the pattern, which would refuse
      // it.
      if (officeNumber !== '' && !DIGITS.test(officeNumber))
        throw badRequest('"officeNumber" must be digits only.');
      const password = newPassword(body, 'userPassword');

      // Answers a known address before the cost of hashing. It cannot guarantee the address is
      // still free after the await, so the insert's unique constraint decides.
      const taken = db.prepare('SELECT 1 FROM customers WHERE email = ?').get(email);
      if (taken) throw conflict('An account with this email address already exists.');

      const passwordHash = await context.passwordHashes.run(() => hashPassword(password));
      // The company and its customer are inserted together: if the customer's insert fails, the
      // company row is rolled back as well. No existing company of the same name is looked for.
      const createCustomer = db.transaction(() => {
        const companyId = db.prepare('INSERT INTO companies (name) VALUES (?)').run(company)
          .lastInsertRowid as number;
        return db
          .prepare(
            `INSERT INTO customers (email, password_hash, first_name, last_name, mobile_number, office_number,
               parent_company_id, industry_id, country_id, tz, lang, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            email,
            passwordHash,
            firstName,
            lastName,
            mobileNumber,
            officeNumber,
            companyId,
            industryId,
            countryId,
            country.tz,
            country.lang,
            new Date().toISOString(),
          ).lastInsertRowid as number;
      });
      let customerId: number;
      try {
        customerId = createCustomer.immediate();
      } catch (error) {
        // Someone registered the same address while the password was being hashed.
        if ((error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
          throw conflict('An account with this email address already exists.');
        }
        throw error;
      }
      links.send(customerId, email, 'verify');
      return {
        id: customerId,
        email,
        description:
          'Thank you for signing up. A verification link has been sent to your email address.',
      };
    });

    app.post('/user/forgot-password', async (request) => {
      const body = objectBody(request.body);
      const email = requiredText(body, 'email', { max: 254 }).trim();
      // Counted whether or not the address has an account, so the limit tells nobody which do.
      const attemptsKey = throttleKey(email);
      const retryAfter = context.forgotPasswordThrottle.retryAfterSeconds(attemptsKey);
      // A refused request throws before it is recorded, so retrying during the wait adds nothing
      // to the count.
      if (retryAfter > 0) {
        throw tooManyRequests(
          'Too many reset requests for this address. Please wait a few minutes and try again.',
          retryAfter,
        );
      }
      context.forgotPasswordThrottle.record(attemptsKey);
      const customer = db
        .prepare('SELECT id, email FROM customers WHERE email = ? AND is_active = 1')
        .get(email) as { id: number; email: string } | undefined;
      // The link goes to the address as stored, not as typed in the request. An inactive account
      // gets none.
      if (customer) links.send(customer.id, customer.email, 'reset');
      // The same answer either way, so the form cannot be used to find out who has an account.
      return {
        description: 'If an account exists for this address, a reset link has been sent to it.',
      };
    });
  };
}

/** Change of password by the signed-in customer. */
export function signedInAccountRoutes(context: ServiceContext) {
  const { db, tokens } = context;
  return async (app: FastifyInstance) => {
    app.patch('/user/change-password', async (request) => {
      const customer = signedInCustomer(request);
      const password = newPassword(objectBody(request.body), 'password');
      // Hashed ahead of the transaction, whose function must be synchronous and cannot await.
      const passwordHash = await context.passwordHashes.run(() => hashPassword(password));
      // Other devices signed in with the old password are signed out, in the same write; this one
      // stays.
      db.transaction(() => {
        // Clearing is_migrated changes the next login's reply from 202 to 200 for a customer who
        // had the flag set.
        db.prepare('UPDATE customers SET password_hash = ?, is_migrated = 0 WHERE id = ?').run(
          passwordHash,
          customer.id,
        );
        tokens.revokeCustomerSessions(customer.id, customer.sessionId);
      }).immediate();
      return { description: 'Your password has been updated.' };
    });
  };
}
