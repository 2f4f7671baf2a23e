import { applicationInstance } from './client';
import { toPage } from './pageAnswer';
import { checkedNotifications, type Notification, type Page } from './records';

export const NOTIFICATIONS_PER_PAGE = 15;

export const notificationsService = {
  /** One page of the user's notifications, counted from 0. Fails when the request fails. */
  async fetchNotificationsPage(
    page = 0,
    rowsPerPage = NOTIFICATIONS_PER_PAGE,
  ): Promise<Page<Notification>> {
    const answer = await applicationInstance.get('/notifications', {
      params: { page, rowsPerPage },
    });
    return toPage(answer.data, checkedNotifications);
  },

  /** Marks one notification read at the service. */
  async markRead(id: string): Promise<void> {
    await applicationInstance.put(`/notifications/${encodeURIComponent(id)}`, { viewed: true });
  },
};
