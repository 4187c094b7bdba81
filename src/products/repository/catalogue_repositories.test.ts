/*
 * Checks the catalogue repositories against scripted replies: the requests they send and what a
 * caller gets back. The two reads turn the failures tested, from a lost connection to a wrongly
 * typed record, into undefined, which keeps "could not be read" apart from "empty". The cart post
 * behaves differently: a refusal comes back as a result, and a lost connection rejects.
 */
import { jsonReply } from '../../platform/http_memory';
import { FetchDataException } from '../../services/custom_exception';
import { ProductRepository } from '../../shared/catalogue/repository/product_repository';
import { productJson } from '../../shared/catalogue/testing/catalogue_fixtures';
import { doubles } from '../../testing/doubles';

import { CategoriesRepository } from './categories_repository';

/**
 * The base address the provider puts before a path under test; the expectations compare full URLs
 * against it.
 */
const ROOT = 'https://service.test/api';

/**
 * `length` is the total over the category's pages and need not match the number of ids:
 * `pageReply(45, [1, 2])` is a page of two out of 45.
 */
const pageReply = (length: number, ids: number[]) =>
  jsonReply(200, {
    offSet: 0,
    pageSize: 20,
    length,
    records: ids.map((id) => productJson({ id })),
  });

describe('CategoriesRepository.fetchCategoriesData', () => {
  it('reads the tree from GET /Products/categories', async () => {
    doubles().http.on(
      'GET',
      '/Products/categories',
      jsonReply(200, [{ id: 1, module: 'Hydraulics', children: [{ id: 2, module: 'Hose' }] }]),
    );
    const roots = await new CategoriesRepository().fetchCategoriesData();
    expect(roots?.map((root) => root.module)).toEqual(['Hydraulics']);
    expect(roots?.[0]?.children?.[0]?.module).toBe('Hose');
    // Comparing the whole list of requests also fails on an extra one, such as a retry.
    expect(doubles().http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET ${ROOT}/Products/categories`,
    ]);
  });

  // Status 200 is not proof of a tree: a Wi-Fi sign-in page answers 200 with HTML, and valid JSON
  // can still have the wrong shape.
  it.each([
    ['no connection', undefined],
    ['a 500', { status: 500, body: '' }],
    ['a refusal', jsonReply(404, { description: 'Not here' })],
    ['an object instead of the tree', jsonReply(200, { id: 1 })],
    ['a 200 page that is not JSON', { status: 200, body: '<html>Sign in to Wi-Fi</html>' }],
    ['a wrong type in the tree', jsonReply(200, [{ id: 1, children: [{ id: 'two' }] }])],
  ])('gives undefined for %s', async (_case, reply) => {
    // Without a reply the route stays unscripted, and the double then behaves as if there were no
    // connection.
    if (reply) doubles().http.on('GET', '/Products/categories', reply);
    await expect(new CategoriesRepository().fetchCategoriesData()).resolves.toBeUndefined();
  });

  it('gives an empty list for an empty tree', async () => {
    // The bloc tests the result for truthiness, so [] leads on to the cart read while undefined
    // leads to the error state.
    doubles().http.on('GET', '/Products/categories', jsonReply(200, []));
    await expect(new CategoriesRepository().fetchCategoriesData()).resolves.toEqual([]);
  });
});

describe('ProductRepository.fetchProductsData', () => {
  // The constructor argument names the query parameter that carries the filter, `category` by
  // default. In 'a&b #2' a raw & would start another parameter and a raw # would end the query, so
  // they must go out as %26 and %23.
  it.each([
    [
      'catalogue',
      new ProductRepository(),
      'Hose Fittings',
      2,
      'PageNo=2&Limit=20&category=Hose%20Fittings',
    ],
    [
      'search',
      new ProductRepository('SearchParam'),
      'hose',
      1,
      'PageNo=1&Limit=20&SearchParam=hose',
    ],
    [
      'search with & and #',
      new ProductRepository('SearchParam'),
      'a&b #2',
      1,
      'PageNo=1&Limit=20&SearchParam=a%26b%20%232',
    ],
  ])('%s asks for one page of 20', async (_case, repository, filter, page, query) => {
    doubles().http.on('GET', '/Products', pageReply(45, [1, 2]));
    const response = await repository.fetchProductsData(filter, page);
    expect(doubles().http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET ${ROOT}/Products?${query}`,
    ]);
    expect(response?.length).toBe(45);
    expect(response?.records?.map((p) => p.id)).toEqual([1, 2]);
  });

  it('logs the search reply as it arrives', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    doubles().http.on('GET', '/Products', pageReply(0, []));
    await new ProductRepository('SearchParam').fetchProductsData('x', 1);
    // The log text is compared word for word, so rewording it in the repository fails this test.
    expect(log).toHaveBeenCalledWith('[Products Repository] boom response');
  });

  it.each([
    ['no connection', undefined],
    ['an unknown category (404)', jsonReply(404, { description: 'There is no category "X".' })],
    [
      'a malformed query (400)',
      jsonReply(400, { description: '"PageNo" must be a whole number.' }),
    ],
    ['a product of the wrong shape', pageReply(1, [1.5])],
    ['a 200 page that is not JSON', { status: 200, body: '<html>Sign in to Wi-Fi</html>' }],
  ])('gives undefined, not an empty page, for %s', async (_case, reply) => {
    // In the wrong-shape row the id 1.5 is a valid JSON number but not an integer, so decoding
    // fails and the page is given up.
    if (reply) doubles().http.on('GET', '/Products', reply);
    await expect(new ProductRepository().fetchProductsData('X', 1)).resolves.toBeUndefined();
  });

  it('gives a page without products when the reply has none', async () => {
    doubles().http.on('GET', '/Products', jsonReply(200, { offSet: 0, pageSize: 20, length: 0 }));
    const response = await new ProductRepository('SearchParam').fetchProductsData('zz', 1);
    // No empty `records` list may be made up for the missing one; `toEqual` would fail on it.
    expect(response).toEqual({ offSet: 0, pageSize: 20, length: 0 });
  });
});

describe('ProductRepository.patchProductsData', () => {
  it('posts the whole cart and hands the result back as it is', async () => {
    doubles().http.on('POST', '/Cart', jsonReply(400, { description: 'Another currency' }));
    const result = await new ProductRepository().patchProductsData(3, []);
    // The body is compared as text, which fixes the order of its keys. An empty cart is still
    // sent, with its currency and an empty list.
    expect(doubles().http.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', `${ROOT}/Cart`, '{"currencyId":3,"userCartItems":[]}'],
    ]);
    // The 400 does not throw: its reason comes back with `isSuccess` false, so the caller can show
    // it.
    expect(result).toEqual({ description: 'Another currency', isSuccess: false });
  });

  it('raises when the service cannot be reached', async () => {
    // Given an error object, `toThrow` compares the message and not the class.
    await expect(new ProductRepository('SearchParam').patchProductsData(3, [])).rejects.toThrow(
      new FetchDataException('No Internet connection'),
    );
  });
});
