import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { migrate } from './migrations';
import { SCHEMA_SQL, SCHEMA_VERSION } from './schema';

export type Db = Database.Database;

/** Opens (creating if needed) the database file; a new file gets the schema, an older one migrates. */
export function openDatabase(file: string): Db {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 2000');
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version === 0) {
    db.exec(SCHEMA_SQL);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  } else if (
    version !== SCHEMA_VERSION &&
    !(version < SCHEMA_VERSION && migrate(db, version, SCHEMA_VERSION))
  ) {
    db.close();
    throw new Error(`${file} has schema version ${version}; run "npm run seed" to rebuild it`);
  }
  return db;
}

/** True once the seed has filled the catalogue. */
export function isSeeded(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number };
  return row.n > 0;
}

/** Deletes the database file and its journal files, for a fresh seed. */
export function removeDatabaseFiles(file: string): void {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
}
