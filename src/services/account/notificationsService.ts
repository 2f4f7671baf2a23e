import { getNotifications, markNotificationRead } from '../api/notifications';
import type { ApiResult } from '../api/result';
import type { Notification, Page } from '../records';
import { numberOr } from '../wireGuards';

export const NOTIFICATIONS_PER_PAGE = 15;

export const notificationsService = {
  /** One page of the user's notifications, counted from 0. */
  async fetchNotificationsPage(
    page = 0,
    rowsPerPage = NOTIFICATIONS_PER_PAGE,
  ): Promise<ApiResult<Page<Notification>>> {
    const answer = await getNotifications({ page, rowsPerPage });
    if (!answer.ok) return answer;
    // A page without its count holds all there is.
    const total = numberOr(answer.data.total, answer.data.result.length);
    return { ok: true, data: { ...answer.data, total } };
  },

  /** Marks one notification read at the service. */
  markRead(id: string): Promise<ApiResult<true>> {
    return markNotificationRead(id);
  },
};
