import { getOrder } from './api/orders';
import { ProblemError } from './api/result';
import { readItems } from './menu/menuReads';
import { notificationsService } from './account/notificationsService';
import type { MenuItem, Notification, Order } from './records';

/**
 * Records that a screen opened from an address finds again by their id. Each gives null when
 * the service has no such record (or answers with something that is not one); a failed request
 * fails.
 */

/** Through the menu's own read, so that the category's dishes are kept for the next start too. */
export async function findMenuItem(categoryId: string, itemId: string): Promise<MenuItem | null> {
  return (await readItems(categoryId)).find((item) => item._id === itemId) ?? null;
}

export async function findOrder(orderId: string): Promise<Order | null> {
  const result = await getOrder(orderId);
  // An answer that is no record is no such order; checked as the history's rows are, a record
  // it would leave out is none either.
  if (!result.ok && result.problem.kind === 'malformed') return null;
  if (!result.ok) throw new ProblemError(result.problem);
  const { order } = result.data;
  return order !== null && order._id === orderId ? order : null;
}

// The service lists notifications by pages only; a user's list is short.
const NOTIFICATION_PAGES = 20;
const NOTIFICATIONS_PER_LOOKUP = 50;

export async function findNotification(notificationId: string): Promise<Notification | null> {
  let seen = 0;
  for (let page = 0; page < NOTIFICATION_PAGES; page++) {
    const { result, total } = await notificationsService.fetchNotificationsPage(
      page,
      NOTIFICATIONS_PER_LOOKUP,
    );
    const found = result.find((notification) => notification._id === notificationId);
    if (found) return found;
    seen += result.length;
    if (result.length === 0 || seen >= total) return null;
  }
  return null;
}
