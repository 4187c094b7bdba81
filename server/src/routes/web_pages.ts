/*
 * Serves the terms and the e-mail verification and password reset pages as plain HTML. Both
 * account pages rely on one-time link tokens: verification consumes its token as soon as the page
 * is opened, while a reset only peeks at it until a new password is ready to be stored. Wherever a
 * token is consumed, the customer's row is updated in the same transaction, so a link is not spent
 * without its effect.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { hashPassword, PASSWORD_RULE } from '../auth/passwords';
import type { ServiceContext } from '../context';
import { ServiceError } from '../http/errors';

// The few pages a customer opens in a browser rather than in the app: the terms, and the links
// that stand in for e-mails. They need no API key.

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * The title is escaped here, but `bodyHtml` goes in as it is, so callers must escape any text they
 * put in it. The policy allows just what these pages use: the inline style block and a form that
 * posts back to the same origin. A script or image added to a page would be blocked by the
 * browser.
 */
function page(reply: FastifyReply, title: string, bodyHtml: string, status = 200) {
  return reply
    .status(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
    ).send(`<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;color:#222}
h1{color:#4a9a19}input{display:block;margin:.5rem 0 1rem;padding:.5rem;width:100%;max-width:20rem}
button{background:#66cb23;color:#fff;border:0;padding:.6rem 1.2rem;font-size:1rem}</style></head>
<body><h1>${escapeHtml(title)}</h1>${bodyHtml}</body></html>`);
}

const TERMS = [
  [
    'Orders',
    'Orders placed through the app are offers to buy at the prices shown at the time of ordering. Prices exclude GST unless stated.',
  ],
  [
    'Accounts',
    'Trade accounts are for business customers. Keep your login details private; you are responsible for orders placed with them.',
  ],
  [
    'Delivery',
    'Delivery times are estimates. Risk passes to you on delivery to the address you choose.',
  ],
  [
    'Returns',
    'Unused stock items in their original packaging may be returned within 30 days. Hose cut to length cannot be returned.',
  ],
  [
    'Privacy',
    'We keep the details you give us to run your account and fill your orders, and do not sell them.',
  ],
] as const;

/**
 * A token given twice in the query arrives as an array, and so becomes an empty string, as does
 * one over 100 characters.
 */
const queryToken = (query: unknown) => {
  const token = (query as { token?: unknown } | undefined)?.token;
  return typeof token === 'string' && token.length <= 100 ? token : '';
};

export function webPages(context: ServiceContext) {
  const { db, links, tokens, passwordHashes } = context;
  return async (app: FastifyInstance) => {
    // Fastify has no parser of its own for HTML form posts and would refuse the reset form with a
    // 415. If a field is repeated, its last value wins.
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => {
        done(
          null,
          Object.fromEntries(
            new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8')),
          ),
        );
      },
    );

    app.get('/terms-and-conditions', async (_request, reply) =>
      page(
        reply,
        'Quorvel Terms and Conditions',
        TERMS.map(
          ([heading, text]) => `<h2>${escapeHtml(heading)}</h2><p>${escapeHtml(text)}</p>`,
        ).join(''),
      ),
    );

    app.get('/account/verify', async (request, reply) => {
      // Using up the link and marking the customer verified commit together; if the update failed,
      // the link would still be usable.
      const customerId = db
        .transaction(() => {
          const linkCustomer = links.consume(queryToken(request.query), 'verify');
          if (linkCustomer !== undefined)
            db.prepare('UPDATE customers SET is_verified = 1 WHERE id = ?').run(linkCustomer);
          return linkCustomer;
        })
        .immediate();
      if (customerId === undefined) {
        return page(
          reply,
          'Link expired',
          '<p>This verification link is invalid, used or expired. Log in to get a new one.</p>',
          400,
        );
      }
      return page(
        reply,
        'Email verified',
        '<p>Thank you. Your email address is verified; you can now log in to the Quorvel app.</p>',
      );
    });

    // The hidden field carries the token from the link into the POST, which reads it from the form
    // and not from the query. The same form is shown again after a failed attempt, with the reason
    // above it.
    const resetForm = (token: string, message = '') =>
      `${message ? `<p><strong>${escapeHtml(message)}</strong></p>` : ''}
<form method="post" action="/account/reset-password">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label>New password<input type="password" name="password" autocomplete="new-password" required></label>
<label>Confirm password<input type="password" name="confirmPassword" autocomplete="new-password" required></label>
<button type="submit">Set password</button></form>
<p>At least 6 characters, with an upper-case letter, a lower-case letter, a digit and one of @#$!%*?&amp;.</p>`;

    app.get('/account/reset-password', async (request, reply) => {
      const token = queryToken(request.query);
      // Only peeks, so opening or reloading the form does not use up the link.
      if (links.peek(token, 'reset') === undefined) {
        return page(
          reply,
          'Link expired',
          '<p>This reset link is invalid, used or expired. Ask for a new one in the app.</p>',
          400,
        );
      }
      return page(reply, 'Reset your password', resetForm(token));
    });

    app.post('/account/reset-password', async (request, reply) => {
      const form = (request.body ?? {}) as Record<string, unknown>;
      const token = typeof form.token === 'string' ? form.token : '';
      const password = typeof form.password === 'string' ? form.password : '';
      // Checked before the password is hashed, so a dead link costs no hashing turn. The answer is
      // not final, as the link is consumed only further down.
      if (links.peek(token, 'reset') === undefined) {
        return page(
          reply,
          'Link expired',
          '<p>This reset link is invalid, used or expired. Ask for a new one in the app.</p>',
          400,
        );
      }
      // The token is still unspent here, so the customer can correct the password and submit
      // again.
      if (!PASSWORD_RULE.test(password) || password !== form.confirmPassword) {
        return page(
          reply,
          'Reset your password',
          resetForm(token, 'The passwords must match and follow the rule below.'),
          400,
        );
      }
      let passwordHash: string;
      try {
        // Hashing is awaited before the transaction starts, because the transaction function runs
        // synchronously and cannot wait for it.
        passwordHash = await passwordHashes.run(() => hashPassword(password));
      } catch (error) {
        // A `ServiceError` from the hashing queue is shown as the form again, with its own status
        // and headers, instead of the API's error answer. Other errors are passed on.
        if (!(error instanceof ServiceError)) throw error;
        void reply.headers(error.headers);
        return page(
          reply,
          'Reset your password',
          resetForm(token, error.description),
          error.status,
        );
      }
      // The link is used up only with the new password stored and the old sessions ended.
      const customerId = db
        .transaction(() => {
          // Another submission may have used the link while this one was hashing, so the result of
          // `consume` decides. Of two forms sent at once with the same token, one sets its
          // password and the other gets undefined and changes nothing.
          const linkCustomer = links.consume(token, 'reset');
          if (linkCustomer === undefined) return undefined;
          // A reset also marks the e-mail address verified, the same flag the verification page
          // sets, and clears `is_migrated`.
          db.prepare(
            'UPDATE customers SET password_hash = ?, is_migrated = 0, is_verified = 1 WHERE id = ?',
          ).run(passwordHash, linkCustomer);
          tokens.revokeCustomerSessions(linkCustomer);
          return linkCustomer;
        })
        .immediate();
      if (customerId === undefined)
        return page(reply, 'Link expired', '<p>This reset link has just been used.</p>', 400);
      return page(
        reply,
        'Password updated',
        '<p>Your password has been changed. You can now log in to the Quorvel app.</p>',
      );
    });
  };
}
