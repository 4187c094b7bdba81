import { isJsonObject, jsonText } from '../../core/json';
import { HttpTimeoutError, type HttpReply } from '../../platform/http';
import { NoInternetException } from '../../services/custom_exception';
import { _response, type ApiResult } from '../../services/response_mapping';

/** What one sending of an order came to. */
export type OrderReply =
  /** The service took the order; its number as the service names it, when the reply has one. */
  | {
      readonly kind: 'placed';
      readonly orderName: string | undefined;
      readonly orderId: number | undefined;
    }
  /** The service answered and did not take it; `description` is its own reason, when it gave one. */
  | { readonly kind: 'refused'; readonly message: string; readonly description: string | undefined }
  /** No answer reached the app: the order may or may not have been placed. */
  | { readonly kind: 'lost'; readonly message: string };

// A gateway's answers for a service it could not reach in time: the order may have got through.
const LOST_STATUSES = new Set([502, 503, 504]);

const lost = (message: string): OrderReply => ({ kind: 'lost', message });
const refused = (message: string, description?: string): OrderReply => ({
  kind: 'refused',
  message,
  description,
});

const errorText = (error: unknown) => (error instanceof Error ? error.toString() : String(error));

/** The reason a refusal gives in its {"description"}, when it is one of the service's own. */
function descriptionOf(reply: HttpReply): string | undefined {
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

/**
 * Reads the service's reply to an order. Only a 200 with the order in it is a placed order: the
 * service answers an order it took with that order, so an empty 200, a 204 or a 201 is not.
 */
export function orderReplyOf(reply: HttpReply): OrderReply {
  if (LOST_STATUSES.has(reply.status)) return lost(`No answer from the service: ${reply.status}`);
  const description = descriptionOf(reply);
  let result: ApiResult;
  try {
    result =
      reply.status === 200 && reply.body.trim() === '' ? true : _response(reply, false, false);
  } catch (error) {
    return refused(errorText(error), description);
  }
  if (isJsonObject(result) && result.isSuccess === true) {
    return {
      kind: 'placed',
      orderName: typeof result.name === 'string' ? result.name : undefined,
      orderId: Number.isSafeInteger(result.id) ? (result.id as number) : undefined,
    };
  }
  const message =
    isJsonObject(result) && (result.isSuccess === undefined || result.isSuccess === false)
      ? jsonText(result)
      : `Unexpected reply to the order: ${jsonText(result)}`;
  return refused(message, description);
}

/** Reads a sending that raised: no connection or no reply in time is a lost reply. */
export function orderReplyOfError(error: unknown): OrderReply {
  if (error instanceof NoInternetException || error instanceof HttpTimeoutError) {
    return lost(errorText(error));
  }
  return refused(errorText(error));
}
