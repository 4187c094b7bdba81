import { isJsonObject, jsonText } from '../../../core/json';
import { failureName, printBody, printLog } from '../../../logging/log';
import { isLostReplyStatus, isLostSending } from '../../../services/lost_replies';
import { ApiProvider, type ApiResult } from '../../../services/provider';
import { _response } from '../../../services/response_mapping';
import { decodeRead, isAccepted } from '../../../services/service_reply';
import { Products } from '../../catalogue/models/products';
import { cartUpdateBody, type CartLine } from '../models/cart_line';
import { CartResponse } from '../models/cart_response';
import type { ProductLookup } from '../models/product_lookup';

const TAG = 'Cart Repository';
const CART_PATH = '/Cart';
const SCAN_PATH = '/Products/scan/';

/** A path segment the address parser would take for "this folder" or "the parent". */
const DOT_SEGMENT = /^\.{1,2}$/;

export class ReplyShapeError extends Error {
  override name = 'ReplyShapeError';
}

/**
 * The customer's cart on the service. Reads give undefined when they failed; writes raise as the
 * API client's writes do.
 */
export class CartRepository {
  constructor(private readonly provider = new ApiProvider()) {}

  /** The cart; undefined when it could not be read or the service refused. */
  async fethCartData(): Promise<CartResponse | undefined> {
    const result = await this.provider.getData(CART_PATH, 'keep');
    printBody(TAG, 'data: ', result);
    return decodeRead(TAG, result, (json) => CartResponse.fromJson(json));
  }

  /** Sends the complete working list, which replaces the cart's lines; the result as it came. */
  patchCartData(currencyId: number, userCartItems: readonly CartLine[]): Promise<ApiResult> {
    return this.provider.postData(CART_PATH, cartUpdateBody(currencyId, userCartItems), {
      // The whole list replaces the cart's: sent twice, it leaves what one leaves.
      repeatable: true,
    });
  }

  /**
   * Sends the working list as `patchCartData` does and says how it went: `lost` when no answer was
   * heard (no connection, no reply in time, a gateway's 502, 503 or 504), for the service may have
   * taken it all the same; `refused` for any other answer than the service's yes.
   */
  async sendCartData(
    currencyId: number,
    userCartItems: readonly CartLine[],
  ): Promise<'accepted' | 'refused' | 'lost'> {
    try {
      const reply = await this.provider.postDataReply(
        CART_PATH,
        cartUpdateBody(currencyId, userCartItems),
        { repeatable: true },
      );
      if (isLostReplyStatus(reply.status)) return 'lost';
      return isAccepted(_response(reply, false, false)) ? 'accepted' : 'refused';
    } catch (error) {
      printLog(TAG, `cart update failed: ${failureName(error)}`);
      return isLostSending(error) ? 'lost' : 'refused';
    }
  }

  /**
   * Empties the cart: true when the service took it, undefined for a 500. Raises when the service
   * cannot be reached, and ReplyShapeError for any other answer (a body instead of none).
   */
  async deleteCart(): Promise<boolean | undefined> {
    const result = await this.provider.deleteData(CART_PATH, { repeatable: true });
    printLog(TAG, `data: ${jsonText(result)}`);
    if (result === undefined || typeof result === 'boolean') return result;
    throw new ReplyShapeError('The service answered the emptying of the cart with a body');
  }

  /**
   * Looks a scanned or typed stock code up. The code travels trimmed, as one path segment, so no
   * character in it can change what is asked for; a blank code matches nothing and is not sent.
   * Undefined when the lookup failed.
   */
  async searchProduct(barcodeScanRes: string): Promise<ProductLookup | undefined> {
    const code = barcodeScanRes.trim();
    if (code === '' || DOT_SEGMENT.test(code)) return { found: false };
    const result = await this.provider.getData(SCAN_PATH + encodeURIComponent(code), 'keep');
    // The status mapping marks "no such product" (404) with "isSuccess".
    if (isJsonObject(result) && result.isSuccess === false) return { found: false };
    const product = decodeRead(TAG, result, (json) => Products.fromJson(json));
    return product && { found: true, product };
  }
}
