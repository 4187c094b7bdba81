// A list the service hands out a page at a time (pages counted from 1, the first page carrying the
// total as `length`). Every move is a pure function from one list to the next, with the page it
// asks for, if any: the caller sends that request and reports back what came of it. One page is on
// its way at a time; while one is, a reply for any other page is dropped, so a late answer never
// lands in a list that has moved on (a refresh drops the further page it overtook).

export interface PagedList<T> {
  readonly rows: readonly T[];
  /** How many rows the service holds, from the last first page. */
  readonly totalCount: number;
  readonly pageCount: number;
  /** The last page that arrived; 1 while nothing has. */
  readonly currentPage: number;
  /** The page asked for and not yet answered. */
  readonly pageOnItsWay?: number;
  /** The page whose request failed last, until it is asked for again. */
  readonly failedPage?: number;
}

export interface PagingMove<L> {
  readonly list: L;
  /** The page to ask the service for now. */
  readonly pageNo?: number;
}

export const emptyPagedList: PagedList<never> = {
  rows: [],
  totalCount: 0,
  pageCount: 0,
  currentPage: 1,
};

/** The pages `totalCount` rows take at `pageSize` a page: a remainder makes one more. */
export function pageCountFor(totalCount: number, pageSize: number): number {
  return pageSize > 0 ? Math.ceil(totalCount / pageSize) : 0;
}

/** Back to nothing loaded and nothing to page through; a reply still on its way is dropped. */
export function pagingCleared<L extends PagedList<unknown>>(list: L): L {
  return {
    ...list,
    rows: [],
    totalCount: 0,
    pageCount: 0,
    currentPage: 1,
    pageOnItsWay: undefined,
    failedPage: undefined,
  };
}

/**
 * Page 1, for a first load or a refresh: the rows shown stay until it arrives, and a further page
 * still on its way is dropped when it comes.
 */
export function firstPageAsked<L extends PagedList<unknown>>(list: L): PagingMove<L> {
  return { list: { ...list, pageOnItsWay: 1, failedPage: undefined }, pageNo: 1 };
}

/** The list stands at its end: the next page, while there is one and no page is on its way. */
export function nextPageAsked<L extends PagedList<unknown>>(list: L): PagingMove<L> {
  const pageNo = list.currentPage + 1;
  if (list.pageOnItsWay !== undefined || pageNo > list.pageCount) return { list };
  return { list: { ...list, pageOnItsWay: pageNo, failedPage: undefined }, pageNo };
}

/** "Try again": the page that failed, asked for once more; nothing when none failed. */
export function failedPageAsked<L extends PagedList<unknown>>(list: L): PagingMove<L> {
  const pageNo = list.failedPage;
  if (pageNo === undefined || list.pageOnItsWay !== undefined) return { list };
  return { list: { ...list, pageOnItsWay: pageNo, failedPage: undefined }, pageNo };
}

/**
 * Page `pageNo` has arrived with `rows` and the service's `totalCount`. Page 1 replaces the rows and
 * sets the counts; a further page extends the rows already shown, which keep what the customer
 * changed in them. While another page is on its way, this one is dropped.
 */
export function pageArrived<T, L extends PagedList<T>>(
  list: L,
  pageNo: number,
  rows: readonly T[],
  totalCount: number,
  pageSize: number,
): L {
  if (list.pageOnItsWay !== undefined && list.pageOnItsWay !== pageNo) return list;
  if (pageNo > 1) {
    return { ...list, rows: [...list.rows, ...rows], currentPage: pageNo, pageOnItsWay: undefined };
  }
  return {
    ...list,
    rows,
    totalCount,
    pageCount: pageCountFor(totalCount, pageSize),
    currentPage: 1,
    pageOnItsWay: undefined,
    failedPage: undefined,
  };
}

/** Page `pageNo` failed: the rows loaded stay, and the page is the one asked for again. */
export function pageFailedToArrive<L extends PagedList<unknown>>(list: L, pageNo: number): L {
  if (list.pageOnItsWay !== pageNo) return list;
  return { ...list, pageOnItsWay: undefined, failedPage: pageNo };
}

/** Whether the last page has arrived: scrolling to the end asks for nothing more. */
export function isLastPageLoaded(list: PagedList<unknown>): boolean {
  return list.currentPage >= list.pageCount;
}
