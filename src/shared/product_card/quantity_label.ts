import { METRE_UOM_ID } from '../cart/models/user_cart_items';

/** "Metre" for lines counted in metres, else "Quantity". */
export function quantityLabel(productUom: number | null | undefined): string {
  return productUom === METRE_UOM_ID ? 'Metre' : 'Quantity';
}
