import { isJsonObject } from '../core/json';
import { printLog } from '../logging/log';
import { secureStorageSeam } from '../platform/secure_storage';

// The signed-in customer's token pair, in the device's secure storage and nowhere else.
const ACCESS_TOKEN_KEY = 'accessTOKEN';
const REFRESH_TOKEN_KEY = 'refreshTOKEN';

/**
 * "access" or "refresh" gives that token, or the text "null" when it was never stored;
 * any other kind gives the empty text.
 */
export async function getSharedPreferences(kind: string): Promise<string> {
  const key =
    kind === 'access' ? ACCESS_TOKEN_KEY : kind === 'refresh' ? REFRESH_TOKEN_KEY : undefined;
  if (key === undefined) return '';
  return (await secureStorageSeam.get().getItem(key)) ?? 'null';
}

export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
}

/** A pair as read from the store, with the session it belonged to when the read began. */
export interface StoredTokenPair extends TokenPair {
  readonly session: number;
}

// Counts the sessions the store has held: a login starts one, a logout or a refused refresh ends
// it. Moved on at once, not when the store's write is done, so that a refresh whose reply arrives
// after a logout can never put the ended session's tokens back.
let session = 0;

// Writes to the pair run one after another, so that a check-then-replace cannot interleave with a
// login storing a new customer's tokens.
let pendingWrites: Promise<unknown> = Promise.resolve();

function inTurn<T>(write: () => Promise<T>): Promise<T> {
  const result = pendingWrites.then(write, write);
  pendingWrites = result.catch(() => undefined);
  return result;
}

async function storePair(accessToken: string, refreshToken: string): Promise<void> {
  const storage = secureStorageSeam.get();
  await storage.setItem(ACCESS_TOKEN_KEY, accessToken);
  await storage.setItem(REFRESH_TOKEN_KEY, refreshToken);
  printLog('AuthenticationRepository', 'Saved TOKENS');
}

export function savedSharedPreferences(accessToken: string, refreshToken: string): Promise<void> {
  session += 1;
  return inTurn(() => storePair(accessToken, refreshToken));
}

/** The pair as stored, "null" standing for a token never stored. */
export async function storedTokenPair(): Promise<StoredTokenPair> {
  const startedIn = session;
  return {
    accessToken: await getSharedPreferences('access'),
    refreshToken: await getSharedPreferences('refresh'),
    session: startedIn,
  };
}

/**
 * Stores `next` only while the store still holds `expected` of a session still under way; tells
 * whether it did. A refresh that finishes after a logout (and maybe another customer's login) must
 * not put the old customer back.
 */
export function replaceTokenPairIf(expected: StoredTokenPair, next: TokenPair): Promise<boolean> {
  return inTurn(async () => {
    const stored = await storedTokenPair();
    if (
      expected.session !== session ||
      stored.accessToken !== expected.accessToken ||
      stored.refreshToken !== expected.refreshToken
    ) {
      return false;
    }
    await storePair(next.accessToken, next.refreshToken);
    return true;
  });
}

type RefusedSessionListener = () => void;

const refusedSessionListeners = new Set<RefusedSessionListener>();

/**
 * Calls `listener` each time the service refuses to refresh the stored session, after its tokens
 * are gone from the store. Returns the way to stop listening.
 */
export function onRefusedSession(listener: RefusedSessionListener): () => void {
  refusedSessionListeners.add(listener);
  return () => refusedSessionListeners.delete(listener);
}

/**
 * Ends the session whose refresh token the service refused: removes both tokens, then tells the
 * listeners, but only while the store still holds `refused`. A refusal for a pair that a newer
 * login replaced, or that is already gone, changes nothing; tells whether it ended the session.
 */
export function discardRefusedTokenPair(refused: StoredTokenPair): Promise<boolean> {
  return inTurn(async () => {
    const storage = secureStorageSeam.get();
    const accessToken = await storage.getItem(ACCESS_TOKEN_KEY);
    const refreshToken = await storage.getItem(REFRESH_TOKEN_KEY);
    if (
      refused.session !== session ||
      accessToken !== refused.accessToken ||
      refreshToken !== refused.refreshToken
    ) {
      return false;
    }
    session += 1;
    await removePair('the service refused the refresh');
    for (const listener of [...refusedSessionListeners]) listener();
    return true;
  });
}

/**
 * Ends the stored session, as a logout does: from this call on no refresh stores a pair for it,
 * and both tokens are removed. `beforeRemoval` is handed the refresh token, if one was stored, so
 * that the service can be told the session is over.
 */
export function removeTokenPair(beforeRemoval?: (refreshToken: string) => void): Promise<void> {
  session += 1;
  return inTurn(async () => {
    const refreshToken = await secureStorageSeam.get().getItem(REFRESH_TOKEN_KEY);
    if (refreshToken !== null) beforeRemoval?.(refreshToken);
    await removePair('the session ended');
  });
}

// The line says whether the store now holds any token (never which), read back after the removal.
async function removePair(reason: string): Promise<void> {
  const storage = secureStorageSeam.get();
  await storage.removeItem(ACCESS_TOKEN_KEY);
  await storage.removeItem(REFRESH_TOKEN_KEY);
  const isEmpty =
    (await storage.getItem(ACCESS_TOKEN_KEY)) === null &&
    (await storage.getItem(REFRESH_TOKEN_KEY)) === null;
  printLog(
    'AuthenticationRepository',
    `Removed TOKENS: ${reason}; the store holds ${isEmpty ? 'no token' : 'a token still'}`,
  );
}

/**
 * When `token` stops being taken, in milliseconds since the epoch, read from the "exp" of its
 * payload without checking the signature (only the service can, and it does); undefined when the
 * token is no JWT or names no expiry.
 */
export function accessTokenExpiresAt(token: string): number | undefined {
  const payload = token.split('.')[1];
  if (payload === undefined || payload === '' || typeof globalThis.atob !== 'function') {
    return undefined;
  }
  try {
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    const padded = base64.padEnd(Math.ceil(base64.length / 4) * 4, '=');
    const claims: unknown = JSON.parse(globalThis.atob(padded));
    if (!isJsonObject(claims)) return undefined;
    const { exp } = claims;
    return typeof exp === 'number' && Number.isFinite(exp) ? exp * 1000 : undefined;
  } catch {
    return undefined;
  }
}
