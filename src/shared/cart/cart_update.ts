import { failureName, printLog } from '../../logging/log';
import { isAccepted } from '../../services/service_reply';
import type { ProductRepository } from '../catalogue/repository/product_repository';

import type { CartLine } from './models/cart_line';

export const FETCH_ERROR = 'Failed to fetch data. Please check your network connection.';
export const CART_UPDATE_ERROR =
  'Your cart could not be updated. Please check your network connection and try again.';

/**
 * Sends the working cart from a product list; true only when the service took it. A 500 (absent),
 * a refusal marked "isSuccess" false or a failed request left the service's cart as it was.
 */
export async function isCartUpdateAccepted(
  repository: ProductRepository,
  currencyId: number,
  cartData: readonly CartLine[],
  tag: string,
): Promise<boolean> {
  try {
    return isAccepted(await repository.patchProductsData(currencyId, cartData));
  } catch (error) {
    printLog(tag, `cart update failed: ${failureName(error)}`);
    return false;
  }
}
