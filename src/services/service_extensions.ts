import { printLog } from '../logging/log';
import { HttpConnectionError, HttpOfflineError, sendHttp, type HttpReply } from '../platform/http';

import { NoInternetException, OfflineException } from './custom_exception';
import { defaultHeaders, serviceRoot } from './service_settings';

// The supplier's service may not have everything the app can use beyond what every ordering needs
// (the order history, favourites, ending a session on the service, keys for writes meant once).
// The app learns which of these the service has the first time it uses each, and keeps to what it
// learned until the next login, so a screen says what is missing instead of failing again.

export type ServiceExtension = 'orderHistory' | 'favourites' | 'logout' | 'idempotencyKey';

/** What a screen of a missing extension says. */
export const EXTENSION_MISSING_TEXT =
  "This needs an update of Quorvel's service; it is not available yet.";

/** The service has no such request: the caller says so instead of sending it again. */
export class ExtensionMissing {
  constructor(readonly extension: ServiceExtension) {}
}

const PROBE_TIME_LIMIT_MS = 5_000;

const learned = new Map<ServiceExtension, boolean>();

function learn(extension: ServiceExtension, isPresent: boolean): void {
  if (learned.get(extension) === isPresent) return;
  learned.set(extension, isPresent);
  printLog('Service Extensions', `${extension}: ${isPresent ? 'present' : 'missing'}`);
}

export function isExtensionMissing(extension: ServiceExtension): boolean {
  return learned.get(extension) === false;
}

/** A new session starts from nothing known: the service may have been updated meanwhile. */
export function forgetServiceExtensions(): void {
  learned.clear();
}

/** No route of that path (404) or not of that method (405). */
function isNoSuchRoute(reply: HttpReply): boolean {
  return reply.status === 404 || reply.status === 405;
}

/** No reply at all, the device being online: a browser's refused preflight looks like this. */
function isUnreached(error: unknown): boolean {
  if (error instanceof HttpOfflineError || error instanceof OfflineException) return false;
  return error instanceof HttpConnectionError || error instanceof NoInternetException;
}

/** Whether the service answers a request carrying `headers`, the one every request carries. */
async function serviceAnswers(headers: Record<string, string> = {}): Promise<boolean> {
  try {
    // "health" joins the root's last segment, as the health check's address does.
    await sendHttp({
      method: 'GET',
      url: `${serviceRoot()}health`,
      headers: { ...defaultHeaders(), ...headers },
      timeoutMs: PROBE_TIME_LIMIT_MS,
    });
    return true;
  } catch {
    return false;
  }
}

export interface ExtensionCall {
  /**
   * The extension's read that answers 404 only when the service lacks it (a list, never one
   * thing), asked when this request's 404 may be its own "no such thing" (an order, a product).
   */
  readonly probe?: () => Promise<HttpReply>;
}

/**
 * Sends one request of `extension`, unless the service is known to lack it. A 404 or 405, or no
 * reply while the service answers its health check (a browser refusing the request's preflight),
 * means the service lacks it: ExtensionMissing, remembered. Otherwise the reply as it came; raises
 * as `send` does when the service could not be reached.
 */
export async function callExtension(
  extension: ServiceExtension,
  send: () => Promise<HttpReply>,
  { probe }: ExtensionCall = {},
): Promise<HttpReply | ExtensionMissing> {
  if (isExtensionMissing(extension)) return new ExtensionMissing(extension);
  let reply: HttpReply;
  try {
    reply = await send();
  } catch (error) {
    if (learned.get(extension) !== true && isUnreached(error) && (await serviceAnswers())) {
      learn(extension, false);
      return new ExtensionMissing(extension);
    }
    throw error;
  }
  if (isNoSuchRoute(reply) && learned.get(extension) !== true) {
    if (probe === undefined) {
      learn(extension, false);
      return new ExtensionMissing(extension);
    }
    const probed = await callExtension(extension, probe).catch((error: unknown) => error);
    if (probed instanceof ExtensionMissing) return probed;
    return reply;
  }
  learn(extension, true);
  return reply;
}

/**
 * Whether a write may carry an Idempotency-Key, asked when one carrying it got no reply: a
 * browser refuses a request whose preflight names a header the service does not admit, and the
 * write then never left. Learned by the health check sent with such a header (it places nothing),
 * beside one without. True when the write failed for another reason.
 */
export async function mayCarryIdempotencyKey(): Promise<boolean> {
  if (learned.has('idempotencyKey')) return learned.get('idempotencyKey') === true;
  if (!(await serviceAnswers())) return true;
  const isAdmitted = await serviceAnswers({ 'Idempotency-Key': 'probe' });
  learn('idempotencyKey', isAdmitted);
  return isAdmitted;
}

/** A keyed write was answered: the service admits the key. */
export function keyWasAdmitted(): void {
  learn('idempotencyKey', true);
}
