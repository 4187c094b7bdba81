import { parseArgs } from 'node:util';

import { openDatabase, removeDatabaseFiles } from './db/database';
import { largestCatalogueSize } from './seed/catalogue_seed';
import { seedDatabase } from './seed/seed';
import { readSettings } from './settings';

// `npm run seed [-- --products N]`: throws the database away and builds it afresh. Stop the service
// first. Without --products the catalogue is the standard lines, about 2,000 products.

function productCount(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const largest = largestCatalogueSize();
  const count = /^[0-9]{1,7}$/.test(text) ? Number(text) : Number.NaN;
  if (!(count >= 1 && count <= largest)) {
    console.error(`--products must be a whole number from 1 to ${largest}.`);
    process.exit(2);
  }
  return count;
}

const { values } = parseArgs({ options: { products: { type: 'string' } } });
const products = productCount(values.products);
const settings = readSettings();
removeDatabaseFiles(settings.databasePath);
const started = performance.now();
const db = openDatabase(settings.databasePath);
const summary = seedDatabase(db, settings, { products });
db.close();
console.log(
  `Seeded ${settings.databasePath} in ${((performance.now() - started) / 1000).toFixed(1)} s: ${summary.categories} categories, ${summary.products} products, ${summary.customers} demo customers.`,
);
