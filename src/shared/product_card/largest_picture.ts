import { pictureUri } from '../../ui/product_picture';
import type { ListedProduct } from '../catalogue/models/listed_product';

/**
 * The picture the details dialog draws: the largest the product carries, so that it is not a
 * card's small one blown up; when that one cannot be drawn, the card's.
 */
export function largestPicture(product: ListedProduct): string | undefined {
  const largest = product.detailsPicture;
  return largest !== undefined && pictureUri(largest) !== undefined ? largest : product.image128;
}
