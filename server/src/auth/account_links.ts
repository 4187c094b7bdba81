import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/database';

// Single-use links for verifying an e-mail address and resetting a password. There is no mail
// here: the service prints the link on its console instead of sending it.

export type LinkPurpose = 'verify' | 'reset';

const LIFETIME_MS: Record<LinkPurpose, number> = {
  verify: 7 * 24 * 3600 * 1000,
  reset: 60 * 60 * 1000,
};

const PATHS: Record<LinkPurpose, string> = {
  verify: '/account/verify',
  reset: '/account/reset-password',
};

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

export class AccountLinks {
  constructor(
    private readonly db: Db,
    private readonly publicUrl: string,
    private readonly deliver: (line: string) => void,
  ) {}

  /** Makes a link and "mails" it to the customer by printing it. */
  send(customerId: number, email: string, purpose: LinkPurpose): void {
    const token = randomBytes(24).toString('base64url');
    this.db
      .prepare(
        'INSERT INTO account_links (token_hash, customer_id, purpose, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(hashOf(token), customerId, purpose, Date.now() + LIFETIME_MS[purpose]);
    const what = purpose === 'verify' ? 'Verify the email address' : 'Reset the password';
    this.deliver(`[mail] ${what} of ${email}: ${this.publicUrl}${PATHS[purpose]}?token=${token}`);
  }

  /** The customer a live link belongs to, without using it up. */
  peek(token: string, purpose: LinkPurpose): number | undefined {
    const row = this.db
      .prepare(
        `SELECT customer_id FROM account_links
         WHERE token_hash = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?`,
      )
      .get(hashOf(token), purpose, Date.now()) as { customer_id: number } | undefined;
    return row?.customer_id;
  }

  /** Uses a link up; answers its customer, or undefined when it is unknown, used or expired. */
  consume(token: string, purpose: LinkPurpose): number | undefined {
    const customerId = this.peek(token, purpose);
    if (customerId === undefined) return undefined;
    const used = this.db
      .prepare('UPDATE account_links SET used_at = ? WHERE token_hash = ? AND used_at IS NULL')
      .run(Date.now(), hashOf(token));
    return used.changes === 1 ? customerId : undefined;
  }
}
