import { printLog } from '../logging/log';
import {
  HttpConnectionError,
  HttpOfflineError,
  replyHeader,
  sendHttp,
  type HttpReply,
} from '../platform/http';

import { NoInternetException, OfflineException } from './custom_exception';
import { isLostReplyStatus } from './gateway_replies';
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

/** The health check's reply to a request carrying `headers`; undefined when none came. */
async function healthReply(headers: Record<string, string> = {}): Promise<HttpReply | undefined> {
  try {
    // "health" joins the root's last segment, as the health check's address does.
    return await sendHttp({
      method: 'GET',
      url: `${serviceRoot()}health`,
      headers: { ...defaultHeaders(), ...headers },
      timeoutMs: PROBE_TIME_LIMIT_MS,
    });
  } catch {
    return undefined;
  }
}

/** Whether the service answers the request every request is, its health check. */
async function serviceAnswers(): Promise<boolean> {
  return (await healthReply()) !== undefined;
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

// A service that ignores an Idempotency-Key answers a keyed write as any other, so only a reply
// that sends the key back (the same header) shows the key is honoured: a write is sent again under
// its key only then. In a browser, a service that does not admit the header refuses the preflight
// of a request carrying it, and such a write never left.

const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';
/** The key the health check is asked under: it places nothing. */
const PROBE_KEY = 'honoured-probe';

/** What a service does with a request's Idempotency-Key. */
type KeyTreatment = 'honoured' | 'ignored' | 'refused';

/** Whether `reply` sends back `key`, as a service that honours keys does. */
function echoesKey(reply: HttpReply, key: string): boolean {
  return replyHeader(reply, IDEMPOTENCY_KEY_HEADER) === key;
}

/**
 * Asks the health check under a key: sent back, the service honours keys; answered without it,
 * it ignores them; not answered while the check without the key is, a browser refused the header.
 * A gateway's answer for a service it could not reach tells nothing: undefined, as when nothing
 * answers at all.
 */
async function probeKeyTreatment(): Promise<KeyTreatment | undefined> {
  const keyed = await healthReply({ [IDEMPOTENCY_KEY_HEADER]: PROBE_KEY });
  let treatment: KeyTreatment;
  if (keyed === undefined) {
    if (!(await serviceAnswers())) return undefined;
    treatment = 'refused';
  } else if (echoesKey(keyed, PROBE_KEY)) treatment = 'honoured';
  else if (isLostReplyStatus(keyed.status)) return undefined;
  else treatment = 'ignored';
  learn('idempotencyKey', treatment === 'honoured');
  return treatment;
}

/**
 * Asked when a keyed write got no reply: whether a browser refused the request for its key (a
 * preflight the service does not admit), so that the write never left and may go without it.
 * False when the key went through or the write failed for another reason.
 */
export async function keyedWriteWasRefused(): Promise<boolean> {
  if (isIdempotencyKeyKnownHonoured()) return false;
  return (await probeKeyTreatment()) === 'refused';
}

/**
 * Learns from a keyed write's reply: the key sent back, the service honours keys; a success
 * without it, the service ignored the key. Any other reply may come from something in front of
 * the service, and tells nothing.
 */
export function learnFromKeyedReply(reply: HttpReply, key: string): void {
  if (learned.has('idempotencyKey')) return;
  if (echoesKey(reply, key)) learn('idempotencyKey', true);
  else if (reply.status >= 200 && reply.status < 300) learn('idempotencyKey', false);
}

/** Whether the service has shown it honours keys: a write may then be sent again under its key. */
export function isIdempotencyKeyKnownHonoured(): boolean {
  return learned.get('idempotencyKey') === true;
}

/**
 * Whether the service honours keys, asking the health check under one when that is not known
 * yet. False when it is known not to, or when nothing answers: the key is then not relied on.
 */
export async function isIdempotencyKeyHonoured(): Promise<boolean> {
  if (learned.has('idempotencyKey')) return isIdempotencyKeyKnownHonoured();
  return (await probeKeyTreatment()) === 'honoured';
}

/**
 * Asks, at the start of a session while the service answers, whether it honours keys, so that a
 * write whose reply is lost later, when nothing may answer, can still be sent again. Never raises.
 */
export async function learnIdempotencyKeyHonouring(): Promise<void> {
  if (!learned.has('idempotencyKey')) await probeKeyTreatment();
}
