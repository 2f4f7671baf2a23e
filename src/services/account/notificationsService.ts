import { getNotifications, markNotificationRead } from '../api/notifications';
import { ProblemError } from '../api/result';
import type { Notification, Page } from '../records';
import { numberOr } from '../wireGuards';

export const NOTIFICATIONS_PER_PAGE = 15;

export const notificationsService = {
  /** One page of the user's notifications, counted from 0. Fails when the request fails. */
  async fetchNotificationsPage(
    page = 0,
    rowsPerPage = NOTIFICATIONS_PER_PAGE,
  ): Promise<Page<Notification>> {
    const answer = await getNotifications({ page, rowsPerPage });
    if (!answer.ok) throw new ProblemError(answer.problem);
    // A page without its count holds all there is.
    return { ...answer.data, total: numberOr(answer.data.total, answer.data.result.length) };
  },

  /** Marks one notification read at the service. */
  async markRead(id: string): Promise<void> {
    const result = await markNotificationRead(id);
    if (!result.ok) throw new ProblemError(result.problem);
  },
};
