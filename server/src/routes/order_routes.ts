import type { FastifyInstance } from 'fastify';

import { signedInCustomer } from '../auth/guards';
import type { ServiceContext } from '../context';
import { objectBody, optionalText, requiredInteger, requiredText } from '../http/body';
import { badRequest } from '../http/errors';
import { customerAddresses } from '../records/address_record';
import { amount, customerContext } from '../records/customer_context';
import { priceOrder } from '../records/order_pricing';
import { storedOrders } from '../records/stored_orders';

/** A sales order is built from the cart the service holds; the app sends only where and why. */
export function orderRoutes(context: ServiceContext) {
  const { db, carts } = context;
  return async (app: FastifyInstance) => {
    // The customer's orders, newest first, with the totals they were placed at.
    app.get('/SalesOrder', async (request) => {
      const customer = customerContext(db, signedInCustomer(request).id);
      return storedOrders(db, customer.id);
    });

    app.post('/SalesOrder', async (request) => {
      const customer = customerContext(db, signedInCustomer(request).id);
      const body = objectBody(request.body);
      const invoiceAddressId = requiredInteger(body, 'partnerInvoiceId', 1);
      const shippingAddressId = requiredInteger(body, 'partnerShippingId', 1);
      // Any non-empty text is a PO number, even a single space: the app accepts it so.
      const clientOrderRef = requiredText(body, 'clientOrderRef', { max: 60, allowEmpty: true });
      if (clientOrderRef === '')
        throw badRequest('"clientOrderRef" (the PO number) must not be empty.');
      const notes = optionalText(body, 'probDeliveryNotes', { max: 2000 });
      const ownAddress = (id: number) => {
        const address = customerAddresses(db, customer.id).find((a) => a.id === id);
        if (!address) throw badRequest(`Address ${id} is not one of your addresses.`);
        return address;
      };
      ownAddress(invoiceAddressId);
      const shipping = ownAddress(shippingAddressId);
      const shippingText = [
        shipping.name,
        shipping.street,
        shipping.street2,
        shipping.city,
        shipping.state?.name,
        shipping.zip,
        shipping.country.name,
      ]
        .filter((part) => part !== undefined && part !== null && part !== '')
        .join(', ');
      const lines = carts.pricedLines(customer);
      if (lines.length === 0) throw badRequest('Your cart is empty.');

      const price = priceOrder(lines, customer.taxRatePercent);
      const { untaxedCents, taxCents } = price;
      const createdAt = new Date().toISOString();
      const order = db.transaction(() => {
        const id = db
          .prepare(
            `INSERT INTO sales_orders (name, customer_id, invoice_address_id, shipping_address_id, shipping_address,
               client_order_ref, delivery_notes, currency_id, untaxed_cents, tax_cents, created_at)
             VALUES ('', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            customer.id,
            invoiceAddressId,
            shippingAddressId,
            shippingText,
            clientOrderRef,
            notes,
            customer.currencyId,
            untaxedCents,
            taxCents,
            createdAt,
          ).lastInsertRowid as number;
        const name = `S${String(id).padStart(5, '0')}`;
        db.prepare('UPDATE sales_orders SET name = ? WHERE id = ?').run(name, id);
        const insertLine = db.prepare(
          `INSERT INTO sales_order_lines (order_id, product_id, product_name, barcode, quantity, uom_id, tax_id,
             unit_price_cents) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        );
        for (const { line, unitCents } of price.lines) {
          insertLine.run(
            id,
            line.product.id,
            line.product.name,
            line.product.barcode,
            line.quantity,
            line.product.uom_id,
            customer.taxId,
            unitCents ?? 0,
          );
        }
        carts.clear(customer);
        return { id, name };
      })();

      return {
        id: order.id,
        name: order.name,
        state: 'sale',
        dateOrder: createdAt,
        partnerInvoiceId: invoiceAddressId,
        partnerShippingId: shippingAddressId,
        shippingAddress: shippingText,
        clientOrderRef,
        probDeliveryNotes: notes,
        currency: { id: customer.currencyId, name: customer.currencyName },
        // Totals only for an order that is priced throughout; otherwise the supplier quotes it.
        amountUntaxed: price.isPriced ? amount(untaxedCents) : null,
        amountTax: price.isPriced ? amount(taxCents) : null,
        amountTotal: price.isPriced ? amount(price.totalCents) : null,
        orderLines: price.lines.map(({ line, unitCents, subtotalCents }) => ({
          productId: line.product.id,
          barcode: line.product.barcode,
          productName: line.product.name,
          quantity: line.quantity,
          productUom: line.product.uom_id,
          taxId: customer.taxId,
          priceUnit: unitCents === null ? null : amount(unitCents),
          priceSubtotal: subtotalCents === null ? null : amount(subtotalCents),
        })),
      };
    });
  };
}
