import Database from 'better-sqlite3';

import type { Db } from './database';

// Another process may hold the database for writing (a backup, a hand-run query). Reads go on in
// WAL mode; a write waits a short while for the lock and is then answered 503, never left half
// done. The wait blocks the one thread that serves every request, so once a write has found the
// database held, the writes that follow for a moment fail at once instead of each waiting again.

/** Whether an error is SQLite's "the database is held by someone else". */
export function isDatabaseBusy(error: unknown): boolean {
  if (!(error instanceof Database.SqliteError)) return false;
  return error.code.startsWith('SQLITE_BUSY') || error.code.startsWith('SQLITE_LOCKED');
}

/** How long writes fail at once after one found the database held. */
const HELD_COOLDOWN_MS = 1000;

export class DatabaseBusyWait {
  private cooldown: NodeJS.Timeout | undefined;

  constructor(
    private readonly db: Db,
    private readonly waitMs: number,
  ) {
    db.pragma(`busy_timeout = ${waitMs}`);
  }

  /** A write found the database held: the next writes for a moment do not wait for it. */
  held(): void {
    if (this.cooldown) return;
    if (this.db.open) this.db.pragma('busy_timeout = 0');
    this.cooldown = setTimeout(() => {
      this.cooldown = undefined;
      if (this.db.open) this.db.pragma(`busy_timeout = ${this.waitMs}`);
    }, HELD_COOLDOWN_MS);
    this.cooldown.unref();
  }
}
