import { getOrder } from './api/orders';
import type { ApiResult } from './api/result';
import { readItems } from './menu/menuReads';
import { notificationsService } from './account/notificationsService';
import type { MenuItem, Notification, Order } from './records';

/**
 * Records that a screen opened from an address finds again by their id. Each answers null when
 * the service has no such record (or answers with something that is not one), and the problem
 * when the request fails.
 */

/** Through the menu's own read, so that the category's dishes are kept for the next start too. */
export async function findMenuItem(
  categoryId: string,
  itemId: string,
): Promise<ApiResult<MenuItem | null>> {
  const items = await readItems(categoryId);
  if (!items.ok) return items;
  return { ok: true, data: items.data.find((item) => item._id === itemId) ?? null };
}

export async function findOrder(orderId: string): Promise<ApiResult<Order | null>> {
  const result = await getOrder(orderId);
  // An answer that is no record is no such order; checked as the history's rows are, a record
  // it would leave out is none either.
  if (!result.ok && result.problem.kind === 'malformed') return { ok: true, data: null };
  if (!result.ok) return result;
  const { order } = result.data;
  return { ok: true, data: order !== null && order._id === orderId ? order : null };
}

// The service lists notifications by pages only; a user's list is short.
const NOTIFICATION_PAGES = 20;
const NOTIFICATIONS_PER_LOOKUP = 50;

export async function findNotification(
  notificationId: string,
): Promise<ApiResult<Notification | null>> {
  let seen = 0;
  for (let page = 0; page < NOTIFICATION_PAGES; page++) {
    const answer = await notificationsService.fetchNotificationsPage(
      page,
      NOTIFICATIONS_PER_LOOKUP,
    );
    if (!answer.ok) return answer;
    const { result, total } = answer.data;
    const found = result.find((notification) => notification._id === notificationId);
    if (found) return { ok: true, data: found };
    seen += result.length;
    if (result.length === 0 || seen >= total) return { ok: true, data: null };
  }
  return { ok: true, data: null };
}
