/*
 * Feeds `largestPicture` products that differ only in their picture fields and compares the
 * returned Base64 text itself, not a drawn image.
 */
import { productJson } from '../../testing/catalogue_fixtures';
import { listedProduct } from '../catalogue/models/listed_product';
import { Products } from '../catalogue/models/products';

import { largestPicture } from './largest_picture';

const SMALL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAIA=';
const LARGE_PNG = 'iVBORw0KGgoAAAANSUhEUgAAB4A=';

/**
 * `sizes` is spread after `image128`, so a case adds larger sizes beside the small picture, and
 * one naming `image128` would replace it.
 */
const listed = (sizes: Record<string, string | null>) =>
  listedProduct(Products.fromJson(productJson({ image128: SMALL_PNG, ...sizes })));

describe('largestPicture', () => {
  it.each([
    [
      'the largest size the product carries',
      { image512: SMALL_PNG, image1920: LARGE_PNG },
      LARGE_PNG,
    ],
    [
      "the card's picture when the largest is not a picture",
      { image1920: 'not a picture' },
      SMALL_PNG,
    ],
    ["the card's picture when there is no larger one", {}, SMALL_PNG],
  ])('draws %s', (_case, sizes, expected) => {
    expect(largestPicture(listed(sizes))).toBe(expected);
  });
});
