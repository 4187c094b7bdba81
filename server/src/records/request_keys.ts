import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

import type { Db } from '../db/database';
import { badRequest, unprocessable } from '../http/errors';
import type { ServiceSettings } from '../settings';

// A request key (the request's Idempotency-Key) names one write the customer meant once, such as
// one confirmation of an order, so that the request repeated after a lost reply finds what it made
// instead of making another.

/** How long the same key keeps answering with what it made. */
export const REQUEST_KEY_LIFETIME_MS = 24 * 3600 * 1000;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The header's key in lower case; undefined when the request sends none. */
export function requestKeyHeader(value: string | string[] | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !UUID.test(value)) {
    throw badRequest(
      '"Idempotency-Key" must be one UUID, such as 1b4e28ba-2fa1-41d2-883f-0016d3cca427.',
    );
  }
  return value.toLowerCase();
}

/**
 * The request's key when the service offers keyed writes; without that extension the header is
 * ignored, malformed or not, and every request is a write of its own.
 */
export function offeredRequestKey(
  settings: Pick<ServiceSettings, 'extensions'>,
  headers: IncomingHttpHeaders,
): string | undefined {
  return settings.extensions ? requestKeyHeader(headers['idempotency-key']) : undefined;
}

/** A digest of what a request asked for, to tell a repeat from another write. */
export function requestDigest(request: unknown): string {
  return createHash('sha256').update(JSON.stringify(request)).digest('hex');
}

/** Where one kind of write keeps its keys: the table, and its column naming the row made. */
export interface KeyTable {
  readonly table: 'order_keys' | 'address_keys';
  readonly madeColumn: 'order_id' | 'address_id';
}

export const ORDER_KEYS: KeyTable = { table: 'order_keys', madeColumn: 'order_id' };
export const ADDRESS_KEYS: KeyTable = { table: 'address_keys', madeColumn: 'address_id' };

interface KeyedWrite {
  readonly madeId: number;
  readonly requestDigest: string;
}

/** What the customer's key made, while the key lasts. */
function keyedWrite(
  db: Db,
  keys: KeyTable,
  customerId: number,
  key: string,
  nowMs: number,
): KeyedWrite | undefined {
  return db
    .prepare(
      `SELECT ${keys.madeColumn} AS madeId, request_hash AS requestDigest FROM ${keys.table}
       WHERE customer_id = ? AND idempotency_key = ? AND created_at_ms > ?`,
    )
    .get(customerId, key, nowMs - REQUEST_KEY_LIFETIME_MS) as KeyedWrite | undefined;
}

/** Keeps the key with what it made, in place of the customer's keys that have run out. */
function storeKey(
  db: Db,
  keys: KeyTable,
  customerId: number,
  key: string,
  write: KeyedWrite,
  nowMs: number,
): void {
  db.prepare(`DELETE FROM ${keys.table} WHERE customer_id = ? AND created_at_ms <= ?`).run(
    customerId,
    nowMs - REQUEST_KEY_LIFETIME_MS,
  );
  db.prepare(
    `INSERT INTO ${keys.table} (customer_id, idempotency_key, ${keys.madeColumn}, request_hash,
       created_at_ms) VALUES (?, ?, ?, ?, ?)`,
  ).run(customerId, key, write.madeId, write.requestDigest, nowMs);
}

export interface KeyedRequest {
  readonly keys: KeyTable;
  readonly customerId: number;
  /** The request's key; without one, every request writes. */
  readonly key: string | undefined;
  /** What the request asked for: the same key with another body is refused. */
  readonly body: unknown;
  /** The refusal's description when the key comes again with another body. */
  readonly otherBodyRefusal: string;
  /** Makes the row; its id. */
  write(): number;
  /** Checks a repeat under the key against what it made (raising to refuse it); the id to answer with. */
  repeat?(madeId: number): number;
}

/**
 * Writes once per key: a request under a key that has made a row gets that row's id and writes
 * nothing. The check and the write are one transaction, taken for writing from its start, so that
 * requests racing under one key cannot both find it unused. A refused write stores no key.
 */
export function writeOncePerKey(db: Db, request: KeyedRequest): number {
  const { keys, customerId, key } = request;
  const digest = requestDigest(request.body);
  return db
    .transaction(() => {
      if (key === undefined) return request.write();
      const now = Date.now();
      const earlier = keyedWrite(db, keys, customerId, key, now);
      if (earlier) {
        if (earlier.requestDigest !== digest) throw unprocessable(request.otherBodyRefusal);
        return request.repeat ? request.repeat(earlier.madeId) : earlier.madeId;
      }
      const madeId = request.write();
      storeKey(db, keys, customerId, key, { madeId, requestDigest: digest }, now);
      return madeId;
    })
    .immediate();
}
