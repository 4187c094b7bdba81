import type { JsonObject } from '../../core/json';
import { printLog, redactedText } from '../../logging/log';
import { ApiProvider } from '../../services/provider';
import { decodeRead } from '../../services/service_reply';
import { CartResponse } from '../../shared/cart/models/cart_response';

import { orderReplyOf, orderReplyOfError, type OrderReply } from './order_reply';

const TAG = 'Confirm Order Repository';

/** The order as the service takes it: it builds the lines from the cart it holds. */
export function orderBody(
  addressId: number,
  clientOrderRef: string,
  probDeliveryNotes: string,
): JsonObject {
  return {
    // The delivery address is also the invoice address.
    partnerInvoiceId: addressId,
    partnerShippingId: addressId,
    clientOrderRef,
    probDeliveryNotes,
  };
}

export class ConfirmOrderRepository {
  constructor(private readonly provider = new ApiProvider()) {}

  /**
   * The cart; undefined when it could not be read, could not be decoded or the service refused it
   * (a refusal is not an empty cart).
   */
  async fethCartData(): Promise<CartResponse | undefined> {
    const result = await this.provider.getData('/Cart', 'keep');
    printLog(TAG, `data: ${redactedText(result)}`);
    return decodeRead(TAG, result, (json) => CartResponse.fromJson(json));
  }

  /**
   * Sends the order once under `orderKey`, which names this confirmation: the service places it
   * once however often it arrives under that key. Never raises: what came of it is the result.
   */
  async confirmOrder(body: JsonObject, orderKey: string): Promise<OrderReply> {
    let reply: OrderReply;
    try {
      const answer = await this.provider.postDataReply('/SalesOrder', body, {
        // A second one would make a second one, but for the key that names it.
        repeatable: false,
        idempotencyKey: orderKey,
      });
      reply = orderReplyOf(answer);
    } catch (error) {
      reply = orderReplyOfError(error);
    }
    printLog(TAG, `data: ${reply.kind}`);
    return reply;
  }
}
