import { createHash } from 'node:crypto';

import type { Db } from '../db/database';
import { badRequest } from '../http/errors';

// An order key (the request's Idempotency-Key) names one confirmation of an order, so that a
// request repeated after a lost reply finds the order it placed instead of placing another.

/** How long the same key keeps answering with its order. */
export const ORDER_KEY_LIFETIME_MS = 24 * 3600 * 1000;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The header's key in lower case; undefined when the request sends none. */
export function orderKeyHeader(value: string | string[] | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !UUID.test(value)) {
    throw badRequest(
      '"Idempotency-Key" must be one UUID, such as 1b4e28ba-2fa1-41d2-883f-0016d3cca427.',
    );
  }
  return value.toLowerCase();
}

/** A digest of what an order request asked for, to tell a repeat from another order. */
export function requestDigest(request: unknown): string {
  return createHash('sha256').update(JSON.stringify(request)).digest('hex');
}

export interface KeyedOrder {
  readonly orderId: number;
  readonly requestDigest: string;
}

/** The order placed under the customer's key, while the key lasts. */
export function keyedOrder(
  db: Db,
  customerId: number,
  key: string,
  nowMs: number,
): KeyedOrder | undefined {
  return db
    .prepare(
      `SELECT order_id AS orderId, request_hash AS requestDigest FROM order_keys
       WHERE customer_id = ? AND idempotency_key = ? AND created_at_ms > ?`,
    )
    .get(customerId, key, nowMs - ORDER_KEY_LIFETIME_MS) as KeyedOrder | undefined;
}

/** Keeps the key with its order, in place of the customer's keys that have run out. */
export function storeOrderKey(
  db: Db,
  customerId: number,
  key: string,
  order: KeyedOrder,
  nowMs: number,
): void {
  db.prepare('DELETE FROM order_keys WHERE customer_id = ? AND created_at_ms <= ?').run(
    customerId,
    nowMs - ORDER_KEY_LIFETIME_MS,
  );
  db.prepare(
    `INSERT INTO order_keys (customer_id, idempotency_key, order_id, request_hash, created_at_ms)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(customerId, key, order.orderId, order.requestDigest, nowMs);
}
