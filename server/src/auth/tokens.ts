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
  /** Milliseconds since the epoch; tests move it forward. */
  readonly now?: () => number;
}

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
  readonly pair: Promise<TokenPair>;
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

  /** Starts a session for a customer who has just proved their password. */
  async startSession(customerId: number): Promise<TokenPair> {
    const sessionId = randomUUID();
    this.options.db
      .prepare('INSERT INTO sessions (id, customer_id, created_at) VALUES (?, ?, ?)')
      .run(sessionId, customerId, this.now());
    return this.issue(customerId, sessionId);
  }

  async refresh(refreshToken: string): Promise<RefreshResult> {
    const { db } = this.options;
    const now = this.now();
    const tokenHash = hashOf(refreshToken);
    this.forgetOldExchanges(now);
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
    if (row.expires_at <= now) return { ok: false, reason: 'expired' };
    // Mark the token used only if nobody else did in between, so that two exchanges of one token
    // cannot both succeed.
    const claimed = db
      .prepare('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL')
      .run(now, tokenHash);
    if (claimed.changes !== 1) return this.retriedExchange(tokenHash, row.session_id);
    // Kept before the pair is made, so that a retry arriving meanwhile waits for the same pair.
    const pair = this.issue(row.customer_id, row.session_id);
    if (this.graceMs() > 0) this.recentExchanges.set(tokenHash, { usedAt: now, pair });
    return { ok: true, tokens: await pair };
  }

  /** Ends the session a refresh token belongs to, whether or not the token is still usable. */
  endSessionOf(refreshToken: string): void {
    const row = this.options.db
      .prepare('SELECT session_id FROM refresh_tokens WHERE token_hash = ?')
      .get(hashOf(refreshToken)) as { session_id: string } | undefined;
    if (row) this.revokeSession(row.session_id);
  }

  /** A used refresh token back: the same pair within the grace, else the session ends. */
  private async retriedExchange(tokenHash: string, sessionId: string): Promise<RefreshResult> {
    const exchange = this.recentExchanges.get(tokenHash);
    if (exchange && this.now() - exchange.usedAt <= this.graceMs()) {
      const pair = await exchange.pair;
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

  private forgetOldExchanges(now: number): void {
    for (const [tokenHash, exchange] of this.recentExchanges) {
      if (now - exchange.usedAt > this.graceMs()) this.recentExchanges.delete(tokenHash);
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

  private async issue(customerId: number, sessionId: string): Promise<TokenPair> {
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
    this.options.db
      .prepare('INSERT INTO refresh_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)')
      .run(hashOf(refreshToken), sessionId, this.now() + this.options.refreshTokenSeconds * 1000);
    return { accessToken, refreshToken };
  }
}
