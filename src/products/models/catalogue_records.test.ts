/*
 * Pins how products, product pages and the category tree are decoded from JSON and written back.
 * An absent value mostly stays absent on reading, with the list price as the exception, and a
 * value of the wrong type fails the whole decode with the path to it. On writing, some absent keys
 * come back as null and others are left out, so the round trips here guard both forms.
 */
import type { JsonObject } from '../../core/json';
import { ProductResponse } from '../../shared/catalogue/models/product_response';
import { Products } from '../../shared/catalogue/models/products';
import { productJson, without } from '../../shared/catalogue/testing/catalogue_fixtures';
import { decodeFailure } from '../../testing/decode_failure';

import { CategoriesResponse } from './categories_response';

describe('Products', () => {
  it.each([
    ['an integer price', productJson({ listPrice: 12 }), 12],
    ['a missing price', without(productJson(), 'listPrice'), 0],
    ['a null price', productJson({ listPrice: null }), 0],
  ])('reads %s as a real', (_case, json, listPrice) => {
    // The list price falls back to 0 for a missing or null value, so code reading it cannot tell
    // "free" from "not sent".
    expect(Products.fromJson(json).listPrice).toBe(listPrice);
  });

  it('keeps the buy and retail prices exactly as sent, and a missing one absent', () => {
    const product = Products.fromJson(without(productJson(), 'retailPrice'));
    expect(product.buyPrice).toBe(30);
    // Unlike the list price, a missing retail price stays undefined and is not turned into 0.
    expect(product.retailPrice).toBeUndefined();
    expect(Products.fromJson(productJson()).retailPrice).toBe(25.5);
  });

  it.each([
    ['null', productJson({ uom: null })],
    ['missing', without(productJson(), 'uom')],
  ])('has no unit when "uom" is %s', (_case, json) => {
    const product = Products.fromJson(json);
    expect(product.uom).toBeUndefined();
    // The key itself must be gone: an absent unit is left out even where the reply had sent null,
    // unlike the name in the round trip below.
    expect('uom' in Products.toJson(product)).toBe(false);
  });

  it('reads a metre unit', () => {
    expect(Products.fromJson(productJson({ uom: { id: 8, name: 'Metre' } })).uom).toEqual({
      id: 8,
      name: 'Metre',
    });
  });

  it('writes every key back in the service order, absent values as null', () => {
    const json = productJson({ name: null, image256: null });
    const written = Products.toJson(Products.fromJson(json));
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toEqual(json);
    expect(Products.fromJson(written)).toEqual(Products.fromJson(json));
  });

  it.each([
    [
      'an integer field holding a fraction',
      { quorvelWorkingPressureBar: 210.5 },
      'records[1].quorvelWorkingPressureBar',
    ],
    ['an id as text', { id: '101' }, 'records[1].id'],
    ['a price as text', { listPrice: '12.50' }, 'records[1].listPrice'],
    ['a reference that is not an object', { uom: 8 }, 'records[1].uom'],
  ])('fails the whole page for %s', (_case, overrides, path) => {
    // The sound product comes first and the altered one second, hence `records[1]` in the paths.
    // One bad record fails the page; it is not skipped.
    const page = {
      offSet: 0,
      pageSize: 20,
      length: 2,
      records: [productJson(), productJson(overrides as JsonObject)],
    };
    expect(decodeFailure(() => ProductResponse.fromJson(page)).path).toBe(path);
  });
});

describe('ProductResponse', () => {
  it('reads the total over all pages and the products of this page', () => {
    const records = Array.from({ length: 20 }, (_, i) => productJson({ id: i + 1 }));
    const page = ProductResponse.fromJson({ offSet: 0, pageSize: 20, length: 45, records });
    expect(page.length).toBe(45);
    expect(page.records?.map((p) => p.id)).toEqual(records.map((r) => r.id));
  });

  it('keeps a missing list apart from an empty one', () => {
    // A refusal's body still decodes, because no key of a page is required.
    const missing = ProductResponse.fromJson({ description: 'There is no category "X".' });
    expect(missing.records).toBeUndefined();
    // The three numbers are written as null, but the missing list gets no key, and the description
    // is not carried over.
    expect(ProductResponse.toJson(missing)).toEqual({ offSet: null, pageSize: null, length: null });
    expect(ProductResponse.fromJson({ records: [] }).records).toEqual([]);
  });
});

describe('CategoriesResponse', () => {
  // Spells out the nulls because absent values are written as null; a node without those keys
  // would not equal its written form. `children` is added only when given.
  const node = (id: number, module: string, children?: JsonObject[]): JsonObject => ({
    id,
    odooId: id + 1000,
    parentId: null,
    collapsed: children === undefined || children.length === 0,
    level: '1',
    module,
    value: module.toLowerCase(),
    image128: null,
    image256: null,
    image512: null,
    image1024: null,
    image1920: null,
    ...(children === undefined ? {} : { children }),
  });

  it('decodes a three-level tree and writes it back unchanged', () => {
    const tree = [
      node(1, 'Hydraulics', [node(2, 'Hose', [node(3, 'Hose Fittings', [])])]),
      node(4, 'Seals'),
    ];
    const roots = CategoriesResponse.listFromJson(tree);
    expect(roots[0]?.children?.[0]?.children?.[0]?.module).toBe('Hose Fittings');
    // An empty list and an absent one must survive as they are, or writing the tree back would
    // differ from what was read.
    expect(roots[0]?.children?.[0]?.children?.[0]?.children).toEqual([]);
    expect(roots[1]?.children).toBeUndefined();
    expect(roots.map((root) => CategoriesResponse.toJson(root))).toEqual(tree);
  });

  it('fails the whole tree for a wrong type deep inside', () => {
    const tree = [
      node(1, 'Hydraulics', [node(2, 'Hose', [{ ...node(3, 'Fittings'), collapsed: 'no' }])]),
    ];
    // The path starts with an index because the tree is a bare list without a surrounding object.
    expect(decodeFailure(() => CategoriesResponse.listFromJson(tree)).path).toBe(
      '[0].children[0].children[0].collapsed',
    );
  });
});
