import {
  fetchNotificationsError,
  fetchNotificationsPending,
  fetchNotificationsSuccess,
} from '../../store/actions';
import type { AppThunk } from '../../store/store';
import { getNotifications } from '../api/notifications';
import { checkedNotifications, type NotificationsPage } from '../records';
import { numberOr } from '../wireGuards';

/** A notifications answer with its three fields in their forms; other fields are kept. */
export function toNotificationsPage(body: Record<string, unknown>): NotificationsPage {
  return {
    ...body,
    result: checkedNotifications(body.result),
    total: numberOr(body.total, 0),
    unreadCount: numberOr(body.unreadCount, 0),
  };
}

/**
 * The restaurant's notifications into `notificationsReducer`. The dispatcher receives the page,
 * or the service's message (null when there is none) on failure.
 */
export function fetchNotifications(
  query: Record<string, unknown> = {},
): AppThunk<Promise<NotificationsPage | string | null>> {
  return async (dispatch) => {
    dispatch(fetchNotificationsPending());
    const result = await getNotifications(query);
    if (!result.ok) {
      const message = result.problem.message ?? null;
      dispatch(fetchNotificationsError(message));
      return message;
    }
    const page = toNotificationsPage(result.data);
    dispatch(fetchNotificationsSuccess(page));
    return page;
  };
}
