import type { Statement } from 'better-sqlite3';

import type { Db } from '../db/database';
import { PRODUCT_SEARCH_TEXT } from '../db/schema';

import { amount, type CustomerContext } from './customer_context';
import { type Page, pageOffset } from './page';
import type { PictureStore } from './picture_store';
import { SLICE_PRODUCTS, SliceTurns } from './product_scan';
import { searchIndex, type SearchIndex } from './product_search';

export interface ProductRow {
  id: number;
  name: string;
  default_code: string;
  barcode: string;
  website: string;
  first_supp: string;
  responsible_id: number | null;
  responsible_name: string | null;
  product_type: string;
  category_id: number;
  category_module: string;
  uom_id: number;
  uom_name: string;
  sh_qr_code: string;
  picture_key: string;
  working_pressure_bar: number | null;
  working_pressure_psi: number | null;
  notes: string;
  full_carton: number;
  qty_available: number;
  virtual_available: number;
  standard_price_cents: number;
  list_price_cents: number;
  buy_price_cents: number | null;
  retail_price_cents: number | null;
}

const SELECT_PRODUCTS = `
  SELECT p.*, s.name AS responsible_name, c.module AS category_module, u.name AS uom_name,
         pp.list_price_cents, pp.buy_price_cents, pp.retail_price_cents
  FROM products p
  JOIN product_prices pp ON pp.product_id = p.id AND pp.country_id = @countryId
  JOIN categories c ON c.id = p.category_id
  JOIN uoms u ON u.id = p.uom_id
  LEFT JOIN staff s ON s.id = p.responsible_id`;

export interface ProductFilter {
  readonly categoryId?: number;
  /** Every word must appear in the stock code or the name, in any letter case. */
  readonly searchWords?: readonly string[];
}

export type ProductPage = Page<ReturnType<ProductCatalogue['productJson']>>;

/** The ids of the products that pass a filter, as column "id", with its parameters. */
interface IdQuery {
  readonly source: string;
  readonly parameters: Record<string, string | number>;
}

const NO_IDS = 'SELECT rowid AS id FROM product_words WHERE 0';

/** Ids found already, as a JSON list in @ids. */
const IDS_GIVEN = 'SELECT value AS id FROM json_each(@ids)';

const idsGiven = (ids: readonly number[]): IdQuery => ({
  source: IDS_GIVEN,
  parameters: { ids: JSON.stringify(ids) },
});

// instr() compares the whole bound text, byte for byte; LIKE would stop its pattern at a NUL
// character and so match everything.
const containsWord = (parameter: string) =>
  `instr(${PRODUCT_SEARCH_TEXT}, lower(${parameter})) > 0`;

// No stock code or name holds a NUL, and the index would read such a word only up to it.
const hasNul = (word: string) => word.includes('\0');

/**
 * "Stock code or name holds the word", for each word of a search without a NUL (which the search
 * text keeps between the two); the words go into `parameters`.
 */
function wordConditions(
  words: readonly string[],
  parameters: Record<string, string | number>,
): string[] {
  return words.map((word, i) => {
    parameters[`w${i}`] = word;
    return containsWord(`@w${i}`);
  });
}

/** Products as a customer sees them: prices, currency and tax of the customer's country. */
export class ProductCatalogue {
  private readonly statements = new Map<string, Statement>();

  private readonly sliceTurns = new SliceTurns();
  private readonly search: SearchIndex;

  constructor(
    private readonly db: Db,
    private readonly pictures: PictureStore,
  ) {
    this.search = searchIndex(db);
  }

  /**
   * The ids of a listing (the whole catalogue or a category) or of a search of the whole catalogue,
   * which the search index answers without reading the products.
   */
  private matchingIds(filter: ProductFilter): IdQuery {
    const words = filter.searchWords ?? [];
    if (words.some(hasNul)) return { source: NO_IDS, parameters: {} };
    if (words.length > 0) {
      const plan = this.search.plan(words);
      if (plan.kind !== 'index') return { source: NO_IDS, parameters: {} };
      return {
        source: 'SELECT rowid AS id FROM product_words WHERE product_words MATCH @words',
        parameters: { words: plan.expression },
      };
    }
    if (filter.categoryId === undefined)
      return { source: 'SELECT p.id AS id FROM products p', parameters: {} };
    return {
      source: 'SELECT p.id AS id FROM products p WHERE p.category_id = @categoryId',
      parameters: { categoryId: filter.categoryId },
    };
  }

  /**
   * Every product of a category with all the words, in id order. Reading the category's search
   * texts is quicker than looking the words up in the index of the whole catalogue, whose short
   * words stand for many runs; the texts come from products_search_by_category alone, in one pass
   * that gives the count and every page.
   */
  private categoryMatches(categoryId: number, words: readonly string[]): number[] {
    const parameters: Record<string, string | number> = { categoryId };
    const conditions = wordConditions(words, parameters);
    return this.statement(
      `SELECT p.id FROM products p WHERE p.category_id = @categoryId AND ${conditions.join(' AND ')}
       ORDER BY p.id`,
    )
      .pluck()
      .all(parameters) as number[];
  }

  /** Prepared once per query text; the filters make only a handful of them. */
  private statement(sql: string): Statement {
    let prepared = this.statements.get(sql);
    if (!prepared) {
      prepared = this.db.prepare(sql);
      this.statements.set(sql, prepared);
    }
    return prepared;
  }

  async page(
    customer: CustomerContext,
    filter: ProductFilter,
    pageNo: number,
    limit: number,
  ): Promise<ProductPage> {
    const words = filter.searchWords ?? [];
    const offSet = pageOffset({ pageNo, limit });
    if (words.length > 0 && !words.some(hasNul)) {
      if (filter.categoryId !== undefined) {
        const found = this.categoryMatches(filter.categoryId, words);
        if (offSet >= found.length)
          return { offSet, pageSize: limit, length: found.length, records: [] };
        const ids = idsGiven(found.slice(offSet, offSet + limit));
        return this.pageOfIds(customer, ids, { offSet, limit, length: found.length, skip: 0 });
      }
      if (this.search.plan(words).kind === 'scan') {
        const { length, ids } = await this.scanWholeCatalogue(words, offSet, limit);
        return this.pageOfIds(customer, idsGiven(ids), { offSet, limit, length, skip: 0 });
      }
    }
    const ids = this.matchingIds(filter);
    const total = this.statement(`SELECT COUNT(*) AS n FROM (${ids.source})`).get(
      ids.parameters,
    ) as {
      n: number;
    };
    // The total is known first: a page past the end is answered without reading any products.
    if (offSet >= total.n) return { offSet, pageSize: limit, length: total.n, records: [] };
    return this.pageOfIds(customer, ids, { offSet, limit, length: total.n, skip: offSet });
  }

  /**
   * The page's products, `ids` giving the matching ids from which `skip` are passed over; the joins
   * run for the page's rows only.
   */
  private pageOfIds(
    customer: CustomerContext,
    ids: IdQuery,
    page: { offSet: number; limit: number; length: number; skip: number },
  ): ProductPage {
    const { offSet, limit, length, skip } = page;
    const rows = this.statement(
      `${SELECT_PRODUCTS}
       WHERE p.id IN (${ids.source} ORDER BY id LIMIT @limit OFFSET @offSet)
       ORDER BY p.id`,
    ).all({
      ...ids.parameters,
      countryId: customer.countryId,
      limit,
      offSet: skip,
    }) as ProductRow[];
    return {
      offSet,
      pageSize: limit,
      length,
      records: rows.map((row) => this.productJson(row, customer)),
    };
  }

  /**
   * The number of products with every word, and the ids of the page from `offSet`, read a slice at
   * a time, taking turns with every other such search.
   */
  private async scanWholeCatalogue(
    words: readonly string[],
    offSet: number,
    limit: number,
  ): Promise<{ length: number; ids: number[] }> {
    const parameters: Record<string, string | number> = {};
    const conditions = wordConditions(words, parameters);
    const slice = this.statement(
      `SELECT p.id FROM products p WHERE p.id > @after AND p.id <= @upTo AND ${conditions.join(' AND ')}
       ORDER BY p.id`,
    );
    const { last } = this.statement('SELECT COALESCE(MAX(id), 0) AS last FROM products').get() as {
      last: number;
    };
    let length = 0;
    const ids: number[] = [];
    for (let after = 0; after < last; after += SLICE_PRODUCTS) {
      await this.sliceTurns.next();
      const found = slice
        .pluck()
        .all({ ...parameters, after, upTo: after + SLICE_PRODUCTS }) as number[];
      for (const id of found) {
        if (length >= offSet && ids.length < limit) ids.push(id);
        length += 1;
      }
    }
    return { length, ids };
  }

  byBarcode(customer: CustomerContext, barcode: string) {
    const row = this.statement(`${SELECT_PRODUCTS} WHERE p.barcode = @barcode`).get({
      countryId: customer.countryId,
      barcode,
    }) as ProductRow | undefined;
    return row && this.productJson(row, customer);
  }

  rowsByIds(customer: CustomerContext, ids: readonly number[]): Map<number, ProductRow> {
    const unique = [...new Set(ids)];
    const rows: ProductRow[] = [];
    // Chunked to stay under SQLite's limit on bound parameters.
    for (let i = 0; i < unique.length; i += 500) {
      const chunk = unique.slice(i, i + 500);
      rows.push(
        ...(this.db
          .prepare(`${SELECT_PRODUCTS} WHERE p.id IN (${chunk.map(() => '?').join(',')})`)
          .all({ countryId: customer.countryId }, ...chunk) as ProductRow[]),
      );
    }
    return new Map(rows.map((row) => [row.id, row]));
  }

  image128(row: ProductRow): string | null {
    return this.pictures.renditions(row.picture_key).image128;
  }

  /** Every key of a product record, in the order the app writes them back. */
  productJson(row: ProductRow, customer: CustomerContext) {
    const pictures = this.pictures.renditions(row.picture_key);
    return {
      id: row.id,
      name: row.name,
      defaultCode: row.default_code,
      website: row.website,
      firstSupp: row.first_supp,
      responsible:
        row.responsible_id === null ? null : { id: row.responsible_id, name: row.responsible_name },
      barcode: row.barcode,
      company: customer.sellingCompanyName,
      listPrice: amount(row.list_price_cents),
      currency: { id: customer.currencyId, name: customer.currencyName },
      standardPrice: amount(row.standard_price_cents),
      category: { id: row.category_id, name: row.category_module },
      type: row.product_type,
      qtyAvailable: row.qty_available,
      virtualAvailable: row.virtual_available,
      uom: { id: row.uom_id, name: row.uom_name },
      shQrCode: row.sh_qr_code,
      image128: pictures.image128,
      image256: pictures.image256,
      image512: pictures.image512,
      image1024: pictures.image1024,
      image1920: pictures.image1920,
      quorvelWorkingPressureBar: row.working_pressure_bar,
      quorvelWorkingPressurePsi: row.working_pressure_psi,
      quorvelNotes: row.notes,
      quorvelFullCarton: row.full_carton,
      taxId: customer.taxId,
      countryCode: customer.countryCode,
      buyPrice: row.buy_price_cents === null ? null : amount(row.buy_price_cents),
      retailPrice: row.retail_price_cents === null ? null : amount(row.retail_price_cents),
    };
  }
}
