import type { JsonObject } from '../../core/json';
import type { HttpReply } from '../../platform/http';
import { jsonReply, type Responder } from '../../platform/http_memory';
import { productJson } from '../../shared/catalogue/testing/catalogue_fixtures';
import { doubles } from '../../testing/doubles';

/** One line of a placed order as the service sends it, priced at 12.50 each unless told. */
export function placedLineJson(barcode: string, quantity: number, overrides: JsonObject = {}) {
  return {
    productId: 900,
    barcode,
    productName: `Part ${barcode}`,
    quantity,
    productUom: 1,
    priceUnit: 12.5,
    priceSubtotal: 12.5 * quantity,
    ...overrides,
  };
}

/** A placed order as the service sends it: 42, "SO0042", with its lines, priced unless told. */
export function placedOrderJson(lines: JsonObject[], overrides: JsonObject = {}): JsonObject {
  return {
    id: 42,
    name: 'SO0042',
    dateOrder: '2026-11-03T09:30:00.000Z',
    clientOrderRef: 'PO-7',
    shippingAddress: '12 Dock Rd, Port Melbourne VIC 3207',
    currency: { id: 3, name: 'AUD' },
    amountUntaxed: 100,
    amountTax: 10,
    amountTotal: 110,
    orderLines: lines,
    ...overrides,
  };
}

/** The same order, stored without totals: the supplier has still to price it. */
export const unpricedOrderJson = (lines: JsonObject[]) =>
  placedOrderJson(lines, { amountUntaxed: null, amountTax: null, amountTotal: null });

/** A cart line as the service's cart holds it. */
export const cartItemJson = (productId: number, barcode: string, quantity: number) => ({
  id: `line-${productId}`,
  productId,
  barcode,
  productName: `Part ${barcode}`,
  quantity,
  price: 12.5,
  boxQty: 0,
  productUom: 1,
  taxId: 4,
});

/** The service's cart holding these lines. */
export const cartJson = (...items: ReturnType<typeof cartItemJson>[]) =>
  jsonReply(200, { id: 9, currencyId: 3, userCartItems: items });

/** The catalogue's product for a code, as its lookup by stock code answers. */
export const inCatalogue = (id: number, barcode: string) =>
  jsonReply(200, productJson({ id, barcode, name: `Part ${barcode}` }));

/** The lookup's answer for a code no product has. */
export const notInCatalogue = () => jsonReply(404, { description: 'No product has this code.' });

/** Answers the lookup by stock code of each code as given. */
export function serveLookups(answers: Record<string, HttpReply | Responder>): void {
  for (const [code, answer] of Object.entries(answers)) {
    doubles().http.on('GET', `/Products/scan/${encodeURIComponent(code)}`, answer);
  }
}

/** What each update of the cart sent: its lines as [code, quantity]. */
export function postedCarts(): [string | null, number | null][][] {
  return doubles()
    .http.requestsTo('POST', '/Cart')
    .map((request) => {
      const body = JSON.parse(request.body ?? '{}') as {
        userCartItems: { barcode: string | null; quantity: number | null }[];
      };
      return body.userCartItems.map((line) => [line.barcode, line.quantity]);
    });
}
