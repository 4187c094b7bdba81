import type { FastifyInstance } from 'fastify';

import { signedInCustomer } from '../auth/guards';
import type { ServiceContext } from '../context';
import {
  idParameter,
  type JsonObject,
  objectBody,
  optionalText,
  requiredInteger,
  requiredText,
} from '../http/body';
import { badRequest, notFound } from '../http/errors';
import { pageParameters, type Query } from '../http/query';
import { customerContext } from '../records/customer_context';
import { type OrderRequest, placeOrderOnce } from '../records/order_placement';
import { offeredRequestKey } from '../records/request_keys';
import { orderHistoryPage, orderJson, storedOrders } from '../records/stored_orders';

function readOrderRequest(body: JsonObject): OrderRequest {
  const invoiceAddressId = requiredInteger(body, 'partnerInvoiceId', 1);
  const shippingAddressId = requiredInteger(body, 'partnerShippingId', 1);
  // Any non-empty text is a PO number, even a single space: the app accepts it so.
  const clientOrderRef = requiredText(body, 'clientOrderRef', { max: 60, allowEmpty: true });
  if (clientOrderRef === '')
    throw badRequest('"clientOrderRef" (the PO number) must not be empty.');
  const notes = optionalText(body, 'probDeliveryNotes', { max: 2000 });
  return { invoiceAddressId, shippingAddressId, clientOrderRef, notes };
}

/** A sales order is built from the cart the service holds; the app sends only where and why. */
export function orderRoutes(context: ServiceContext) {
  const { db, carts } = context;
  return async (app: FastifyInstance) => {
    // The customer's orders, newest first, with the totals they were placed at.
    app.get('/SalesOrder', async (request) => {
      const customer = customerContext(db, signedInCustomer(request).id);
      return storedOrders(db, customer.id);
    });

    // With an Idempotency-Key, the same request again answers with the order it placed.
    app.post('/SalesOrder', async (request) => {
      const customer = customerContext(db, signedInCustomer(request).id);
      const key = offeredRequestKey(context.settings, request.headers);
      const order = readOrderRequest(objectBody(request.body));
      const orderId = placeOrderOnce(db, carts, customer, order, key);
      return orderJson(db, customer.id, orderId);
    });
  };
}

/** The orders placed, a page at a time, and one order whole: Order History and an order's page. */
export function orderHistoryRoutes(context: ServiceContext) {
  const { db } = context;
  return async (app: FastifyInstance) => {
    // A static path: the router tries it before "/SalesOrder/:id" whatever the order here.
    app.get<{ Querystring: Query }>('/SalesOrder/history', async (request) => {
      const customer = customerContext(db, signedInCustomer(request).id);
      return orderHistoryPage(db, customer.id, pageParameters(request.query));
    });

    app.get<{ Params: { id: string } }>('/SalesOrder/:id', async (request) => {
      const customer = customerContext(db, signedInCustomer(request).id);
      const id = idParameter(request.params.id, 'The order id');
      const order = orderJson(db, customer.id, id);
      if (!order) throw notFound(`You have no order ${id}.`);
      return order;
    });
  };
}
