import type { FastifyInstance } from 'fastify';

import { signedInCustomer } from '../auth/guards';
import type { ServiceContext } from '../context';
import { idParameter } from '../http/body';
import { badRequest, notFound } from '../http/errors';
import { pageParameters } from '../http/query';
import { customerContext } from '../records/customer_context';
import { pageOf, pageOffset } from '../records/page';

/** The most products a customer may star; beyond it a star is refused until one is taken off. */
export const MAX_FAVOURITES = 200;

/**
 * A customer's starred products, kept on the service so that they follow the customer to another
 * device. Starring and unstarring are idempotent (a repeat changes nothing and answers the same),
 * so an app may send a customer's last tap again without asking what the first one did.
 */
export function favouritesRoutes(context: ServiceContext) {
  const { db, catalogue } = context;
  const starredIds = db.prepare(
    'SELECT product_id FROM favourites WHERE customer_id = ? ORDER BY rowid DESC',
  );
  const countStarred = db.prepare('SELECT COUNT(*) FROM favourites WHERE customer_id = ?');
  const isStarred = db.prepare('SELECT 1 FROM favourites WHERE customer_id = ? AND product_id = ?');
  const productExists = db.prepare('SELECT 1 FROM products WHERE id = ?');
  const insert = db.prepare(
    'INSERT OR IGNORE INTO favourites (customer_id, product_id, starred_at_ms) VALUES (?, ?, ?)',
  );
  const remove = db.prepare('DELETE FROM favourites WHERE customer_id = ? AND product_id = ?');

  const idsOf = (customerId: number) => starredIds.pluck().all(customerId) as number[];

  // The count and the insert in one transaction, so that stars sent at once cannot pass the limit.
  const star = db.transaction((customerId: number, productId: number) => {
    if (isStarred.get(customerId, productId)) return;
    const count = countStarred.pluck().get(customerId) as number;
    if (count >= MAX_FAVOURITES) {
      throw badRequest(
        `You have ${MAX_FAVOURITES} favourites, the most an account can keep. Remove one to add another.`,
      );
    }
    insert.run(customerId, productId, Date.now());
  });

  return async (app: FastifyInstance) => {
    // The starred products, newest first (rowid: the order they were starred in, clock or not), paged as the catalogue's products are.
    app.get<{ Querystring: Record<string, unknown> }>('/Favourites', async (request) => {
      const customer = customerContext(db, signedInCustomer(request).id);
      const page = pageParameters(request.query);
      const ids = idsOf(customer.id);
      const pageIds = ids.slice(pageOffset(page), pageOffset(page) + page.limit);
      const rows = catalogue.rowsByIds(customer, pageIds);
      return pageOf(
        page,
        ids.length,
        pageIds.flatMap((id) => {
          const row = rows.get(id);
          return row ? [catalogue.productJson(row, customer)] : [];
        }),
      );
    });

    // Only the ids: what the product cards need to draw their stars.
    app.get('/Favourites/ids', async (request) => ({
      productIds: idsOf(customerContext(db, signedInCustomer(request).id).id),
    }));

    // POST rather than PUT: the browsers' preflight admits the methods the service already speaks.
    app.post<{ Params: { productId: string } }>(
      '/Favourites/:productId',
      async (request, reply) => {
        const customer = customerContext(db, signedInCustomer(request).id);
        const productId = idParameter(request.params.productId, 'A product id');
        if (!productExists.get(productId)) throw notFound(`There is no product ${productId}.`);
        star(customer.id, productId);
        return reply.status(204).send();
      },
    );

    app.delete<{ Params: { productId: string } }>(
      '/Favourites/:productId',
      async (request, reply) => {
        const customer = customerContext(db, signedInCustomer(request).id);
        const productId = idParameter(request.params.productId, 'A product id');
        remove.run(customer.id, productId);
        return reply.status(204).send();
      },
    );
  };
}
