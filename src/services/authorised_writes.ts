import { config } from '../config';
import { printLog } from '../logging/log';
import {
  HttpConnectionError,
  HttpOfflineError,
  sendHttp,
  type HttpMethod,
  type HttpReply,
} from '../platform/http';

import { NoInternetException, OfflineException, UnauthorisedException } from './custom_exception';
import { refreshTokens } from './intercepted_client';
import {
  isExtensionMissing,
  keyedWriteWasRefused,
  learnFromKeyedReply,
} from './service_extensions';
import { CONTENT_TYPE } from './service_settings';
import { accessTokenExpiresAt, getSharedPreferences } from './token_store';

const TAG = 'Provider';

/** A write whose token runs out this soon gets a fresh one first, so it cannot expire on the way. */
export const REFRESH_BEFORE_EXPIRY_MS = 30_000;

/** The store's text for a token never stored (or removed when the session ended). */
const NO_TOKEN = 'null';

/** What the repository that sends a write says of it; nothing is found from its path. */
export interface WriteOptions {
  /**
   * Sent twice, it leaves what one leaves (an update, a delete, a POST that replaces what it names
   * wholesale, such as the cart): after a 401 and a token refresh it is sent again. A new account
   * is not: a second one would be made.
   */
  readonly repeatable: boolean;
  /**
   * Names one write the customer meant once (a confirmation of an order, an "Add" of an address):
   * the service makes it once however often it arrives under the key, so a write carrying it may
   * be sent again whatever `repeatable` says.
   */
  readonly idempotencyKey?: string;
  /** A 200 is handed back as the service sent it (arrays too), not only as a yes. */
  readonly keepsReply?: boolean;
}

export interface WriteRequest {
  readonly method: HttpMethod;
  readonly path: string;
  readonly url: string;
  readonly body?: string;
  readonly options: WriteOptions;
}

/** A write the service may get twice without a second effect, as its sender says: see WriteOptions. */
export function isRepeatable({ options }: Pick<WriteRequest, 'options'>): boolean {
  return options.idempotencyKey !== undefined || options.repeatable;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The shared refresh, its failures logged: the write then goes on with the token it has. */
async function refreshQuietly(staleAccessToken: string): Promise<void> {
  try {
    await refreshTokens(staleAccessToken);
  } catch (error) {
    printLog(TAG, `token refresh before a write failed: ${describe(error)}`);
  }
}

/**
 * The access token to send a write with: refreshed first when it runs out within
 * REFRESH_BEFORE_EXPIRY_MS. Raises when that refresh was refused and so ended the session: the
 * write is not sent at all.
 */
async function accessTokenForWrite(): Promise<string> {
  const token = await getSharedPreferences('access');
  const expiresAt = accessTokenExpiresAt(token);
  if (expiresAt === undefined || expiresAt - Date.now() > REFRESH_BEFORE_EXPIRY_MS) return token;
  await refreshQuietly(token);
  return tokenAfterRefresh();
}

async function tokenAfterRefresh(): Promise<string> {
  const token = await getSharedPreferences('access');
  if (token === NO_TOKEN) throw new UnauthorisedException('The session has ended.');
  return token;
}

function send(request: WriteRequest, token: string): Promise<HttpReply> {
  const idempotencyKey = request.options?.idempotencyKey;
  return sendHttp({
    method: request.method,
    url: request.url,
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': CONTENT_TYPE,
      XAPIKey: config.apiKey,
      ...(idempotencyKey === undefined ? {} : { 'Idempotency-Key': idempotencyKey }),
    },
    body: request.body,
  });
}

/** The write without its key, for a service that does not honour it: sent at most once. */
function withoutKey(request: WriteRequest): WriteRequest {
  const { idempotencyKey: _dropped, ...options } = request.options;
  return { ...request, options };
}

/**
 * Sends a write for the signed-in customer, refreshing the token as reads do: before sending when
 * it is about to run out, and once after a 401, which is then answered by sending the write again
 * when that is safe (`isRepeatable`); otherwise the 401 stands. The reply as it came; raises
 * NoInternetException (a FetchDataException, "No Internet connection") when no reply came.
 *
 * A keyed write's reply tells whether the service honours the key (it sends it back). A keyed
 * write goes without its key to a service that does not honour it: learned from a reply without
 * it, or when the keyed one got no reply because the browser refused it (it never left, so this
 * is its first sending). Without the key it is sent once, as a write that is not repeatable.
 */
export async function sendAuthorisedWrite(request: WriteRequest): Promise<HttpReply> {
  const key = request.options.idempotencyKey;
  if (key === undefined) return sendOnce(request);
  if (isExtensionMissing('idempotencyKey')) return sendOnce(withoutKey(request));
  try {
    const reply = await sendOnce(request);
    learnFromKeyedReply(reply, key);
    return reply;
  } catch (error) {
    if (!(error instanceof NoInternetException) || !(await keyedWriteWasRefused())) throw error;
    printLog(TAG, `the service does not admit write keys: sending the ${request.method} without`);
    return sendOnce(withoutKey(request));
  }
}

async function sendOnce(request: WriteRequest): Promise<HttpReply> {
  try {
    const token = await accessTokenForWrite();
    const reply = await send(request, token);
    // Without a session (a sign-up, a forgotten password) there is nothing to refresh.
    if (reply.status !== 401 || token === NO_TOKEN) return reply;
    await refreshQuietly(token);
    if (!isRepeatable(request)) return reply;
    // The same token: the refresh did not go through. None: it was refused, the session is over.
    const refreshed = await getSharedPreferences('access');
    if (refreshed === token || refreshed === NO_TOKEN) return reply;
    printLog(TAG, `sending the ${request.method} again with the refreshed token`);
    return await send(request, refreshed);
  } catch (error) {
    if (error instanceof HttpOfflineError) throw new OfflineException();
    if (error instanceof HttpConnectionError) throw new NoInternetException();
    throw error;
  }
}
