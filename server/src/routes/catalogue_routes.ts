/*
 * Serves the category tree, a paged product search and a lookup by scanned code. The two product
 * routes build the customer's context first and pass it to the catalogue with the query. Unknown
 * categories and codes end as "not found" errors, not as empty answers.
 */
import type { FastifyInstance } from 'fastify';

import { signedInCustomer } from '../auth/guards';
import type { ServiceContext } from '../context';
import { badRequest, notFound } from '../http/errors';
import { pageParameters } from '../http/query';
import { categoryIdByModule, categoryTree } from '../records/category_tree';
import { customerContext } from '../records/customer_context';

function optionalQueryText(query: Record<string, unknown>, key: string): string | undefined {
  const value = query[key];
  if (value === undefined) return undefined;
  // A key repeated in the query string arrives as an array, which is refused here so that no value
  // is picked silently.
  if (typeof value !== 'string') throw badRequest(`"${key}" must be given once.`);
  return value;
}

export function catalogueRoutes(context: ServiceContext) {
  const { db, catalogue, pictures } = context;
  return async (app: FastifyInstance) => {
    app.get('/Products/categories', async () => categoryTree(db, pictures));

    app.get<{ Querystring: Record<string, unknown> }>('/Products', async (request) => {
      const customer = customerContext(db, signedInCustomer(request).id);
      const query = request.query;
      const { pageNo, limit } = pageParameters(query);
      const module = optionalQueryText(query, 'category');
      const search = optionalQueryText(query, 'SearchParam');
      // Undefined means no category filter, so an unknown category must be refused below or it
      // would list products from all of them.
      let categoryId: number | undefined;
      if (module !== undefined) {
        categoryId = categoryIdByModule(db, module);
        if (categoryId === undefined) throw notFound(`There is no category "${module}".`);
      }
      // Splitting an empty string still yields one empty word, hence the filter. "  brass  elbow "
      // becomes ["brass", "elbow"], and words after the eighth are ignored.
      const searchWords = (search ?? '')
        .trim()
        .split(/\s+/)
        .filter((word) => word !== '')
        .slice(0, 8);
      return await catalogue.page(customer, { categoryId, searchWords }, pageNo, limit);
    });

    app.get<{ Params: { code: string } }>('/Products/scan/:code', async (request) => {
      const customer = customerContext(db, signedInCustomer(request).id);
      const code = request.params.code;
      const product = code === '' ? undefined : catalogue.byBarcode(customer, code);
      if (!product) throw notFound(`No product has the stock code "${code}".`);
      return product;
    });
  };
}
