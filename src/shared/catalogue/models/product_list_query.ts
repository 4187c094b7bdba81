/** The filter a product list is asked for: a category's `module` text, or a search text. */
export type ProductFilterKey = 'category' | 'SearchParam';

/** Products per page; the service counts pages from 1. */
export const PRODUCT_PAGE_SIZE = 20;

export const PRODUCTS_PATH = '/Products';

/** The query of GET "/Products", entries in the order the service is sent them. */
export function productListQuery(
  filterKey: ProductFilterKey,
  filter: string,
  pageNo: number,
): Record<string, string> {
  return { PageNo: String(pageNo), Limit: String(PRODUCT_PAGE_SIZE), [filterKey]: filter };
}
