import { isJsonObject, jsonText } from '../../core/json';
import type { HttpReply } from '../../platform/http';
import { OfflineException } from '../../services/custom_exception';
import { isLostReplyStatus, isLostSending, refusalDescription } from '../../services/lost_replies';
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

/** What an order confirmed while the device is offline says. */
export const ORDER_NOT_SENT_OFFLINE =
  'You are offline, so your order was not sent. Confirm it again once you are back online.';

const lost = (message: string): OrderReply => ({ kind: 'lost', message });
const refused = (message: string, description?: string): OrderReply => ({
  kind: 'refused',
  message,
  description,
});

const errorText = (error: unknown) => (error instanceof Error ? error.toString() : String(error));

/**
 * Reads the service's reply to an order. Only a 200 with the order in it is a placed order: the
 * service answers an order it took with that order, so an empty 200, a 204 or a 201 is not.
 */
export function orderReplyOf(reply: HttpReply): OrderReply {
  if (isLostReplyStatus(reply.status)) return lost(`No answer from the service: ${reply.status}`);
  const description = refusalDescription(reply);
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
  // Never sent, so surely not placed: nothing to ask the service about.
  if (error instanceof OfflineException) return refused(errorText(error), ORDER_NOT_SENT_OFFLINE);
  if (isLostSending(error)) {
    return lost(errorText(error));
  }
  return refused(errorText(error));
}
