import { parseArgs } from 'node:util';

import { openDatabase, removeDatabaseFiles } from './db/database';
import { largestCatalogueSize } from './seed/catalogue_seed';
import { seedDatabase } from './seed/seed';
import { readSettings } from './settings';

// `npm run seed [-- --products N]`: throws the database away and builds it afresh. Stop the service
// first. Without --products the catalogue is the standard lines, about 2,000 products.

function refuse(): never {
  console.error(`--products must be a whole number from 1 to ${largestCatalogueSize()}.`);
  process.exit(2);
}

function productCount(): number | undefined {
  let text: string | undefined;
  try {
    text = parseArgs({ options: { products: { type: 'string' } } }).values.products;
  } catch {
    refuse();
  }
  if (text === undefined) return undefined;
  const count = /^[0-9]{1,7}$/.test(text) ? Number(text) : Number.NaN;
  if (!(count >= 1 && count <= largestCatalogueSize())) refuse();
  return count;
}

const products = productCount();
const settings = readSettings();
removeDatabaseFiles(settings.databasePath);
const started = performance.now();
const db = openDatabase(settings.databasePath);
const summary = seedDatabase(db, settings, { products });
db.close();
console.log(
  `Seeded ${settings.databasePath} in ${((performance.now() - started) / 1000).toFixed(1)} s: ${summary.categories} categories, ${summary.products} products, ${summary.customers} demo customers.`,
);
