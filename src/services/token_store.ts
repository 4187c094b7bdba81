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
  return inTurn(() => storePair(accessToken, refreshToken));
}

/** The pair as stored, "null" standing for a token never stored. */
export async function storedTokenPair(): Promise<TokenPair> {
  return {
    accessToken: await getSharedPreferences('access'),
    refreshToken: await getSharedPreferences('refresh'),
  };
}

/**
 * Stores `next` only while the store still holds `expected`; tells whether it did. A refresh that
 * finishes after a logout and another customer's login must not put the old customer back.
 */
export function replaceTokenPairIf(expected: TokenPair, next: TokenPair): Promise<boolean> {
  return inTurn(async () => {
    const stored = await storedTokenPair();
    if (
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
export function discardRefusedTokenPair(refused: TokenPair): Promise<boolean> {
  return inTurn(async () => {
    const storage = secureStorageSeam.get();
    const accessToken = await storage.getItem(ACCESS_TOKEN_KEY);
    const refreshToken = await storage.getItem(REFRESH_TOKEN_KEY);
    if (accessToken !== refused.accessToken || refreshToken !== refused.refreshToken) return false;
    await storage.removeItem(ACCESS_TOKEN_KEY);
    await storage.removeItem(REFRESH_TOKEN_KEY);
    printLog('AuthenticationRepository', 'Removed TOKENS: the service refused the refresh');
    for (const listener of [...refusedSessionListeners]) listener();
    return true;
  });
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
