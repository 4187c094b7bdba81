import type { JsonObject } from '../../core/json';
import { printLog, redactedText } from '../../logging/log';
import { ApiProvider, type ApiResult } from '../../services/provider';
import { CartResponse } from '../../shared/cart/models/cart_response';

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

  /** The cart; throws when it could not be read or decoded. */
  async fethCartData(): Promise<CartResponse> {
    const result = await this.provider.getData('/Cart', 'keep');
    printLog(TAG, `data: ${redactedText(result)}`);
    return CartResponse.fromJson(result);
  }

  /**
   * Places the order; the client's result, unexamined, except that a 200 without a body is
   * handed back as a 204's is (true): the service answers an order it took with that order, so
   * an empty 200 never came from it, and must not read as placed. Raises as `postData` does.
   */
  async confirmOrder(body: JsonObject): Promise<ApiResult> {
    const reply = await this.provider.postDataWithStatus('/SalesOrder', body);
    const result = reply.status === 200 && !reply.hasBody ? true : reply.result;
    printLog(TAG, `data: ${redactedText(result)}`);
    return result;
  }
}
