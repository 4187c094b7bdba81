import type { Products } from '../../catalogue/models/products';

/** What a lookup by stock code found: the product, or that no product has the code. */
export type ProductLookup =
  { readonly found: true; readonly product: Products } | { readonly found: false };
