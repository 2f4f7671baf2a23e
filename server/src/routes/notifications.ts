/*
 * Stores notifications and shows a user those meant for them, with a read mark per user. A
 * notification is one row even when it is for everyone, so reading it is recorded in a separate
 * table by user and not on the row itself. The list and its counts share one visibility condition,
 * and the route that marks a notification applies the same rule before it writes.
 */
import type { FastifyInstance } from 'fastify';

import { newId } from '../auth.ts';
import { currentUser, type Context, type UserRow } from '../context.ts';
import { bodyRecord, isId, queryText, wholeNumber } from '../fields.ts';
import { badRequest, notFound } from '../httpError.ts';

/**
 * A row as the page query returns it. SQLite has no boolean type, so viewed arrives as 1 or 0 and
 * record turns it into true or false.
 */
type NotificationRow = {
  id: string;
  title: string;
  body: string;
  created_at: string;
  viewed: number;
};

// A user's notifications: the restaurant's notifications for everyone and the user's own.
const visibleTo = `FROM notifications
  LEFT JOIN notification_reads ON notification_reads.notification_id = notifications.id
    AND notification_reads.user_id = @userId
  WHERE notifications.restaurant_id = @restaurantId
    AND (notifications.user_id IS NULL OR notifications.user_id = @userId)`;

function record(row: NotificationRow) {
  return {
    _id: row.id,
    notification: { title: row.title, body: row.body },
    createdAt: row.created_at,
    viewed: row.viewed === 1,
  };
}

/** Adds a notification for everyone (no user) or for one user; answers its id. */
export function addNotification(
  ctx: Context,
  restaurantId: string,
  userId: string | null,
  content: { title: string; body: string },
  createdAt: Date,
): string {
  const id = newId();
  // The time is stored as ISO text in UTC, which sorts as text in the order of time; the
  // newest-first list depends on that.
  ctx
    .sql(
      `INSERT INTO notifications (id, restaurant_id, user_id, title, body, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(id, restaurantId, userId, content.title, content.body, createdAt.toISOString());
  return id;
}

/**
 * Read means that a row exists for this user and notification, so marking twice, or unmarking
 * something unread, changes nothing. It does not check that the user may see the notification; the
 * caller has to.
 */
export function markViewed(ctx: Context, notificationId: string, userId: string, viewed: boolean) {
  if (viewed) {
    ctx
      .sql('INSERT OR IGNORE INTO notification_reads (notification_id, user_id) VALUES (?, ?)')
      .run(notificationId, userId);
  } else {
    ctx
      .sql('DELETE FROM notification_reads WHERE notification_id = ? AND user_id = ?')
      .run(notificationId, userId);
  }
}

/**
 * Pages count from 0: page 2 with 15 rows skips 30. A page past the end gives an empty result, but
 * the totals are still right because they come from a query without a limit.
 */
export function notificationsPage(ctx: Context, user: UserRow, page: number, rowsPerPage: number) {
  const scope = { userId: user.id, restaurantId: user.restaurant_id };
  const rows = ctx
    .sql(
      `SELECT notifications.id, notifications.title, notifications.body, notifications.created_at,
         notification_reads.user_id IS NOT NULL AS viewed ${visibleTo}
       ORDER BY notifications.created_at DESC, notifications.rowid DESC
       LIMIT @limit OFFSET @offset`,
    )
    .all({ ...scope, limit: rowsPerPage, offset: page * rowsPerPage }) as NotificationRow[];
  // COUNT of a column skips nulls, and the left join leaves the user null where there is no read
  // mark. With 10 visible notifications and 4 read, unread is 10 - 4 = 6.
  const counts = ctx
    .sql(
      `SELECT COUNT(*) AS total, COUNT(*) - COUNT(notification_reads.user_id) AS unread ${visibleTo}`,
    )
    .get(scope) as { total: number; unread: number };
  return { result: rows.map(record), total: counts.total, unreadCount: counts.unread };
}

export function registerNotificationRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/application/notifications', async (request) => {
    const user = currentUser(ctx, request);
    const pageText = queryText(request.query, 'page');
    const rowsText = queryText(request.query, 'rowsPerPage');
    // Without paging parameters the whole list comes, as the drawer badge asks for it.
    const page = wholeNumber(pageText ?? '0', 'The page', { min: 0, max: 100_000 });
    // The 1000 rows apply only when both parameters are missing. Giving just a page means 15 rows,
    // and a number asked for by the client may not pass 100.
    const rowsPerPage =
      rowsText === undefined && pageText === undefined
        ? 1000
        : wholeNumber(rowsText ?? '15', 'The number of rows per page', { min: 1, max: 100 });
    return notificationsPage(ctx, user, page, rowsPerPage);
  });

  app.put<{ Params: { id: string } }>('/application/notifications/:id', async (request) => {
    const user = currentUser(ctx, request);
    const viewed = bodyRecord(request.body).viewed;
    if (typeof viewed !== 'boolean') throw badRequest('viewed must be true or false.');
    const id = request.params.id;
    // Repeats the condition of visibleTo, so a change to one must be made in the other. Another
    // user's notification gets the same 404 as an id that does not exist.
    const visible =
      isId(id) &&
      ctx
        .sql(
          `SELECT 1 FROM notifications WHERE id = ? AND restaurant_id = ?
           AND (user_id IS NULL OR user_id = ?)`,
        )
        .get(id, user.restaurant_id, user.id);
    if (!visible) throw notFound('This notification does not exist.');
    markViewed(ctx, id, user.id, viewed);
    return { success: true };
  });
}
