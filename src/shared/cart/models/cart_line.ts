import type { Json, JsonObject } from '../../../core/json';
import type { Products } from '../../catalogue/models/products';

import type { UserCartItems } from './user_cart_items';

/**
 * One line of the working cart the screens edit and send back whole. Lines are told apart by
 * `productId` (edits) or `barcode` (scans, quick add); the service's own line id is never kept.
 * A value the service did not send is null. Lines sent from the catalogue and the product search
 * stop at `taxId`.
 */
export interface CartLine {
  productId: number | null;
  barcode: string | null;
  productName: string | null;
  quantity: number | null;
  price: number;
  boxQty: number | null;
  productUom: number | null;
  taxId: number | null;
  image128?: string | null;
  countryCode?: string | null;
  buyPrice?: Json;
  retailPrice?: Json;
}

// The order the keys travel in.
const LINE_KEYS = [
  'productId',
  'barcode',
  'productName',
  'quantity',
  'price',
  'boxQty',
  'productUom',
  'taxId',
  'image128',
  'countryCode',
  'buyPrice',
  'retailPrice',
] as const satisfies readonly (keyof CartLine)[];

/** A line for a cart line the service sent. */
export function cartLineFromItem(item: UserCartItems): CartLine {
  return {
    productId: item.productId ?? null,
    barcode: item.barcode ?? null,
    productName: item.productName ?? null,
    quantity: item.quantity ?? null,
    price: item.price,
    boxQty: item.boxQty ?? null,
    productUom: item.productUom ?? null,
    taxId: item.taxId ?? null,
    image128: item.image128 ?? null,
    countryCode: item.countryCode ?? null,
    buyPrice: item.buyPrice ?? null,
    retailPrice: item.retailPrice ?? null,
  };
}

/**
 * A new line of one piece of `product`. Undefined when the product has no unit of measure: the
 * line cannot say what its quantity counts.
 */
export function cartLineFromProduct(product: Products): CartLine | undefined {
  if (!product.uom) return undefined;
  return {
    productId: product.id ?? null,
    barcode: product.barcode ?? null,
    productName: product.name ?? null,
    quantity: 1,
    price: product.listPrice,
    boxQty: 0,
    productUom: product.uom.id ?? null,
    taxId: product.taxId ?? null,
    image128: product.image128 ?? null,
    countryCode: product.countryCode ?? null,
    buyPrice: product.buyPrice ?? null,
    retailPrice: product.retailPrice ?? null,
  };
}

/** The line as the catalogue and the product search send it: "productId" to "taxId". */
export function catalogueCartLine(line: CartLine): CartLine {
  const { productId, barcode, productName, quantity, price, boxQty, productUom, taxId } = line;
  return { productId, barcode, productName, quantity, price, boxQty, productUom, taxId };
}

export function cartLineJson(line: CartLine): JsonObject {
  const out: JsonObject = {};
  for (const key of LINE_KEYS) {
    const value = line[key];
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/** The body of POST "/Cart": the service replaces the cart's lines with exactly these. */
export function cartUpdateBody(currencyId: number, userCartItems: readonly CartLine[]): JsonObject {
  return { currencyId, userCartItems: userCartItems.map(cartLineJson) };
}
