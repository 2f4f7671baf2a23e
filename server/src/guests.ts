import type { Context } from './context.ts';

const HOUR_MS = 60 * 60 * 1000;

/** Anonymous users that placed no order and can no longer be signed in as. */
const ABANDONED = `SELECT id FROM users WHERE is_anonymous = 1
  AND NOT EXISTS (SELECT 1 FROM tokens WHERE tokens.user_id = users.id)
  AND NOT EXISTS (SELECT 1 FROM orders WHERE orders.user_id = users.id)`;

/**
 * Removes the expired tokens of anonymous users, then the anonymous users left without a token
 * who never ordered, with their notifications. An anonymous user who ordered stays: their orders
 * are the restaurant's record.
 */
export function removeAbandonedGuests(ctx: Context): void {
  const expiredBefore = ctx.now().getTime() - ctx.tokenIdleMs.anonymous;
  ctx.db.transaction(() => {
    ctx
      .sql(
        `DELETE FROM tokens WHERE last_used_ms < ?
         AND user_id IN (SELECT id FROM users WHERE is_anonymous = 1)`,
      )
      .run(expiredBefore);
    ctx
      .sql(
        `DELETE FROM notification_reads WHERE user_id IN (${ABANDONED})
         OR notification_id IN (SELECT id FROM notifications WHERE user_id IN (${ABANDONED}))`,
      )
      .run();
    ctx.sql(`DELETE FROM notifications WHERE user_id IN (${ABANDONED})`).run();
    ctx.sql(`DELETE FROM order_keys WHERE user_id IN (${ABANDONED})`).run();
    ctx.sql(`DELETE FROM users WHERE id IN (${ABANDONED})`).run();
  })();
}

/**
 * Runs `removeAbandonedGuests` at most once an hour, from the request that makes new anonymous
 * users: the table stays as large as the guests still in use, without a timer of its own.
 */
export function guestSweeper(ctx: Context): () => void {
  let lastSwept = Number.NEGATIVE_INFINITY;
  return () => {
    const now = ctx.now().getTime();
    if (now - lastSwept < HOUR_MS) return;
    lastSwept = now;
    removeAbandonedGuests(ctx);
  };
}
