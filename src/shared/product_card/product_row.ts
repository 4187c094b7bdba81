/*
 * One list entry: a product paired with its card's quantity.
 */
import type { ListedProduct } from '../catalogue/models/listed_product';

export interface ProductRow {
  readonly product: ListedProduct;
  readonly quantity: number;
}
