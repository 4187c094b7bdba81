/*
 * Checks that a database file of an older version ends up with the same schema as a new one.
 * Schemas are compared as the text SQLite keeps of them, read by schemaOf from the migrated file
 * and from a fresh database in memory. Version 1 is the exception: opening it must fail and leave
 * the file alone.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { openDatabase, type Db } from '../src/db/database';
import { SCHEMA_SQL, SCHEMA_VERSION } from '../src/db/schema';

import { databaseOfVersion, schemaSnapshot, snapshotVersions } from './schema_snapshots';

const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-migrations-'));
after(() => fs.rmSync(directory, { recursive: true, force: true }));

/** Every table, index, trigger and view, with its definition spaced one way. */
function schemaOf(db: Db): string[] {
  // Names starting with sqlite_ belong to SQLite itself, such as the indexes it makes for UNIQUE
  // columns.
  const rows = db
    .prepare(
      `SELECT type, name, tbl_name, sql FROM sqlite_master
       WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name`,
    )
    .all() as { type: string; name: string; tbl_name: string; sql: string | null }[];
  // Runs of white space become one space, so a difference in layout alone doesn't count as a
  // difference in schema.
  return rows.map((row) =>
    [row.type, row.name, row.tbl_name, (row.sql ?? '').replace(/\s+/g, ' ').trim()].join(' | '),
  );
}

const freshSchema = () => {
  const db = new Database(':memory:');
  db.exec(SCHEMA_SQL);
  try {
    return schemaOf(db);
  } finally {
    db.close();
  }
};

describe('the schema snapshots', () => {
  it("keep one for every version up to today's, and today's is the schema in use", () => {
    assert.deepEqual(
      snapshotVersions(),
      Array.from({ length: SCHEMA_VERSION }, (_, i) => i + 1),
    );
    const db = new Database(':memory:');
    try {
      db.exec(schemaSnapshot(SCHEMA_VERSION));
      assert.deepEqual(schemaOf(db), freshSchema());
    } finally {
      db.close();
    }
  });
});

describe('a database file of an older version', () => {
  const migratable = snapshotVersions().filter(
    (version) => version >= 2 && version < SCHEMA_VERSION,
  );

  it('migrates from every version since 2 to the schema of a new file', () => {
    // Without this, an empty list would skip the loop and the test would pass without migrating
    // anything.
    assert.ok(migratable.length > 0);
    for (const version of migratable) {
      const file = path.join(directory, `v${version}.sqlite`);
      databaseOfVersion(file, version).close();
      const db = openDatabase(file);
      try {
        assert.equal(db.pragma('user_version', { simple: true }), SCHEMA_VERSION, `v${version}`);
        assert.deepEqual(schemaOf(db), freshSchema(), `v${version}`);
        assert.deepEqual(db.pragma('foreign_key_check'), [], `v${version}`);
      } finally {
        db.close();
      }
    }
  });

  it('of version 1 is refused with a request for a fresh seed, and left as it was', () => {
    const file = path.join(directory, 'v1.sqlite');
    databaseOfVersion(file, 1).close();
    assert.throws(() => openDatabase(file), /schema version 1; run "npm run seed"/);
    // Opened directly, since openDatabase refuses this version.
    const db = new Database(file);
    try {
      assert.equal(db.pragma('user_version', { simple: true }), 1);
    } finally {
      db.close();
    }
  });
});
