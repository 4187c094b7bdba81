/*
 * Runs a search's two pages and a code lookup through the pure state functions in order, then
 * checks the rows that come out. Each step takes the results the last one returned.
 */
import { ProductResponse } from '../../shared/catalogue/models/product_response';
import { Products } from '../../shared/catalogue/models/products';
import { productJson } from '../../shared/catalogue/testing/catalogue_fixtures';

import { codeLookedUp, initialResults, pageArrived, searchStarted } from './search_results';

/**
 * Gives each picture size a value, so that a size missing from a row was dropped on the way there;
 * id 3 gets barcode 'HT3'.
 */
const withPictures = (id: number) =>
  productJson({
    id,
    barcode: `HT${id}`,
    image128: 'AAAA',
    image256: 'B',
    image512: 'C',
    image1024: 'D',
    image1920: 'E',
  });

describe('search results', () => {
  it('keeps pages and a looked-up product without the pictures no card draws', () => {
    const page = (ids: number[]) =>
      ProductResponse.fromJson({
        offSet: 0,
        pageSize: 20,
        length: 40,
        records: ids.map(withPictures),
      });
    let results = pageArrived(searchStarted(initialResults, 'hose').results, page([1, 2]), 1);
    results = pageArrived(results, page([3]), 2);
    results = codeLookedUp(results, Products.fromJson(withPictures(4)));
    expect(results.rows.map(({ product }) => product.barcode)).toEqual([
      'HT1',
      'HT2',
      'HT3',
      'HT4',
    ]);
    for (const { product } of results.rows) {
      expect(product.image128).toBe('AAAA');
      // The keys themselves must be gone: one left with the value undefined would still count as a
      // property.
      for (const size of ['image256', 'image512', 'image1024', 'image1920']) {
        expect(product).not.toHaveProperty(size);
      }
    }
  });
});
