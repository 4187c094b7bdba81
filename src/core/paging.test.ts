import {
  emptyPagedList,
  failedPageAsked,
  firstPageAsked,
  isLastPageLoaded,
  nextPageAsked,
  pageArrived,
  pageFailedToArrive,
  pagingCleared,
  type PagedList,
} from './paging';

const PAGE_SIZE = 20;
type List = PagedList<number>;

/** Rows numbered from `from`, one page's worth. */
const rowsFrom = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** Asks for page 1 and lets it arrive with `count` of `total` rows. */
function firstPageOf(total: number): List {
  const { list } = firstPageAsked<List>(emptyPagedList);
  return pageArrived(list, 1, rowsFrom(1, Math.min(total, PAGE_SIZE)), total, PAGE_SIZE);
}

/** Scrolls to the end and lets the page asked for arrive, as the service would answer it. */
function scrollAndArrive(list: List): { list: List; pageNo?: number } {
  const move = nextPageAsked(list);
  if (move.pageNo === undefined) return move;
  const from = (move.pageNo - 1) * PAGE_SIZE + 1;
  const count = Math.min(PAGE_SIZE, list.totalCount - from + 1);
  return {
    list: pageArrived(move.list, move.pageNo, rowsFrom(from, count), 999, PAGE_SIZE),
    pageNo: move.pageNo,
  };
}

describe('paging', () => {
  it.each`
    total | pages | asked
    ${0}  | ${0}  | ${[]}
    ${1}  | ${1}  | ${[]}
    ${20} | ${1}  | ${[]}
    ${21} | ${2}  | ${[2]}
    ${45} | ${3}  | ${[2, 3]}
    ${60} | ${3}  | ${[2, 3]}
  `(
    'with $total rows counts $pages pages by length and asks for $asked',
    ({ total, pages, asked }) => {
      // Given the first page, which carries the total
      let list = firstPageOf(total);
      expect(list).toMatchObject({ totalCount: total, pageCount: pages, currentPage: 1 });
      // When the customer keeps scrolling to the end
      const requests: number[] = [];
      for (let i = 0; i < 5; i += 1) {
        const move = scrollAndArrive(list);
        if (move.pageNo !== undefined) requests.push(move.pageNo);
        list = move.list;
      }
      // Then each further page is asked for once, the rows are all there, and later pages' lengths
      // do not change the count
      expect(requests).toEqual(asked);
      expect(list.rows).toEqual(rowsFrom(1, total));
      expect(list.totalCount).toBe(total);
      expect(isLastPageLoaded(list)).toBe(true);
    },
  );

  it('asks for page 1 first and, while nothing has arrived, for nothing further', () => {
    const move = firstPageAsked<List>(emptyPagedList);
    expect(move.pageNo).toBe(1);
    expect(nextPageAsked(move.list).pageNo).toBeUndefined();
  });

  it('does not ask for a second page while one is on its way', () => {
    const asked = nextPageAsked(firstPageOf(45));
    expect(asked.pageNo).toBe(2);
    expect(nextPageAsked(asked.list)).toEqual({ list: asked.list });
    expect(failedPageAsked(asked.list).pageNo).toBeUndefined();
  });

  it('refreshes with page 1, keeping the rows until it arrives, and drops the page it overtook', () => {
    // Given two pages shown and a third on its way
    const twoPages = scrollAndArrive(firstPageOf(45)).list;
    const third = nextPageAsked(twoPages).list;
    // When the customer refreshes
    const refresh = firstPageAsked(third);
    expect(refresh.pageNo).toBe(1);
    expect(refresh.list.rows).toHaveLength(40);
    // Then the overtaken page 3 is dropped, and page 1 replaces the rows with the new count
    const late = pageArrived(refresh.list, 3, rowsFrom(41, 5), 45, PAGE_SIZE);
    expect(late).toBe(refresh.list);
    const fresh = pageArrived(refresh.list, 1, [100, 101], 2, PAGE_SIZE);
    expect(fresh).toMatchObject({ rows: [100, 101], totalCount: 2, pageCount: 1, currentPage: 1 });
    expect(fresh.pageOnItsWay).toBeUndefined();
  });

  it('keeps the rows loaded when a page fails, and sends that page again on retry', () => {
    // Given page 2 failing
    const asked = nextPageAsked(firstPageOf(45));
    const failed = pageFailedToArrive(asked.list, 2);
    expect(failed.rows).toEqual(rowsFrom(1, 20));
    expect(failed.failedPage).toBe(2);
    // When the customer taps "Try again", or scrolls to the end again
    const retry = failedPageAsked(failed);
    expect(retry.pageNo).toBe(2);
    expect(nextPageAsked(failed).pageNo).toBe(2);
    // Then the page that arrives extends the rows, and nothing is left to retry
    const arrived = pageArrived(retry.list, 2, rowsFrom(21, 20), 45, PAGE_SIZE);
    expect(arrived.rows).toEqual(rowsFrom(1, 40));
    expect(arrived.failedPage).toBeUndefined();
    expect(failedPageAsked(arrived).pageNo).toBeUndefined();
  });

  it('retries a failed first page with page 1', () => {
    const { list } = firstPageAsked<List>(emptyPagedList);
    const failed = pageFailedToArrive(list, 1);
    expect(failed).toMatchObject({ rows: [], failedPage: 1 });
    expect(nextPageAsked(failed).pageNo).toBeUndefined();
    expect(failedPageAsked(failed).pageNo).toBe(1);
  });

  it('ignores the failure of a page that is no longer on its way', () => {
    const refresh = firstPageAsked(nextPageAsked(firstPageOf(45)).list);
    expect(pageFailedToArrive(refresh.list, 2)).toBe(refresh.list);
  });

  it('clears to nothing to page through, and drops what was on its way', () => {
    const cleared = pagingCleared(nextPageAsked(firstPageOf(45)).list);
    expect(cleared).toEqual({ ...emptyPagedList, pageOnItsWay: undefined, failedPage: undefined });
    expect(nextPageAsked(cleared).pageNo).toBeUndefined();
  });
});
