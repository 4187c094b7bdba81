import { METRE_UOM_NAME, type Products } from '../catalogue/models/products';

/** The card's title: the name upper-cased; a product without one goes by its stock code. */
export function productTitle(product: Products): string {
  return (product.name ?? product.barcode ?? 'Product').toUpperCase();
}

/** "Metre" only for a unit named exactly so; every other unit counts pieces. */
export function unitLabel(product: Products): string {
  return product.uom?.name === METRE_UOM_NAME ? 'Metre' : 'Quantity';
}

export const NO_STOCK_CODE = '—';
