import { printLog } from '../../../logging/log';
import { ApiProvider, type ApiResult } from '../../../services/provider';
import { decodeRead } from '../../../services/service_reply';
import type { CartLine } from '../../cart/models/cart_line';
import { CartRepository } from '../../cart/repository/cart_repository';
import {
  productListQuery,
  PRODUCTS_PATH,
  type ProductFilterKey,
} from '../models/product_list_query';
import { ProductResponse } from '../models/product_response';

const TAG = 'Products Repository';

/**
 * Product pages for the catalogue (filtered by "category", the default) or for the product search
 * (by "SearchParam"), and the cart update both send after "Add to Cart".
 */
export class ProductRepository {
  constructor(
    readonly filterKey: ProductFilterKey = 'category',
    private readonly provider = new ApiProvider(),
  ) {}

  /**
   * Page `pageNo` (from 1) of the products matching `filter`. Undefined when the page could not be
   * read or the service refused the query; a page without products is a response whose `records`
   * is empty or absent.
   */
  async fetchProductsData(filter: string, pageNo: number): Promise<ProductResponse | undefined> {
    const result = await this.provider.getDataWithHeaders(
      PRODUCTS_PATH,
      productListQuery(this.filterKey, filter, pageNo),
    );
    if (this.filterKey === 'SearchParam') printLog(TAG, 'boom response');
    return decodeRead(TAG, result, (json) => ProductResponse.fromJson(json));
  }

  /** The cart's own update: the complete working list replaces the service's cart. */
  patchProductsData(currencyId: number, userCartItems: readonly CartLine[]): Promise<ApiResult> {
    return new CartRepository(this.provider).patchCartData(currencyId, userCartItems);
  }
}
