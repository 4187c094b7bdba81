// The service's tables. Money is kept in cents so that sums stay exact; the replies turn it back
// into amounts.

export const SCHEMA_VERSION = 6;

/**
 * Orders as the customer confirmed them: totals and a line's buy price are NULL where the
 * confirmation showed none. Shared with the migration that brings older files to this form.
 */
export const SALES_ORDER_TABLES = `
CREATE TABLE sales_orders (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  -- Orders outlive addresses: they keep the ids and a copy of the delivery address.
  invoice_address_id INTEGER NOT NULL,
  shipping_address_id INTEGER NOT NULL,
  shipping_address TEXT NOT NULL,
  client_order_ref TEXT NOT NULL,
  delivery_notes TEXT NOT NULL,
  currency_id INTEGER NOT NULL REFERENCES currencies(id),
  untaxed_cents INTEGER,
  tax_cents INTEGER,
  created_at TEXT NOT NULL
);
CREATE INDEX sales_orders_by_customer ON sales_orders(customer_id, id);
CREATE TABLE sales_order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES sales_orders(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  product_name TEXT NOT NULL,
  barcode TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  uom_id INTEGER NOT NULL,
  tax_id INTEGER NOT NULL,
  unit_price_cents INTEGER
);
CREATE INDEX sales_order_lines_by_order ON sales_order_lines(order_id, id);

-- The key a confirmation sent with its order, so that the same key again answers with that order.
-- request_hash covers the order's body; the cart is compared with the order's lines.
CREATE TABLE order_keys (
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  idempotency_key TEXT NOT NULL,
  order_id INTEGER NOT NULL REFERENCES sales_orders(id),
  request_hash TEXT NOT NULL,
  created_at_ms INTEGER NOT NULL,
  PRIMARY KEY (customer_id, idempotency_key)
);
`;

/**
 * The key an address creation was sent with, so that the same key again answers with the addresses
 * instead of adding a copy. The address may be deleted later: the key keeps its id only.
 */
export const ADDRESS_KEY_TABLE = `
CREATE TABLE address_keys (
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  idempotency_key TEXT NOT NULL,
  address_id INTEGER NOT NULL,
  request_hash TEXT NOT NULL,
  created_at_ms INTEGER NOT NULL,
  PRIMARY KEY (customer_id, idempotency_key)
);
`;

/**
 * A product's stock code and name folded to lower case, as one text with a NUL between them. A word
 * without a NUL is inside it exactly when it is inside the folded code or the folded name. Searches
 * within a category must spell this expression exactly so, for the index below to answer them.
 */
export const PRODUCT_SEARCH_TEXT = 'lower(barcode) || char(0) || lower(name)';

/**
 * A category's products in id order with their search text, so that a search within a category
 * reads this index alone and never the products' rows.
 */
export const PRODUCT_SEARCH_INDEX = `
CREATE INDEX products_search_by_category ON products(category_id, id, (${PRODUCT_SEARCH_TEXT}));
`;

/**
 * The products a customer starred, in the order of their rowids. "IF NOT EXISTS" so that the
 * migration that adds it may meet a file that was built with it already.
 */
export const FAVOURITES_TABLE = `
CREATE TABLE IF NOT EXISTS favourites (
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  starred_at_ms INTEGER NOT NULL,
  PRIMARY KEY (customer_id, product_id)
);
`;

/**
 * SQLite checks a foreign key's target only when rows are written, but an index or trigger needs
 * its table to exist, so the product search index is spliced in after products. The triggers keep
 * product_words in step: it stores no text of its own, so a 'delete' row must carry exactly the
 * old barcode and name, or stale runs stay findable. An update therefore deletes the old values
 * before inserting the new. A name "hose" yields the runs "hos" and "ose"; the CHECKs on length
 * guarantee at least one run. A price of 1250 cents stands for 12.50.
 */
export const SCHEMA_SQL = `
CREATE TABLE currencies (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE taxes (id INTEGER PRIMARY KEY, name TEXT NOT NULL, rate_percent INTEGER NOT NULL);
CREATE TABLE countries (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  currency_id INTEGER NOT NULL REFERENCES currencies(id),
  tax_id INTEGER NOT NULL REFERENCES taxes(id),
  selling_company_id INTEGER NOT NULL
);
CREATE TABLE regions (
  id INTEGER PRIMARY KEY,
  country_id INTEGER NOT NULL REFERENCES countries(id),
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE industries (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE companies (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE staff (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE uoms (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE pictures (key TEXT NOT NULL, size INTEGER NOT NULL, base64 TEXT NOT NULL, PRIMARY KEY (key, size));

CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  mobile_number TEXT NOT NULL,
  office_number TEXT NOT NULL DEFAULT '',
  parent_company_id INTEGER NOT NULL REFERENCES companies(id),
  industry_id INTEGER NOT NULL REFERENCES industries(id),
  country_id INTEGER NOT NULL REFERENCES countries(id),
  state_id INTEGER REFERENCES regions(id),
  street TEXT NOT NULL DEFAULT '',
  street2 TEXT NOT NULL DEFAULT '',
  suburb TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  zip TEXT,
  contact_type TEXT NOT NULL DEFAULT 'Contact',
  tz TEXT NOT NULL,
  lang TEXT NOT NULL DEFAULT 'en_AU',
  default_address_id INTEGER NOT NULL DEFAULT 0,
  is_verified INTEGER NOT NULL DEFAULT 0,
  is_migrated INTEGER NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL
);

CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  type_id INTEGER NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  street TEXT NOT NULL,
  street2 TEXT NOT NULL DEFAULT '',
  suburb TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL,
  state_id INTEGER REFERENCES regions(id),
  zip TEXT,
  country_id INTEGER NOT NULL REFERENCES countries(id)
);
CREATE INDEX addresses_by_customer ON addresses(customer_id);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  odoo_id INTEGER NOT NULL,
  parent_id INTEGER REFERENCES categories(id),
  level INTEGER NOT NULL,
  module TEXT NOT NULL UNIQUE,
  value TEXT NOT NULL,
  picture_key TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL CHECK (length(name) >= 3),
  default_code TEXT NOT NULL,
  barcode TEXT NOT NULL UNIQUE COLLATE NOCASE CHECK (length(barcode) >= 3),
  website TEXT NOT NULL,
  first_supp TEXT NOT NULL,
  responsible_id INTEGER REFERENCES staff(id),
  product_type TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  uom_id INTEGER NOT NULL REFERENCES uoms(id),
  sh_qr_code TEXT NOT NULL,
  picture_key TEXT NOT NULL,
  working_pressure_bar INTEGER,
  working_pressure_psi INTEGER,
  notes TEXT NOT NULL,
  full_carton INTEGER NOT NULL,
  qty_available REAL NOT NULL,
  virtual_available REAL NOT NULL,
  standard_price_cents INTEGER NOT NULL
);
CREATE INDEX products_by_category ON products(category_id, id);
${PRODUCT_SEARCH_INDEX}
-- Search words: every run of three characters of the stock code and the name, in one letter case,
-- so that a word is found inside them without reading every product. Kept in step by the triggers;
-- product_word_terms lists the runs. Codes and names of fewer than three characters would have no
-- runs to be found by.
CREATE VIRTUAL TABLE product_words USING fts5(
  barcode, name, content = 'products', content_rowid = 'id', tokenize = 'trigram'
);
CREATE VIRTUAL TABLE product_word_terms USING fts5vocab(product_words, 'row');
CREATE TRIGGER product_words_insert AFTER INSERT ON products BEGIN
  INSERT INTO product_words (rowid, barcode, name) VALUES (new.id, new.barcode, new.name);
END;
CREATE TRIGGER product_words_delete AFTER DELETE ON products BEGIN
  INSERT INTO product_words (product_words, rowid, barcode, name)
    VALUES ('delete', old.id, old.barcode, old.name);
END;
CREATE TRIGGER product_words_update AFTER UPDATE OF barcode, name ON products BEGIN
  INSERT INTO product_words (product_words, rowid, barcode, name)
    VALUES ('delete', old.id, old.barcode, old.name);
  INSERT INTO product_words (rowid, barcode, name) VALUES (new.id, new.barcode, new.name);
END;

-- Prices differ by the customer's country; a missing buy or retail price is NULL.
CREATE TABLE product_prices (
  product_id INTEGER NOT NULL REFERENCES products(id),
  country_id INTEGER NOT NULL REFERENCES countries(id),
  list_price_cents INTEGER NOT NULL,
  buy_price_cents INTEGER,
  retail_price_cents INTEGER,
  PRIMARY KEY (product_id, country_id)
);

CREATE TABLE carts (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL UNIQUE REFERENCES customers(id),
  currency_id INTEGER NOT NULL REFERENCES currencies(id)
);
CREATE TABLE cart_lines (
  id TEXT PRIMARY KEY,
  cart_id INTEGER NOT NULL REFERENCES carts(id),
  position INTEGER NOT NULL,
  product_id INTEGER NOT NULL REFERENCES products(id),
  quantity INTEGER NOT NULL,
  box_qty INTEGER NOT NULL
);
CREATE INDEX cart_lines_by_cart ON cart_lines(cart_id, position);

${SALES_ORDER_TABLES}
${ADDRESS_KEY_TABLE}
${FAVOURITES_TABLE}
-- A login starts a session (a family of refresh tokens); each refresh token is used once.
CREATE TABLE sessions (
  id TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  created_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE TABLE refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id TEXT NOT NULL REFERENCES sessions(id),
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);

-- Single-use links for e-mail verification and password reset; only their hashes are stored.
CREATE TABLE account_links (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  purpose TEXT NOT NULL CHECK (purpose IN ('verify', 'reset')),
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
`;
