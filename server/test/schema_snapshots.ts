import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

// The schema of every released version, kept as it was (`schemas/v1.sql` …), so that a test of a
// migration starts from the file a customer's machine really holds.

const SCHEMAS = path.join(__dirname, 'schemas');

export function snapshotVersions(): number[] {
  return fs
    .readdirSync(SCHEMAS)
    .map((name) => /^v(\d+)\.sql$/.exec(name)?.[1])
    .filter((version): version is string => version !== undefined)
    .map(Number)
    .sort((a, b) => a - b);
}

export function schemaSnapshot(version: number): string {
  return fs.readFileSync(path.join(SCHEMAS, `v${version}.sql`), 'utf8');
}

/** Makes a database file of an older version: its schema, its version number and nothing else. */
export function databaseOfVersion(file: string, version: number): Database.Database {
  const db = new Database(file);
  db.exec(schemaSnapshot(version));
  db.pragma(`user_version = ${version}`);
  return db;
}
