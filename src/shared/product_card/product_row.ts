import { pageArrived, type PagedList } from '../../core/paging';
import { listedProduct, type ListedProduct } from '../catalogue/models/listed_product';
import { PRODUCT_PAGE_SIZE } from '../catalogue/models/product_list_query';
import type { ProductResponse } from '../catalogue/models/product_response';

export interface ProductRow {
  readonly product: ListedProduct;
  readonly quantity: number;
}

/** Rows for `products`, each at the quantity a card starts with. */
export function rowsOf(products: readonly ListedProduct[]): ProductRow[] {
  return products.map((product) => ({ product, quantity: 1 }));
}

/**
 * Page `pageNo` of a product list has arrived: page 1 replaces the rows and sets the counts, a
 * further page extends them, and the rows already shown keep the quantities the customer chose.
 */
export function productPageArrived<L extends PagedList<ProductRow>>(
  list: L,
  pageNo: number,
  response: ProductResponse,
): L {
  const arrived = rowsOf((response.records ?? []).map(listedProduct));
  return pageArrived(list, pageNo, arrived, response.length ?? 0, PRODUCT_PAGE_SIZE);
}

/** The customer set the quantity of row `index`. */
export function quantityChanged<L extends PagedList<ProductRow>>(
  list: L,
  index: number,
  quantity: number,
): L {
  return { ...list, rows: list.rows.map((row, i) => (i === index ? { ...row, quantity } : row)) };
}
