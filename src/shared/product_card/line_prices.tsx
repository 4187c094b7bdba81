import type { Json } from '../../core/json';
import { priceAmount } from '../../formatting/price_text';
import { Products } from '../catalogue/models/products';

import { ProductPrices } from './product_prices';

interface PricedLine {
  readonly countryCode?: string | null;
  readonly retailPrice?: Json;
  readonly buyPrice?: Json;
}

/** Whether a line shows a price row at all: it has a retail or a buy price. */
export function hasLinePrices(line: PricedLine): boolean {
  return priceAmount(line.retailPrice) !== undefined || priceAmount(line.buyPrice) !== undefined;
}

/** A cart or order line's "RRP" and "BUY" columns, drawn as the product card draws them. */
export function LinePrices({ line }: { line: PricedLine }) {
  const prices: Products = {
    ...Products.empty(),
    countryCode: line.countryCode ?? undefined,
    retailPrice: line.retailPrice ?? undefined,
    buyPrice: line.buyPrice ?? undefined,
  };
  return <ProductPrices product={prices} />;
}
