import { createHash, randomBytes, randomUUID } from 'node:crypto';

import { errors as joseErrors, jwtVerify, SignJWT } from 'jose';

import type { Db } from '../db/database';

// Access tokens are short-lived signed JWTs naming the customer and the session. Refresh tokens are
// opaque random texts, stored only as hashes, each good for one exchange: a login starts a session
// (a token family); every refresh retires the token it used and issues the next one. A retired
// token coming back means it leaked, so the whole session is revoked.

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

export class TokenService {
  private readonly key: Uint8Array;
  private readonly now: () => number;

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
    const row = db
      .prepare(
        `SELECT t.session_id, t.expires_at, t.used_at, s.revoked_at, s.customer_id, c.is_active
         FROM refresh_tokens t JOIN sessions s ON s.id = t.session_id JOIN customers c ON c.id = s.customer_id
         WHERE t.token_hash = ?`,
      )
      .get(hashOf(refreshToken)) as RefreshRow | undefined;
    if (!row) return { ok: false, reason: 'unknown' };
    if (row.revoked_at !== null || row.is_active !== 1) return { ok: false, reason: 'revoked' };
    if (row.used_at !== null) {
      this.revokeSession(row.session_id);
      return { ok: false, reason: 'reused' };
    }
    if (row.expires_at <= now) return { ok: false, reason: 'expired' };
    // Mark the token used only if nobody else did in between, so that two exchanges of one token
    // cannot both succeed.
    const claimed = db
      .prepare('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL')
      .run(now, hashOf(refreshToken));
    if (claimed.changes !== 1) {
      this.revokeSession(row.session_id);
      return { ok: false, reason: 'reused' };
    }
    return { ok: true, tokens: await this.issue(row.customer_id, row.session_id) };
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
