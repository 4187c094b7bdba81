import { isJsonObject } from '../core/json';
import { HttpTimeoutError, type HttpReply } from '../platform/http';

import { NoInternetException, OfflineException } from './custom_exception';
import {
  isExtensionMissing,
  isIdempotencyKeyHonoured,
  isIdempotencyKeyKnownHonoured,
} from './service_extensions';

// A write whose reply never reached the app may have been carried out all the same. Such a write
// is sent again under the key that names it, so the service makes it once and the app hears what
// came of it, before anything is said to the customer; but only to a service that has shown it
// honours the key, since one that ignores it would make a second.

export { isLostReplyStatus } from './gateway_replies';

/**
 * A sending that raised because no reply came: no connection, or none within the time limit. A
 * write the device never sent, being offline, is not lost: there is nothing to ask about again.
 */
export function isLostSending(error: unknown): boolean {
  if (error instanceof OfflineException) return false;
  return error instanceof NoInternetException || error instanceof HttpTimeoutError;
}

/** The reason a refusal gives in its {"description"}, when it is one of the service's own. */
export function refusalDescription(reply: HttpReply): string | undefined {
  if (reply.status < 400 || reply.status >= 500) return undefined;
  try {
    const body: unknown = JSON.parse(reply.body);
    if (!isJsonObject(body) || typeof body.description !== 'string') return undefined;
    const description = body.description.trim();
    return description === '' ? undefined : description;
  } catch {
    return undefined;
  }
}

/** The pauses before each repeat of a write whose reply was lost. */
export const LOST_REPLY_REPEAT_DELAYS_MS: readonly number[] = [1_000, 2_000];

export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface RepeatOptions<R> {
  /** The reply never came: the write is sent again. */
  readonly isLost: (reply: R) => boolean;
  readonly wait?: (ms: number) => Promise<void>;
  /** Asked before each repeat: true when nobody waits for the outcome any more. */
  readonly isAbandoned?: () => boolean;
  /** Told before each pause, for the log. */
  readonly onRepeat?: (delayMs: number) => void;
}

/**
 * Whether a lost write may be sent again, as far as is known now: only under a key the service has
 * shown it honours, which makes it once. What a customer may be offered after the repeats.
 */
export function mayRepeatLostWrite(): boolean {
  return isIdempotencyKeyKnownHonoured();
}

/**
 * Sends a write, and again after each of LOST_REPLY_REPEAT_DELAYS_MS while its reply is lost.
 * `send` must send the same write under the same key every time. It is sent again only to a
 * service known to honour the key, asked when that is not known yet (`isIdempotencyKeyHonoured`);
 * any other gets it once. The last reply heard, lost or not.
 */
export async function sendUntilAnswered<R>(
  send: () => Promise<R>,
  { isLost, wait = pause, isAbandoned = () => false, onRepeat }: RepeatOptions<R>,
): Promise<R> {
  let reply = await send();
  for (const delayMs of LOST_REPLY_REPEAT_DELAYS_MS) {
    if (!isLost(reply) || isAbandoned() || isExtensionMissing('idempotencyKey')) break;
    onRepeat?.(delayMs);
    await wait(delayMs);
    // Asked after the pause, so that a connection that broke for a moment may answer.
    if (!(await isIdempotencyKeyHonoured())) break;
    reply = await send();
  }
  return reply;
}
