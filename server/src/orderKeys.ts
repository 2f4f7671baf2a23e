import { createHash } from 'node:crypto';

import type { Context } from './context.ts';
import { HttpError, badRequest } from './httpError.ts';

/** How long a key keeps its order: a retry comes within seconds, a day is generous. */
export const ORDER_KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

export const ORDER_KEYS_SCHEMA = `
CREATE TABLE IF NOT EXISTS order_keys (
  user_id TEXT NOT NULL REFERENCES users(id),
  key TEXT NOT NULL,
  request_hash TEXT NOT NULL,
  answer_json TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, key)
);
CREATE INDEX IF NOT EXISTS order_keys_by_age ON order_keys(created_at);
`;

const KEY = /^[\x21-\x7e]{1,255}$/;

/** The request's Idempotency-Key, undefined without one; 400 for one that is no key. */
export function orderKeyOf(header: unknown): string | undefined {
  if (header === undefined) return undefined;
  if (typeof header !== 'string' || !KEY.test(header)) {
    throw badRequest('The Idempotency-Key header must be 1 to 255 visible characters.');
  }
  return header;
}

function hashOf(body: unknown): string {
  return createHash('sha256')
    .update(JSON.stringify(body) ?? '')
    .digest('hex');
}

type KeyRow = { request_hash: string; answer_json: string };

/**
 * The answer that this user's earlier request with the key got, when it is younger than a day;
 * 422 when that request was another order.
 */
export function earlierAnswer(
  ctx: Context,
  userId: string,
  key: string,
  body: unknown,
): unknown | undefined {
  const since = new Date(ctx.now().getTime() - ORDER_KEY_LIFETIME_MS).toISOString();
  const row = ctx
    .sql(
      'SELECT request_hash, answer_json FROM order_keys WHERE user_id = ? AND key = ? AND created_at > ?',
    )
    .get(userId, key, since) as KeyRow | undefined;
  if (!row) return undefined;
  if (row.request_hash !== hashOf(body)) {
    throw new HttpError(422, 'This Idempotency-Key was already used for another order.');
  }
  return JSON.parse(row.answer_json) as unknown;
}

/** Keeps the answer for later requests with the key; keys older than a day are forgotten. */
export function rememberAnswer(
  ctx: Context,
  userId: string,
  key: string,
  body: unknown,
  answer: unknown,
): void {
  const now = ctx.now();
  const since = new Date(now.getTime() - ORDER_KEY_LIFETIME_MS).toISOString();
  ctx.sql('DELETE FROM order_keys WHERE created_at <= ?').run(since);
  ctx
    .sql(
      `INSERT OR REPLACE INTO order_keys (user_id, key, request_hash, answer_json, created_at)
       VALUES (?, ?, ?, ?, ?)`,
    )
    .run(userId, key, hashOf(body), JSON.stringify(answer), now.toISOString());
}
