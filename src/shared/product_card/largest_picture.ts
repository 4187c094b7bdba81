import { pictureUri } from '../../ui/product_picture';
import type { Products } from '../catalogue/models/products';

/** The sizes above "image128", largest first. */
const LARGER_PICTURES = ['image1920', 'image1024', 'image512', 'image256'] as const;

/**
 * The picture the details dialog draws in place of the card's: the largest size the product
 * carries that is a picture the app can draw; undefined when it carries none.
 */
export function largestPicture(product: Products): string | undefined {
  return LARGER_PICTURES.map((key) => product[key]).find(
    (picture) => pictureUri(picture) !== undefined,
  );
}
