import { openDatabase, removeDatabaseFiles } from './db/database';
import { seedDatabase } from './seed/seed';
import { readSettings } from './settings';

// `npm run seed`: throws the database away and builds it afresh. Stop the service first.

const settings = readSettings();
removeDatabaseFiles(settings.databasePath);
const db = openDatabase(settings.databasePath);
const summary = seedDatabase(db, settings);
db.close();
console.log(
  `Seeded ${settings.databasePath}: ${summary.categories} categories, ${summary.products} products, ${summary.customers} demo customers.`,
);
