import { isJsonObject } from '../../core/json';
import { failureName, printLog } from '../../logging/log';
import { isAccepted } from '../../services/service_reply';
import type { ProductRepository } from '../catalogue/repository/product_repository';

import type { CartLine } from './models/cart_line';

export const FETCH_ERROR = 'Failed to fetch data. Please check your network connection.';
export const CART_UPDATE_ERROR =
  'Your cart could not be updated. Please check your network connection and try again.';

/**
 * Sends the working cart from a product list: undefined when the service took it, otherwise the
 * message to show. A refusal that gives its reason (too many lines, say) shows that reason; a 500
 * (absent), a refusal without one or a failed request shows CART_UPDATE_ERROR. Either way the
 * service's cart is as it was.
 */
export async function cartUpdateRefusal(
  repository: ProductRepository,
  currencyId: number,
  cartData: readonly CartLine[],
  tag: string,
): Promise<string | undefined> {
  try {
    const result = await repository.patchProductsData(currencyId, cartData);
    if (isAccepted(result)) return undefined;
    const isRefusal = isJsonObject(result) && result.isSuccess === false;
    const reason = isRefusal ? result.description : undefined;
    return typeof reason === 'string' && reason.trim() !== '' ? reason : CART_UPDATE_ERROR;
  } catch (error) {
    printLog(tag, `cart update failed: ${failureName(error)}`);
    return CART_UPDATE_ERROR;
  }
}
