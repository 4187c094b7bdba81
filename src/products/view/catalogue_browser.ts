import {
  firstPageAsked,
  nextPageAsked,
  pageFailedToArrive,
  pagingCleared,
  type PagedList,
} from '../../core/paging';
import type { ProductResponse } from '../../shared/catalogue/models/product_response';
import { productPageArrived, type ProductRow } from '../../shared/product_card/product_row';
import type { CategoriesResponse } from '../models/categories_response';

// What the catalogue screen shows while the customer walks the category tree and pages through a
// category's products. Every move is a pure function from one state to the next, with the page of
// products it asks for, if any; the screen sends that request and keeps the state.

const TILE_HEIGHT = 70;
const TALL_TILE_HEIGHT = 120;
/** Category texts longer than this need the tall tiles. */
const LONG_TILE_TEXT = 50;

/** The category's products are `rows`, paged in as the customer scrolls. */
export interface CatalogueBrowser extends PagedList<ProductRow> {
  readonly rootCategories: readonly CategoriesResponse[];
  readonly visibleTiles: readonly CategoriesResponse[];
  /** The categories tapped so far, root first: the chips. */
  readonly path: readonly CategoriesResponse[];
  readonly tileHeight: number;
  /** No category chosen: an empty list is not "No products found." */
  readonly atTopLevel: boolean;
  readonly currentCategory: string;
}

export interface PageRequest {
  readonly category: string;
  readonly pageNo: number;
}

export interface BrowserMove {
  readonly browser: CatalogueBrowser;
  readonly request?: PageRequest;
}

export const initialBrowser: CatalogueBrowser = {
  rootCategories: [],
  visibleTiles: [],
  path: [],
  tileHeight: TILE_HEIGHT,
  atTopLevel: true,
  currentCategory: '',
  rows: [],
  totalCount: 0,
  pageCount: 0,
  currentPage: 1,
};

const hasLongText = (tiles: readonly CategoriesResponse[]) =>
  tiles.some((tile) => (tile.module ?? '').length > LONG_TILE_TEXT);

export function categoriesLoaded(
  browser: CatalogueBrowser,
  roots: readonly CategoriesResponse[],
): CatalogueBrowser {
  return { ...browser, rootCategories: roots, visibleTiles: roots };
}

/** Opens `category` from the tiles or the chips: its sub-categories, and page 1 of its products. */
function openCategory(
  browser: CatalogueBrowser,
  category: CategoriesResponse,
  path: readonly CategoriesResponse[],
  tileHeight: number,
): BrowserMove {
  const module = category.module ?? '';
  const visibleTiles = category.children ?? [];
  // Until its first page arrives, the new category has nothing to page through; a failed first
  // page must not leave the old category's count behind.
  const { list } = firstPageAsked(
    pagingCleared({
      ...browser,
      path,
      visibleTiles,
      tileHeight: hasLongText(visibleTiles) ? TALL_TILE_HEIGHT : tileHeight,
      atTopLevel: false,
      currentCategory: module,
    }),
  );
  return { browser: list, request: { category: module, pageNo: 1 } };
}

export function tileTapped(browser: CatalogueBrowser, tile: CategoriesResponse): BrowserMove {
  return openCategory(browser, tile, [...browser.path, tile], browser.tileHeight);
}

/**
 * Goes back up to the level where `depth` categories of the path are left: its sub-categories and
 * page 1 of its products again, as when it was first chosen, or the root tiles when none is left.
 */
function backToDepth(browser: CatalogueBrowser, depth: number): BrowserMove {
  const path = browser.path.slice(0, depth);
  const last = path[path.length - 1];
  if (last === undefined) {
    // Back at the root: nothing of the old category may be paged in by a later scroll.
    return {
      browser: pagingCleared({
        ...browser,
        path,
        visibleTiles: browser.rootCategories,
        tileHeight: TILE_HEIGHT,
        atTopLevel: true,
        currentCategory: '',
      }),
    };
  }
  return openCategory(browser, last, path, TILE_HEIGHT);
}

/** The last chip's close icon: one level back up. */
export function lastChipRemoved(browser: CatalogueBrowser): BrowserMove {
  return backToDepth(browser, browser.path.length - 1);
}

/**
 * A chip above the current one: back up to its level. The current chip (or one no longer on the
 * path) changes nothing.
 */
export function chipTapped(browser: CatalogueBrowser, index: number): BrowserMove {
  if (index < 0 || index >= browser.path.length - 1) return { browser };
  return backToDepth(browser, index + 1);
}

/** The back button: one level back up, as the last chip's close icon; none at the root. */
export function backPressed(browser: CatalogueBrowser): BrowserMove | undefined {
  if (browser.path.length === 0) return undefined;
  return lastChipRemoved(browser);
}

/** The list stands at its end: the next page, while the category has one and none is on its way. */
export function scrolledToEnd(browser: CatalogueBrowser): BrowserMove {
  const { list, pageNo } = nextPageAsked(browser);
  if (pageNo === undefined) return { browser: list };
  return { browser: list, request: { category: browser.currentCategory, pageNo } };
}

/** The page on its way has arrived (page 1 when none is). */
export function productsLoaded(
  browser: CatalogueBrowser,
  response: ProductResponse,
): CatalogueBrowser {
  return productPageArrived(browser, browser.pageOnItsWay ?? 1, response);
}

/** A page failed: it is asked for again at the next scroll to the end. */
export function pageFailed(browser: CatalogueBrowser, request: PageRequest): CatalogueBrowser {
  return pageFailedToArrive(browser, request.pageNo);
}
