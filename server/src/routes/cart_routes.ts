/*
 * Lets a signed-in customer read, replace and empty the cart the service keeps for them. Each
 * handler first turns the request's customer id into a customer context, which the cart store then
 * works on. A replacement is checked in full before anything is written: currency, line count,
 * then each line against the products the catalogue finds for that customer. One bad line
 * therefore refuses the whole request and leaves the stored cart as it was.
 */
import type { FastifyInstance } from 'fastify';

import { signedInCustomer } from '../auth/guards';
import type { ServiceContext } from '../context';
import { isJsonObject, objectBody, requiredInteger } from '../http/body';
import { badRequest } from '../http/errors';
import type { CartLineInput } from '../records/cart_store';
import { customerContext } from '../records/customer_context';

const MAX_LINES = 500;
const MAX_QUANTITY = 99_999;

/** Keys a line may carry besides its product and quantity, with the type each must have. */
const OPTIONAL_LINE_KEYS: Record<string, 'text' | 'number' | 'integer'> = {
  barcode: 'text',
  productName: 'text',
  price: 'number',
  boxQty: 'integer',
  productUom: 'integer',
  taxId: 'integer',
  image128: 'text',
  countryCode: 'text',
  buyPrice: 'number',
  retailPrice: 'number',
};

/**
 * Null and missing values pass, which is what makes these keys optional. Text that looks like a
 * number, such as "5", fails both numeric types.
 */
function hasType(value: unknown, type: 'text' | 'number' | 'integer'): boolean {
  if (value === null || value === undefined) return true;
  if (type === 'text') return typeof value === 'string';
  if (type === 'number') return typeof value === 'number' && Number.isFinite(value);
  return typeof value === 'number' && Number.isInteger(value);
}

function readLine(value: unknown, position: number, knownProducts: Set<number>): CartLineInput {
  const where = `Cart line ${position + 1}`;
  if (!isJsonObject(value)) throw badRequest(`${where} must be a JSON object.`);
  const { productId, quantity } = value;
  if (typeof productId !== 'number' || !Number.isInteger(productId)) {
    throw badRequest(`${where}: "productId" is required and must be a whole number.`);
  }
  if (!knownProducts.has(productId))
    throw badRequest(`${where}: there is no product ${productId}.`);
  if (
    typeof quantity !== 'number' ||
    !Number.isInteger(quantity) ||
    quantity < 1 ||
    quantity > MAX_QUANTITY
  ) {
    throw badRequest(`${where}: "quantity" must be a whole number from 1 to ${MAX_QUANTITY}.`);
  }
  for (const [key, type] of Object.entries(OPTIONAL_LINE_KEYS)) {
    // These values are checked, but apart from boxQty they go no further: a price sent by the app
    // never reaches the stored line.
    if (!hasType(value[key], type)) throw badRequest(`${where}: "${key}" has the wrong type.`);
  }
  // The loop above has already refused a non-integer, so only null or a missing key falls back to
  // 0 here.
  const boxQty = typeof value.boxQty === 'number' ? value.boxQty : 0;
  if (boxQty < 0 || boxQty > MAX_QUANTITY)
    throw badRequest(`${where}: "boxQty" must be a whole number from 0 to ${MAX_QUANTITY}.`);
  return { productId, quantity, boxQty };
}

export function cartRoutes(context: ServiceContext) {
  const { db, carts, catalogue } = context;
  return async (app: FastifyInstance) => {
    app.get('/Cart', async (request) =>
      carts.cartJson(customerContext(db, signedInCustomer(request).id)),
    );

    // The app sends the whole cart each time; the stored lines become exactly these.
    app.post('/Cart', async (request) => {
      const customer = customerContext(db, signedInCustomer(request).id);
      const body = objectBody(request.body);
      const currencyId = requiredInteger(body, 'currencyId');
      if (currencyId !== customer.currencyId) {
        throw badRequest(
          `This cart is kept in currency ${customer.currencyId}, not ${currencyId}.`,
        );
      }
      const items = body.userCartItems;
      if (!Array.isArray(items))
        throw badRequest('"userCartItems" is required and must be a list.');
      if (items.length > MAX_LINES) throw badRequest(`A cart holds at most ${MAX_LINES} lines.`);
      const ids = items.flatMap((item) =>
        isJsonObject(item) && typeof item.productId === 'number' && Number.isInteger(item.productId)
          ? [item.productId]
          : [],
      );
      // One lookup covers the whole cart, so readLine needs no query of its own.
      const knownProducts = new Set(catalogue.rowsByIds(customer, ids).keys());
      const lines = items.map((item, position) => readLine(item, position, knownProducts));
      carts.replaceLines(customer, lines);
      return carts.cartJson(customer);
    });

    app.delete('/Cart', async (request, reply) => {
      carts.clear(customerContext(db, signedInCustomer(request).id));
      return reply.status(204).send();
    });
  };
}
