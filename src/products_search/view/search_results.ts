import {
  firstPageAsked,
  nextPageAsked,
  pageFailedToArrive,
  pagingCleared,
  type PagedList,
} from '../../core/paging';
import { listedProduct } from '../../shared/catalogue/models/listed_product';
import type { ProductResponse } from '../../shared/catalogue/models/product_response';
import type { Products } from '../../shared/catalogue/models/products';
import { productPageArrived, rowsOf, type ProductRow } from '../../shared/product_card/product_row';

// What the search screen lists, and how searching, paging and a scanned code's lookup change it.
// Each move is a pure function from one state to the next, with the page it asks for, if any.

/** The matching products are `rows`; `totalCount` is 1 after a code lookup. */
export interface SearchResults extends PagedList<ProductRow> {
  /** The text of the last search started with the search button; further pages use it. */
  readonly lastSearchText: string;
}

export interface PageRequest {
  readonly searchText: string;
  readonly pageNo: number;
}

export interface ResultsMove {
  readonly results: SearchResults;
  readonly request?: PageRequest;
}

export const initialResults: SearchResults = {
  rows: [],
  totalCount: 0,
  pageCount: 0,
  currentPage: 1,
  lastSearchText: '',
};

/**
 * The search button: page 1 of the field's text. The rows of the previous search go at once, so
 * that none of them is taken for a result of the new text while it is on its way.
 */
export function searchStarted(results: SearchResults, text: string): ResultsMove {
  const { list } = firstPageAsked(pagingCleared({ ...results, lastSearchText: text }));
  return { results: list, request: { searchText: text, pageNo: 1 } };
}

/** The list stands at its end: the next page, while there is one and none is on its way. */
export function scrolledToEnd(results: SearchResults): ResultsMove {
  const { list, pageNo } = nextPageAsked(results);
  if (pageNo === undefined) return { results: list };
  return { results: list, request: { searchText: results.lastSearchText, pageNo } };
}

/** Page `pageNo` of the results has arrived. */
export function pageArrived(
  results: SearchResults,
  response: ProductResponse,
  pageNo: number,
): SearchResults {
  return productPageArrived(results, pageNo, response);
}

/** A page failed: the next scroll to the end asks for it again. */
export function pageFailed(results: SearchResults, pageNo: number | undefined): SearchResults {
  return pageNo === undefined ? results : pageFailedToArrive(results, pageNo);
}

/** The product a scanned code matched, if any; there are no further pages to scroll to. */
export function codeLookedUp(results: SearchResults, product: Products | undefined): SearchResults {
  const found = product?.id !== undefined ? [listedProduct(product)] : [];
  return {
    ...results,
    rows: rowsOf([...results.rows.map((row) => row.product), ...found]),
    totalCount: 1,
  };
}
