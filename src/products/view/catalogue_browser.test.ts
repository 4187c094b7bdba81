/*
 * Tests the category browser as functions from one state to the next. A tap, a chip, a back press
 * or a scroll gives a move: the new browser and, when products are needed, the request for a page.
 * The tests play the caller: they carry `move.browser` on and feed the reply to `productsLoaded`
 * or the failure to `pageFailed`. Moving to another level starts rows and paging over, while a
 * scroll adds to what is shown.
 */
import { ProductResponse } from '../../shared/catalogue/models/product_response';
import {
  productPage,
  numberedProductJson,
} from '../../shared/catalogue/testing/catalogue_fixtures';
import { quantityChanged } from '../../shared/product_card/product_row';
import type { CategoriesResponse } from '../models/categories_response';

import {
  backPressed,
  categoriesLoaded,
  chipTapped,
  initialBrowser,
  lastChipRemoved,
  pageFailed,
  productsLoaded,
  scrolledToEnd,
  tileTapped,
  type CatalogueBrowser,
} from './catalogue_browser';

/**
 * One character past the limit of 50, the shortest text that makes tiles tall.
 */
const long = 'x'.repeat(51);
const leaf = (module: string): CategoriesResponse => ({ module });
/**
 * The long text sits on the second level, so it is among the tiles once 'Hose Fittings' is opened,
 * but not at the root.
 */
const tree: CategoriesResponse[] = [
  {
    module: 'Hose Fittings',
    children: [
      { module: long, children: [leaf('Short A'), leaf('Short B')] },
      { module: 'JIC', children: [] },
    ],
  },
  { module: 'Hydraulic Hose' },
];

/**
 * `length` is the total the service reports, and the ids run up from `from`: `page(45, 21, 20)`
 * holds ids 21 to 40 out of 45.
 */
const page = (length: number, from: number, count: number) =>
  ProductResponse.fromJson(
    productPage(
      length,
      Array.from({ length: count }, (_, i) => from + i),
    ),
  );

const atRoot = () => categoriesLoaded(initialBrowser, tree);
const rootCategory = tree[0] as CategoriesResponse;

/** Opens the first root category and lets its first page arrive. */
function withFirstPage(total: number): CatalogueBrowser {
  const { browser } = tileTapped(atRoot(), rootCategory);
  // A first page holds at most 20 products, so a total of 45 gives 20 rows and a total of 5 would
  // give 5.
  return productsLoaded(browser, page(total, 1, Math.min(total, 20)));
}

describe('walking the tree', () => {
  it('asks for the products of every category tapped, also one with sub-categories', () => {
    const move = tileTapped(atRoot(), rootCategory);
    expect(move.request).toEqual({ category: 'Hose Fittings', pageNo: 1 });
    expect(move.browser.path.map((c) => c.module)).toEqual(['Hose Fittings']);
    // `toBe` asks for the very array of the tree, not a copy.
    expect(move.browser.visibleTiles).toBe(rootCategory.children);
    expect(move.browser.atTopLevel).toBe(false);
  });

  it('hides the grid for a leaf, whether its children are empty or absent', () => {
    const hose = tileTapped(atRoot(), tree[1] as CategoriesResponse).browser;
    expect(hose.visibleTiles).toEqual([]);
    const jic = tileTapped(tileTapped(atRoot(), rootCategory).browser, leaf('JIC')).browser;
    expect(jic.visibleTiles).toEqual([]);
  });

  it('makes tiles tall for a text over 50 characters, keeps them tall going deeper, and resets with the chip', () => {
    const level1 = tileTapped(atRoot(), rootCategory).browser;
    expect(level1.tileHeight).toBe(120);
    const level2 = tileTapped(level1, rootCategory.children?.[0] as CategoriesResponse).browser;
    // The tiles here are 'Short A' and 'Short B', so the height is carried over from the level
    // above and not worked out from them.
    expect(level2.tileHeight).toBe(120);
    const back = lastChipRemoved(level2);
    expect(back.browser.tileHeight).toBe(120); // the level shown again has the long text
    expect(back.request).toEqual({ category: 'Hose Fittings', pageNo: 1 });
    // Both root texts are short, so the height falls back to 70.
    expect(lastChipRemoved(back.browser).browser.tileHeight).toBe(70);
  });

  it('goes back to the root with the last chip: no request, and nothing of the old category to page in', () => {
    const paged = scrolledToEnd(withFirstPage(45)).browser;
    const move = lastChipRemoved(paged);
    expect(move.request).toBeUndefined();
    expect(move.browser).toMatchObject({
      visibleTiles: tree,
      path: [],
      atTopLevel: true,
      rows: [],
      currentCategory: '',
      pageCount: 0,
      currentPage: 1,
    });
    // Page 1 with a page count of 0 leaves nothing further to ask for. A count of 3 left over from
    // the old category would have let this scroll request its next page.
    expect(scrolledToEnd(move.browser).request).toBeUndefined();
  });
});

describe('going back up the tree', () => {
  const middle = rootCategory.children?.[0] as CategoriesResponse;
  /** Three levels down, with a second page of the deepest level's products shown. */
  const threeDown = () => {
    // Ends with 40 rows, page 2 and a total of 45, so a value that a later step forgets to reset
    // shows up in the expectations.
    const level1 = tileTapped(atRoot(), rootCategory).browser;
    const level2 = tileTapped(level1, middle).browser;
    const level3 = productsLoaded(tileTapped(level2, leaf('Short A')).browser, page(45, 1, 20));
    const paged = scrolledToEnd(level3).browser;
    return productsLoaded(paged, page(45, 21, 20));
  };

  it.each([
    ['the back button: up one level', (b: CatalogueBrowser) => backPressed(b), [0, 1], long],
    ['the middle chip', (b: CatalogueBrowser) => chipTapped(b, 1), [0, 1], long],
    [
      'the first chip: straight to an ancestor',
      (b: CatalogueBrowser) => chipTapped(b, 0),
      [0],
      'Hose Fittings',
    ],
  ])('%s shows that level afresh, its page 1 asked for', (_case, go, kept, shown) => {
    const before = threeDown();
    expect(before.currentPage).toBe(2);
    const move = go(before);
    const level = move?.browser;
    // `kept` holds indexes into the old path: [0, 1] cuts three levels to two, and the last one
    // kept supplies the tiles.
    expect(level?.path).toEqual(kept.map((i) => before.path[i]));
    expect(move?.request).toEqual({ category: shown, pageNo: 1 });
    expect(level).toMatchObject({ currentCategory: shown, atTopLevel: false, rows: [] });
    expect(level?.visibleTiles).toBe(before.path[kept.length - 1]?.children);
    // Paging starts over: the old level's count is gone until the new first page arrives.
    expect(level).toMatchObject({ currentPage: 1, pageCount: 0, totalCount: 0 });
    // The ids start at 500 so that they cannot be confused with the old level's 1 to 40. 30
    // products at 20 a page round up to 2 pages.
    const arrived = productsLoaded(level as CatalogueBrowser, page(30, 500, 20));
    expect(arrived).toMatchObject({ totalCount: 30, pageCount: 2, currentPage: 1 });
    expect(arrived.rows.map((row) => row.product.id)).toEqual(
      Array.from({ length: 20 }, (_, i) => 500 + i),
    );
  });

  it('steps back to the root tiles, asking for nothing, and at the root leaves the back press to the page', () => {
    const level1 = productsLoaded(tileTapped(atRoot(), rootCategory).browser, page(45, 1, 20));
    const move = backPressed(level1);
    expect(move?.request).toBeUndefined();
    expect(move?.browser).toMatchObject({
      path: [],
      visibleTiles: tree,
      atTopLevel: true,
      rows: [],
    });
    // Undefined, rather than a move that changes nothing, tells the caller that the browser did
    // not use the back press.
    expect(backPressed(move?.browser as CatalogueBrowser)).toBeUndefined();
    expect(backPressed(atRoot())).toBeUndefined();
  });

  it.each([
    ['the current chip', 2],
    ['a chip no longer on the path', 5],
  ])('%s changes nothing and asks for nothing', (_case, index) => {
    const before = threeDown();
    // The path has three entries, so index 2 is the level shown and 5 lies past the end. The same
    // object comes back, which keeps its rows and its page.
    const move = chipTapped(before, index);
    expect(move.browser).toBe(before);
    expect(move.request).toBeUndefined();
  });
});

describe('paging', () => {
  it('counts pages from the first page, asks for 2 and 3 of 45, then nothing', () => {
    let browser = withFirstPage(45);
    // 45 / 20 = 2.25, rounded up to 3 pages.
    expect(browser.pageCount).toBe(3);
    const requests: (number | undefined)[] = [];
    for (let i = 0; i < 3; i++) {
      const move = scrolledToEnd(browser);
      requests.push(move.request?.pageNo);
      // The total of 999 is wrong on purpose, to show that later pages do not alter the count. The
      // rows add up as 20 + 20 + 5 = 45, although ids 1 to 19 come twice: appending does not
      // remove duplicates.
      browser = move.request
        ? productsLoaded(move.browser, page(999, 100 * i, move.request.pageNo === 3 ? 5 : 20))
        : move.browser;
    }
    expect(requests).toEqual([2, 3, undefined]);
    expect(browser.rows).toHaveLength(45);
    expect(browser.totalCount).toBe(45); // later pages do not change the count
  });

  it('keeps the quantities of the rows already shown when a page is appended', () => {
    // Sets the row at index 3 to 7. Once page 2 is appended there are 40 rows, and the other 39
    // have the starting quantity of 1.
    const first = quantityChanged(withFirstPage(45), 3, 7);
    const move = scrolledToEnd(first);
    const appended = productsLoaded(move.browser, page(45, 21, 20));
    expect(appended.rows[3]?.quantity).toBe(7);
    expect(appended.rows.filter((row) => row.quantity === 1)).toHaveLength(39);
  });

  it('asks for a failed page again at the next scroll to the end', () => {
    const move = scrolledToEnd(withFirstPage(45));
    // The failed request is handed back with the browser. Without this step the scroll had already
    // moved on from page 1, and page 2 would be skipped.
    const failed = pageFailed(move.browser, move.request as { category: string; pageNo: number });
    expect(scrolledToEnd(failed).request?.pageNo).toBe(2);
  });

  it('keeps the rows of the first and of appended pages without the pictures no card draws', () => {
    const pictures = {
      image128: 'AAAA',
      image256: 'B',
      image512: 'C',
      image1024: 'D',
      image1920: 'E',
    };
    const withPictures = ProductResponse.fromJson({
      ...productPage(45, []),
      records: [numberedProductJson(1, pictures), numberedProductJson(2, pictures)],
    });
    const first = productsLoaded(tileTapped(atRoot(), rootCategory).browser, withPictures);
    // The same reply serves as first and as second page, because the pictures have to be dropped
    // on both ways in; its two products then appear twice, giving four rows.
    const appended = productsLoaded(scrolledToEnd(first).browser, withPictures);
    expect(appended.rows).toHaveLength(4);
    for (const { product } of appended.rows) {
      expect(product).toMatchObject({ barcode: `HT-${product.id}`, image128: 'AAAA' });
      for (const size of ['image256', 'image512', 'image1024', 'image1920']) {
        // The key itself must be gone; the small `image128` is the one picture kept.
        expect(product).not.toHaveProperty(size);
      }
    }
  });

  it('treats a page without records or length as empty, with no pages', () => {
    const { browser } = tileTapped(atRoot(), rootCategory);
    // A reply with nothing but a description has neither `length` nor `records`; they count as 0
    // and as no rows, so no further page is expected.
    const empty = productsLoaded(browser, ProductResponse.fromJson({ description: 'none' }));
    expect(empty).toMatchObject({ rows: [], totalCount: 0, pageCount: 0 });
  });
});
