/*
 * Compares what ProductCatalogue finds with answers worked out the slow way, on a default-sized
 * and a 6000-product database seeded once into a temporary directory. expectedIds filters all rows
 * in JavaScript, previousIds does it in SQL without the index, and foundIds asks the catalogue;
 * ids, order and totals must agree. Further suites check that long searches leave room for other
 * work, which catalogue sizes can be seeded, and what is read for a page past the end. standard
 * and large are shared, so tests that change or migrate data open a file of their own.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { openDatabase, type Db } from '../src/db/database';
import { SCHEMA_VERSION } from '../src/db/schema';
import { customerContext } from '../src/records/customer_context';
import { PictureStore } from '../src/records/picture_store';
import { ProductCatalogue, type ProductFilter } from '../src/records/product_catalogue';
import { SLICE_PRODUCTS } from '../src/records/product_scan';
import { largestCatalogueSize, defaultCatalogueSize } from '../src/seed/catalogue_seed';
import { seedDatabase } from '../src/seed/seed';
import { readSettings } from '../src/settings';

import { databaseOfVersion } from './schema_snapshots';

// A catalogue a little larger than the default seed, so that it holds the extra grades and packs.
const PRODUCTS = 6000;

const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-search-'));
const settings = readSettings({ QUORVEL_TOKEN_SECRET: 'test-secret-that-is-long-enough-000000' });
/**
 * Without a number of products the seed takes its default size, which the suite on catalogue sizes
 * checks for standard.
 */
const seeded = (name: string, products?: number) => {
  const db = openDatabase(path.join(directory, name));
  seedDatabase(db, settings, { products });
  return db;
};

let standard: Db;
let large: Db;
before(() => {
  standard = seeded('standard.sqlite');
  large = seeded('large.sqlite', PRODUCTS);
});
after(() => {
  // The connections are closed before the directory goes, since some platforms refuse to delete a
  // file that is still open.
  standard.close();
  large.close();
  fs.rmSync(directory, { recursive: true, force: true });
});

/** Letter case folded the way the service promises: A-Z as a-z. */
const fold = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

interface Row {
  id: number;
  barcode: string;
  name: string;
  category_id: number;
}

/** The ids a search must find, by reading every product. */
function expectedIds(db: Db, filter: ProductFilter): number[] {
  // The words play no part in this query, so the expected answer rests on nothing a search index
  // does. Each word is looked for on its own: for heavy and P10, one may be in the name and the
  // other in the stock code. An empty word list lets every row through, which makes it a plain
  // listing. The id order matters because the results are compared as ordered lists.
  const rows = db.prepare('SELECT id, barcode, name, category_id FROM products ORDER BY id').all();
  return (rows as Row[])
    .filter((row) => filter.categoryId === undefined || row.category_id === filter.categoryId)
    .filter((row) =>
      (filter.searchWords ?? []).every(
        (word) => fold(row.barcode).includes(fold(word)) || fold(row.name).includes(fold(word)),
      ),
    )
    .map((row) => row.id);
}

/**
 * The default limit is far above the 6000 products, so page one holds everything found. length is
 * the total the catalogue reports, not the size of the page, and can therefore be checked apart
 * from the ids.
 */
async function foundIds(db: Db, filter: ProductFilter, pageNo = 1, limit = 100_000) {
  const catalogue = new ProductCatalogue(db, new PictureStore(db));
  const customer = customerContext(db, 1);
  const page = await catalogue.page(customer, filter, pageNo, limit);
  return { length: page.length, ids: page.records.map((record) => record.id) };
}

describe('product search', () => {
  it('finds exactly the products with every word in the stock code or the name, in any case', async () => {
    const searches: string[][] = [
      ['bsp'],
      ['BsP', 'jic'],
      ['jic', '90', 'swivel'],
      ['ss'],
      ['x'],
      ['°'],
      ['1/2"'],
      ['"'],
      ['heavy', 'P10'],
      ['-04-'],
      ['m12x1.5'],
      ['a', 'b', 'c'],
      // Characters that mean something to a query language or to LIKE are only characters.
      ['%'],
      ['_'],
      ['bsp*'],
      ['"bsp"', 'OR'],
      ['NEAR(bsp'],
      ['^hose'],
      ["o'"],
      ['zzz'],
      ['q'],
    ];
    for (const words of searches) {
      const expected = expectedIds(large, { searchWords: words });
      const found = await foundIds(large, { searchWords: words });
      assert.deepEqual(found.ids, expected, words.join(' '));
      assert.equal(found.length, expected.length, words.join(' '));
    }
    // Two empty lists would agree as well, so this shows that the comparison had real matches to
    // work on.
    assert.ok(expectedIds(large, { searchWords: ['ss'] }).length > 100, 'the table finds things');
  });

  it('searches within a category, and pages through what it finds', async () => {
    const categoryId = (
      large
        .prepare("SELECT id FROM categories WHERE module LIKE 'JIC 37° Flare Female%'")
        .get() as {
        id: number;
      }
    ).id;
    for (const words of [['90'], ['ss', 'elbow'], []]) {
      const filter = { categoryId, searchWords: words };
      const expected = expectedIds(large, filter);
      // The third page of 7 ends with the 21st product, so more than 20 are needed for it to be
      // full.
      assert.ok(expected.length > 20, words.join(' '));
      assert.deepEqual((await foundIds(large, filter)).ids, expected, words.join(' '));
      const third = await foundIds(large, filter, 3, 7);
      // Page 3 with 7 to a page skips 2 × 7 = 14 products and holds indexes 14 to 20. The total
      // stays that of the whole search on whichever page it is asked for.
      assert.deepEqual(third.ids, expected.slice(14, 21), words.join(' '));
      assert.equal(third.length, expected.length);
    }
  });

  it('keeps the search index in step with renamed and removed products', async () => {
    const db = seeded('edited.sqlite');
    try {
      // The rows are changed with plain SQL, so nothing in ProductCatalogue is told of it and the
      // index has to follow the table by other means.
      db.prepare("UPDATE products SET name = 'Quokka Valve' WHERE id = 5").run();
      // The prices go first because they refer to the product by product_id; none is left pointing
      // at a removed row.
      db.prepare('DELETE FROM product_prices WHERE product_id = 6').run();
      db.prepare('DELETE FROM products WHERE id = 6').run();
      assert.deepEqual((await foundIds(db, { searchWords: ['quokka'] })).ids, [5]);
      const before = expectedIds(standard, { searchWords: ['bsp'] });
      const after = (await foundIds(db, { searchWords: ['bsp'] })).ids;
      // standard was seeded the same way and left alone, so it gives the result before the edits.
      // Product 5 must be gone because of its new name and product 6 because its row is deleted;
      // the rest must keep their order.
      assert.deepEqual(
        after,
        before.filter((id) => id !== 5 && id !== 6),
      );
    } finally {
      db.close();
    }
  });
});

/**
 * The ids a search found before searches within a category read their own index: the products'
 * rows, code and name folded apart, in id order.
 */
function previousIds(db: Db, filter: ProductFilter): number[] {
  const parameters: Record<string, string | number> = {};
  const conditions = (filter.searchWords ?? []).map((word, i) => {
    // The word is bound as a parameter and only its numbered placeholder goes into the SQL, so
    // quotes and percent signs stay ordinary characters. instr knows no wildcards, and SQLite's
    // built-in lower folds only A-Z, the same letters as fold.
    parameters[`w${i}`] = word;
    return `(instr(lower(p.barcode), lower(@w${i})) > 0 OR instr(lower(p.name), lower(@w${i})) > 0)`;
  });
  if (filter.categoryId !== undefined) {
    conditions.unshift('p.category_id = @categoryId');
    parameters.categoryId = filter.categoryId;
  }
  const where = conditions.length > 0 ? `WHERE ${conditions.join(' AND ')}` : '';
  // NOT INDEXED keeps SQLite from answering out of a secondary index, so the result comes from the
  // product rows themselves. pluck returns bare ids instead of row objects.
  return db
    .prepare(`SELECT p.id FROM products p NOT INDEXED ${where} ORDER BY p.id`)
    .pluck()
    .all(parameters) as number[];
}

describe('searches within a category and of the whole catalogue', () => {
  it('find the same products in the same order, with the same totals on every page', async () => {
    const categoryOf = (pattern: string) =>
      large.prepare('SELECT id FROM categories WHERE module LIKE ?').pluck().get(pattern) as number;
    const flare = categoryOf('JIC 37° Flare Female%');
    // The categories with the most products and with the fewest, of those that have any.
    const bySize = large
      .prepare('SELECT category_id FROM products GROUP BY category_id ORDER BY COUNT(*) DESC, 1')
      .pluck()
      .all() as number[];
    // Grouping the products leaves out categories that have none, so the last entry is the
    // smallest category with something in it. Ties are ordered by category id, which makes the
    // choice the same on every run.
    const [largest, smallest] = [bySize[0]!, bySize[bySize.length - 1]!];
    const empty = large
      .prepare('SELECT id FROM categories WHERE id NOT IN (SELECT category_id FROM products)')
      .pluck()
      .get() as number | undefined;
    // get returns the first row only, so this is the stock code of the category's product with the
    // highest id.
    const codeIn = (categoryId: number) =>
      large
        .prepare('SELECT barcode FROM products WHERE category_id = ? ORDER BY id DESC')
        .pluck()
        .get(categoryId) as string;
    const flareCode = codeIn(flare);
    const otherCode = codeIn(largest);
    // Some words, such as ss with 90, appear both with a category and without one, so that both
    // kinds of search are held to the same yardstick. The stock code is tried in upper and in
    // lower case for the same reason.
    const searches: [string, ProductFilter][] = [
      ['ss 90 in a category', { categoryId: flare, searchWords: ['ss', '90'] }],
      ['two letters in a category, upper case', { categoryId: flare, searchWords: ['SS'] }],
      ['several words in a category', { categoryId: flare, searchWords: ['90', 'ss', 'elbow'] }],
      ['one letter in a category', { categoryId: flare, searchWords: ['s'] }],
      ['one letter and a word', { categoryId: largest, searchWords: ['x', 'bsp'] }],
      [
        'a stock code in its category',
        { categoryId: flare, searchWords: [flareCode.toUpperCase()] },
      ],
      ['a stock code of another category', { categoryId: flare, searchWords: [otherCode] }],
      ['part of a code', { categoryId: flare, searchWords: ['-04'] }],
      ['the largest category', { categoryId: largest, searchWords: ['ss', '1'] }],
      ['the smallest category', { categoryId: smallest, searchWords: ['e'] }],
      ['nothing in a category', { categoryId: flare, searchWords: ['zz'] }],
      ['a quote and a degree sign', { categoryId: flare, searchWords: ['°', '"'] }],
      ['characters of query languages', { categoryId: flare, searchWords: ['%', '_'] }],
      ['a NUL', { categoryId: flare, searchWords: ['s\0s'] }],
      ['a category listing', { categoryId: flare, searchWords: [] }],
      ['ss 90', { searchWords: ['ss', '90'] }],
      ['two letters', { searchWords: ['ss'] }],
      ['jic 90 swivel', { searchWords: ['jic', '90', 'swivel'] }],
      ['a stock code', { searchWords: [flareCode.toLowerCase()] }],
      ['the whole catalogue', { searchWords: [] }],
    ];
    // An empty category can be searched only if the seed has one. Its total is 0, so pages 1 and 2
    // are tried and both must be empty.
    if (empty !== undefined)
      searches.push(['an empty category', { categoryId: empty, searchWords: ['ss'] }]);
    for (const [label, filter] of searches) {
      const expected = previousIds(large, filter);
      // The two yardsticks are compared with each other first, so that a disagreement between them
      // is not taken for one with the catalogue.
      assert.deepEqual(expected, expectedIds(large, filter), label);
      assert.deepEqual(
        await foundIds(large, filter),
        { length: expected.length, ids: expected },
        label,
      );
      const pages = Math.ceil(expected.length / 20);
      // Takes the first pages, the last but one and one past the end, with the Set dropping
      // repeats. For 45 products there are 3 pages, so pages 1, 2 and 4 are asked for; page 4
      // starts at 60 and must be empty while still reporting 45.
      for (const pageNo of new Set([1, 2, Math.max(1, pages - 1), pages + 1])) {
        const page = await foundIds(large, filter, pageNo, 20);
        const from = (pageNo - 1) * 20;
        assert.deepEqual(
          page,
          { length: expected.length, ids: expected.slice(from, from + 20) },
          `${label}, page ${pageNo}`,
        );
      }
    }
    const found = (filter: ProductFilter) => previousIds(large, filter).length;
    assert.ok(
      found({ categoryId: flare, searchWords: ['ss', '90'] }) > 40,
      'the searches find things',
    );
    // A whole stock code within its own category must lead to one product, even when typed in
    // upper case.
    assert.equal(found({ categoryId: flare, searchWords: [flareCode.toUpperCase()] }), 1);
    assert.ok(found({ categoryId: largest, searchWords: [otherCode] }) >= 1);
  });

  it('are answered the same by a file of the previous version once it has migrated', async () => {
    // The file is filled under schema version 4 and closed, so the openDatabase call below meets
    // an existing older file and has to migrate it.
    const file = path.join(directory, 'version-4.sqlite');
    const old = databaseOfVersion(file, 4);
    seedDatabase(old, settings, {});
    old.close();
    // The definition a newly created database has. The migrated file must hold the same SQL text,
    // so that both kinds of file end up with the same structure.
    const created = standard
      .prepare("SELECT sql FROM sqlite_master WHERE name = 'products_search_by_category'")
      .pluck()
      .get();
    const db = openDatabase(file);
    try {
      assert.equal(db.pragma('user_version', { simple: true }), SCHEMA_VERSION);
      assert.equal(
        db
          .prepare("SELECT sql FROM sqlite_master WHERE name = 'products_search_by_category'")
          .pluck()
          .get(),
        created,
      );
      const categoryId = db
        .prepare('SELECT category_id FROM products WHERE id = 1')
        .pluck()
        .get() as number;
      for (const words of [['ss'], ['ss', '90'], []]) {
        const filter = { categoryId, searchWords: words };
        // The expected ids come from standard, which has the same default seed, so this also shows
        // that the products came through the migration intact.
        assert.deepEqual(
          (await foundIds(db, filter)).ids,
          previousIds(standard, filter),
          words.join(' '),
        );
      }
    } finally {
      db.close();
    }
  });
});

/** Letters in so many products' codes and names that the index cannot narrow them down. */
const COMMON_LETTERS = ['s', 'a', 'e', 'r', 'n', 't', 'i', 'o', '1', '0'];

describe('searches the index cannot narrow down', () => {
  it('pages through the whole catalogue like any other search', async () => {
    for (const words of [['s'], ['x', 'bsp'], ['1', '2', 'ss']]) {
      const expected = expectedIds(large, { searchWords: words });
      assert.ok(expected.length > 30, words.join(' '));
      const third = await foundIds(large, { searchWords: words }, 3, 7);
      assert.deepEqual(third.ids, expected.slice(14, 21), words.join(' '));
      assert.equal(third.length, expected.length, words.join(' '));
      // Page 1000 with 100 to a page starts after 99,900 products, beyond all 6000, so the list is
      // empty but the total must still be right.
      const beyond = await foundIds(large, { searchWords: words }, 1000, 100);
      assert.deepEqual(beyond, { length: expected.length, ids: [] });
    }
  });

  it('leave the service turns between slices of the catalogue, however many run at once', async () => {
    const catalogue = new ProductCatalogue(large, new PictureStore(large));
    const customer = customerContext(large, 1);
    const searches = COMMON_LETTERS.length;
    let turnsBetween = 0;
    let isSearching = true;
    // Puts itself back in the queue on every run, so it counts how often the event loop gets round
    // to other work. If the searches ran through without yielding, the count would hardly move.
    // The flag ends the chain, which would otherwise keep the process alive.
    const other = (): void => {
      if (!isSearching) return;
      turnsBetween += 1;
      setImmediate(other);
    };
    // Queued before the searches start, so the counter is already waiting when the first of them
    // yields.
    setImmediate(other);
    const pages = await Promise.all(
      Array.from({ length: searches }, (_, i) =>
        catalogue.page(customer, { searchWords: [COMMON_LETTERS[i]!] }, 1, 20),
      ),
    );
    isSearching = false;
    assert.ok(pages.every((page) => page.records.length === 20));
    // Every search reads the catalogue in several slices, and one slice of one search runs at a
    // time, so other work runs between each slice and the next.
    const slices = searches * Math.ceil(PRODUCTS / SLICE_PRODUCTS);
    // Between n slices there are n - 1 gaps, and each must leave room for at least one turn. If a
    // slice held 1000 products, the ten searches would make 10 × 6 = 60 slices and need 59 turns.
    assert.ok(turnsBetween >= slices - 1, `${turnsBetween} turns for ${slices} slices`);
  });
});

describe('catalogue sizes', () => {
  it('starts a larger catalogue with the default one and shares its pictures', () => {
    const count = (db: Db, sql: string) => (db.prepare(sql).get() as { n: number }).n;
    assert.equal(count(standard, 'SELECT COUNT(*) AS n FROM products'), defaultCatalogueSize());
    assert.equal(count(large, 'SELECT COUNT(*) AS n FROM products'), PRODUCTS);
    // Products and prices are compared up to the default size, since the larger catalogue goes on
    // after that. Categories and pictures are compared whole, so the extra products may add
    // neither. Pictures are matched by key, size and length of their data.
    for (const sql of [
      'SELECT * FROM products WHERE id <= @n ORDER BY id',
      'SELECT * FROM product_prices WHERE product_id <= @n ORDER BY product_id, country_id',
      'SELECT * FROM categories ORDER BY id',
      'SELECT key, size, length(base64) AS bytes FROM pictures ORDER BY key, size',
    ]) {
      const n = defaultCatalogueSize();
      assert.deepEqual(large.prepare(sql).all({ n }), standard.prepare(sql).all({ n }), sql);
    }
    // The extra products must reuse the picture keys that are there, so the number of distinct
    // keys does not grow with the catalogue.
    assert.equal(
      count(large, 'SELECT COUNT(DISTINCT picture_key) AS n FROM products'),
      count(standard, 'SELECT COUNT(DISTINCT picture_key) AS n FROM products'),
    );
  });

  it('seeds the size the seed command is given, and refuses one it cannot fill', () => {
    // Runs the command as a process of its own, which is the way to see its exit status and both
    // output streams. The working directory is two levels up from this one because the script path
    // is given from the repository's root, and each size gets its own database file so that runs
    // do not meet.
    const seedCommand = (products: string) =>
      spawnSync(
        process.execPath,
        ['--import', 'tsx', 'server/src/seed_command.ts', '--products', products],
        {
          cwd: path.resolve(__dirname, '..', '..'),
          env: { ...process.env, QUORVEL_DB: path.join(directory, `command-${products}.sqlite`) },
          encoding: 'utf8',
        },
      );
    const seededRun = seedCommand('2100');
    assert.equal(seededRun.status, 0, seededRun.stderr);
    assert.match(seededRun.stdout, /2100 products/);
    // 0 and one more than the largest size lie just outside either end of the allowed range; abc
    // is not a number at all.
    for (const products of ['abc', '0', '-5', String(largestCatalogueSize() + 1)]) {
      const refused = seedCommand(products);
      assert.equal(refused.status, 2, products);
      assert.match(refused.stderr, /--products must be a whole number from 1 to/, products);
    }
  });

  it('refuses a size it cannot fill', () => {
    // Calls seedDatabase itself, to show that it keeps the range without the command's check in
    // front of it. 1.5 lies within the range and is refused for not being whole.
    for (const products of [0, 1.5, largestCatalogueSize() + 1]) {
      const db = openDatabase(path.join(directory, `refused-${products}.sqlite`));
      try {
        assert.throws(() => seedDatabase(db, settings, { products }), /from 1 to/);
      } finally {
        db.close();
      }
    }
  });
});

describe('a page past the end', () => {
  it('is answered from the total without reading a product', async () => {
    const executed: string[] = [];
    // A second connection to the file behind large. The verbose callback receives the SQL of each
    // statement as it runs, which lets the test see what was read and not only what was returned.
    const db = new Database(path.join(directory, 'large.sqlite'), {
      verbose: (sql) => executed.push(String(sql)),
    });
    try {
      const catalogue = new ProductCatalogue(db, new PictureStore(db));
      const customer = customerContext(db, 1);
      // The category and the code come from the same product, so the filter that combines them is
      // sure to find at least product 1.
      const { categoryId, code } = db
        .prepare('SELECT category_id AS categoryId, barcode AS code FROM products WHERE id = 1')
        .get() as { categoryId: number; code: string };
      const filters: [string, ProductFilter][] = [
        ['the whole catalogue', {}],
        ['a category', { categoryId }],
        ['a search', { searchWords: ['hose'] }],
        ['a search in a category', { categoryId, searchWords: [code.slice(0, 2)] }],
      ];
      for (const [label, filter] of filters) {
        const { length } = expectedIds(large, filter);
        // Emptied in place rather than replaced, because the verbose callback keeps adding to this
        // same array.
        executed.length = 0;
        const first = await catalogue.page(customer, filter, 1, 20);
        assert.ok(first.records.length > 0, label);
        const productsRead = () => executed.filter((sql) => sql.includes('JOIN product_prices'));
        // Finding the statement once on the first page shows that this text does mark the reading
        // of products. Without that, the empty list further down could also mean that the SQL is
        // worded differently.
        assert.equal(productsRead().length, 1, label);
        executed.length = 0;
        const beyond = await catalogue.page(customer, filter, 1_000_000, 20);
        // The offset is 999,999 pages of 20, which makes 19,999,980. The total must still be the
        // true one, though no product is read for the page.
        assert.deepEqual(beyond, { offSet: 19_999_980, pageSize: 20, length, records: [] }, label);
        assert.deepEqual(productsRead(), [], label);
      }
    } finally {
      db.close();
    }
  });
});
