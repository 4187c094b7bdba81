import type Database from 'better-sqlite3';

import {
  ADDRESS_KEY_TABLE,
  FAVOURITES_TABLE,
  PRODUCT_SEARCH_INDEX,
  SALES_ORDER_TABLES,
} from './schema';

type Db = Database.Database;

/**
 * Version 2 kept the sums of the priced lines of every order, and 0 as the buy price of a line that
 * had none. The tables are rebuilt with nullable totals; an order with a line at 0 or less was
 * confirmed without totals, so its totals become NULL. A line's 0 stays: it may have been a real 0.
 */
function nullableOrderTotals(db: Db): void {
  db.exec(`
    ALTER TABLE sales_orders RENAME TO sales_orders_v2;
    ALTER TABLE sales_order_lines RENAME TO sales_order_lines_v2;
    ${SALES_ORDER_TABLES}
    INSERT INTO sales_orders SELECT * FROM sales_orders_v2;
    INSERT INTO sales_order_lines SELECT * FROM sales_order_lines_v2;
    UPDATE sales_orders SET untaxed_cents = NULL, tax_cents = NULL
      WHERE id IN (SELECT order_id FROM sales_order_lines WHERE unit_price_cents <= 0);
    DROP TABLE sales_order_lines_v2;
    DROP TABLE sales_orders_v2;
  `);
}

/** Version 3 kept no keys for address creations. */
function addressKeys(db: Db): void {
  db.exec(ADDRESS_KEY_TABLE);
}

/** Version 4 searched within a category by reading the category's products. */
function productSearchIndex(db: Db): void {
  db.exec(PRODUCT_SEARCH_INDEX);
}

/** Version 5 kept no favourites. */
function favourites(db: Db): void {
  db.exec(FAVOURITES_TABLE);
}

/** Each step brings a file from the version it is listed under to the next one. */
const MIGRATIONS: Readonly<Record<number, (db: Db) => void>> = {
  2: nullableOrderTotals,
  3: addressKeys,
  4: productSearchIndex,
  5: favourites,
};

/**
 * Brings a file of an older schema version up to `target`, one version per transaction. False when
 * no migration leads from its version, so that the caller can ask for a fresh seed instead.
 */
export function migrate(db: Db, from: number, target: number): boolean {
  for (let version = from; version < target; version++) {
    if (!MIGRATIONS[version]) return false;
  }
  // Rebuilding a table that others refer to needs the references unchecked while it is renamed;
  // the rows are copied as they were, so no reference changes.
  db.pragma('foreign_keys = OFF');
  try {
    for (let version = from; version < target; version++) {
      const step = MIGRATIONS[version];
      db.transaction(() => {
        step?.(db);
        db.pragma(`user_version = ${version + 1}`);
      })();
    }
  } finally {
    db.pragma('foreign_keys = ON');
  }
  return true;
}
