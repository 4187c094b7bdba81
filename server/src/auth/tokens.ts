import { createHash, randomBytes, randomUUID } from 'node:crypto';

import { errors as joseErrors, jwtVerify, SignJWT } from 'jose';

import type { Db } from '../db/database';

// Access tokens are short-lived signed JWTs naming the customer and the session. Refresh tokens are
// opaque random texts, stored only as hashes, each good for one exchange: a login starts a session
// (a token family); every refresh retires the token it used and issues the next one. A retired
// token coming back means it leaked, so the whole session is revoked, unless it comes back within a
// short grace after its exchange while the token it was exchanged for is still unused: that is the
// same app retrying an exchange whose reply it lost, and it gets the same pair again. That pair is
// kept in memory only, for the grace, so no usable token is ever stored.

const ISSUER = 'quorvel-stand-in';
const AUDIENCE = 'quorvel-app';

export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

export interface AccessClaims {
  readonly customerId: number;
  readonly sessionId: string;
}

export type AccessCheck =
  | { readonly ok: true; readonly claims: AccessClaims }
  | { readonly ok: false; readonly reason: 'expired' | 'invalid' };

export type RefreshResult =
  | { readonly ok: true; readonly tokens: TokenPair }
  | { readonly ok: false; readonly reason: 'unknown' | 'expired' | 'reused' | 'revoked' };

export interface TokenServiceOptions {
  readonly db: Db;
  readonly secret: string;
  readonly accessTokenSeconds: number;
  readonly refreshTokenSeconds: number;
  /** How long after its exchange a refresh token is answered with the pair it was exchanged for. */
  readonly refreshGraceSeconds?: number;
  /** Live sessions a customer keeps; a new one beyond them ends the oldest. Unlimited unless given. */
  readonly sessionsPerCustomer?: number;
  /** Milliseconds since the epoch; tests move it forward. */
  readonly now?: () => number;
}

/** Sessions ended longer ago than this are deleted with their tokens when the customer logs in again. */
const ENDED_SESSIONS_KEPT_MS = 60 * 60 * 1000;

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

interface RefreshRow {
  session_id: string;
  expires_at: number;
  used_at: number | null;
  revoked_at: number | null;
  customer_id: number;
  is_active: number;
}

interface Exchange {
  readonly usedAt: number;
  readonly pair: TokenPair;
}

export class TokenService {
  private readonly key: Uint8Array;
  private readonly now: () => number;
  /** The pairs given for refresh tokens exchanged within the grace, by the used token's hash. */
  private readonly recentExchanges = new Map<string, Exchange>();

  constructor(private readonly options: TokenServiceOptions) {
    this.key = new TextEncoder().encode(options.secret);
    this.now = options.now ?? Date.now;
  }

  /**
   * Starts a session for a customer who has just proved their password. Beyond the live sessions a
   * customer may keep, the oldest ones end; sessions ended a while ago are forgotten.
   */
  async startSession(customerId: number): Promise<TokenPair> {
    const { db } = this.options;
    const sessionId = randomUUID();
    const made = await this.pairFor(customerId, sessionId);
    const now = this.now();
    db.transaction(() => {
      db.prepare('INSERT INTO sessions (id, customer_id, created_at) VALUES (?, ?, ?)').run(
        sessionId,
        customerId,
        now,
      );
      made.store();
      db.prepare(
        `UPDATE sessions SET revoked_at = ? WHERE id IN (
           SELECT id FROM sessions WHERE customer_id = ? AND revoked_at IS NULL
           ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
      ).run(now, customerId, this.options.sessionsPerCustomer ?? Number.MAX_SAFE_INTEGER);
      const endedBefore = now - ENDED_SESSIONS_KEPT_MS;
      db.prepare(
        `DELETE FROM refresh_tokens WHERE session_id IN (
           SELECT id FROM sessions WHERE customer_id = ? AND revoked_at < ?)`,
      ).run(customerId, endedBefore);
      db.prepare('DELETE FROM sessions WHERE customer_id = ? AND revoked_at < ?').run(
        customerId,
        endedBefore,
      );
    }).immediate();
    return made.pair;
  }

  async refresh(refreshToken: string): Promise<RefreshResult> {
    const { db } = this.options;
    const tokenHash = hashOf(refreshToken);
    this.forgetOldExchanges(this.now());
    const row = db
      .prepare(
        `SELECT t.session_id, t.expires_at, t.used_at, s.revoked_at, s.customer_id, c.is_active
         FROM refresh_tokens t JOIN sessions s ON s.id = t.session_id JOIN customers c ON c.id = s.customer_id
         WHERE t.token_hash = ?`,
      )
      .get(tokenHash) as RefreshRow | undefined;
    if (!row) return { ok: false, reason: 'unknown' };
    if (row.revoked_at !== null || row.is_active !== 1) return { ok: false, reason: 'revoked' };
    if (row.used_at !== null) return this.retriedExchange(tokenHash, row.session_id);
    if (row.expires_at <= this.now()) return { ok: false, reason: 'expired' };
    const made = await this.pairFor(row.customer_id, row.session_id);
    // Marking the token used and storing its successor are one write, so that a write the
    // database refuses leaves the token usable, and the token is claimed only if nobody else did
    // in between, so that two exchanges of one token cannot both succeed.
    const now = this.now();
    const claimed = db
      .transaction(() => {
        const claim = db
          .prepare(
            `UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL
             AND EXISTS (SELECT 1 FROM sessions s WHERE s.id = refresh_tokens.session_id AND s.revoked_at IS NULL)`,
          )
          .run(now, tokenHash);
        if (claim.changes !== 1) return false;
        made.store();
        return true;
      })
      .immediate();
    if (!claimed) return this.retriedExchange(tokenHash, row.session_id);
    if (this.graceMs() > 0) this.recentExchanges.set(tokenHash, { usedAt: now, pair: made.pair });
    return { ok: true, tokens: made.pair };
  }

  /** Ends the session a refresh token belongs to, whether or not the token is still usable. */
  endSessionOf(refreshToken: string): void {
    const row = this.options.db
      .prepare('SELECT session_id FROM refresh_tokens WHERE token_hash = ?')
      .get(hashOf(refreshToken)) as { session_id: string } | undefined;
    if (row) this.revokeSession(row.session_id);
  }

  /** A used refresh token back: the same pair within the grace, else the session ends. */
  private retriedExchange(tokenHash: string, sessionId: string): RefreshResult {
    const exchange = this.recentExchanges.get(tokenHash);
    if (exchange && this.now() - exchange.usedAt <= this.graceMs()) {
      const { pair } = exchange;
      // Once the pair's own refresh token has been used, the app that asked has it; this is not it.
      const successor = this.options.db
        .prepare('SELECT used_at FROM refresh_tokens WHERE token_hash = ?')
        .get(hashOf(pair.refreshToken)) as { used_at: number | null } | undefined;
      if (successor?.used_at === null && this.isSessionOpen(sessionId)) {
        return { ok: true, tokens: pair };
      }
    }
    this.recentExchanges.delete(tokenHash);
    this.revokeSession(sessionId);
    return { ok: false, reason: 'reused' };
  }

  private graceMs(): number {
    return (this.options.refreshGraceSeconds ?? 0) * 1000;
  }

  /** The exchanges are kept in the order they were made: only the expired ones at the front are read. */
  private forgetOldExchanges(now: number): void {
    for (const [tokenHash, exchange] of this.recentExchanges) {
      if (now - exchange.usedAt <= this.graceMs()) return;
      this.recentExchanges.delete(tokenHash);
    }
  }

  private isSessionOpen(sessionId: string): boolean {
    const row = this.options.db
      .prepare('SELECT revoked_at FROM sessions WHERE id = ?')
      .get(sessionId) as { revoked_at: number | null } | undefined;
    return row?.revoked_at === null;
  }

  async verifyAccess(token: string): Promise<AccessCheck> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        issuer: ISSUER,
        audience: AUDIENCE,
        algorithms: ['HS256'],
        currentDate: new Date(this.now()),
      });
      const customerId = Number(payload.sub);
      const sessionId = payload.sid;
      if (
        !Number.isInteger(customerId) ||
        typeof sessionId !== 'string' ||
        payload.typ !== 'access'
      ) {
        return { ok: false, reason: 'invalid' };
      }
      return { ok: true, claims: { customerId, sessionId } };
    } catch (error) {
      if (error instanceof joseErrors.JWTExpired) return { ok: false, reason: 'expired' };
      return { ok: false, reason: 'invalid' };
    }
  }

  /** Whether the session is live and is the session of `customerId`. */
  isSessionLive(sessionId: string, customerId: number): boolean {
    const row = this.options.db
      .prepare(
        `SELECT s.revoked_at, s.customer_id, c.is_active FROM sessions s
         JOIN customers c ON c.id = s.customer_id WHERE s.id = ?`,
      )
      .get(sessionId) as
      { revoked_at: number | null; customer_id: number; is_active: number } | undefined;
    return (
      row !== undefined &&
      row.revoked_at === null &&
      row.is_active === 1 &&
      row.customer_id === customerId
    );
  }

  revokeSession(sessionId: string): void {
    this.options.db
      .prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL')
      .run(this.now(), sessionId);
  }

  /** Ends every session of a customer, except the one given (the caller's own). */
  revokeCustomerSessions(customerId: number, exceptSessionId?: string): void {
    this.options.db
      .prepare(
        'UPDATE sessions SET revoked_at = ? WHERE customer_id = ? AND revoked_at IS NULL AND id != ?',
      )
      .run(this.now(), customerId, exceptSessionId ?? '');
  }

  /** A signed pair for a session, and the write that stores its refresh token's hash. */
  private async pairFor(
    customerId: number,
    sessionId: string,
  ): Promise<{ readonly pair: TokenPair; readonly store: () => void }> {
    const nowSeconds = Math.floor(this.now() / 1000);
    const accessToken = await new SignJWT({ sid: sessionId, typ: 'access' })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(customerId))
      .setIssuer(ISSUER)
      .setAudience(AUDIENCE)
      .setIssuedAt(nowSeconds)
      .setExpirationTime(nowSeconds + this.options.accessTokenSeconds)
      .setJti(randomUUID())
      .sign(this.key);
    const refreshToken = randomBytes(32).toString('base64url');
    return {
      pair: { accessToken, refreshToken },
      store: () => {
        this.options.db
          .prepare(
            'INSERT INTO refresh_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)',
          )
          .run(
            hashOf(refreshToken),
            sessionId,
            this.now() + this.options.refreshTokenSeconds * 1000,
          );
      },
    };
  }
}
