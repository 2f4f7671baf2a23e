import {
  fetchNotificationsError,
  fetchNotificationsPending,
  fetchNotificationsSuccess,
} from '../../store/actions';
import type { AppThunk } from '../../store/store';
import { getNotifications } from '../api/notifications';
import { checkedNotifications, type NotificationsPage } from '../records';
import { session } from '../account/session';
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
 * or the service's message (null when there is none) on failure. An answer that arrives after
 * the user signed out or in is another person's: it is dropped, the result null.
 */
export function fetchNotifications(
  query: Record<string, unknown> = {},
): AppThunk<Promise<NotificationsPage | string | null>> {
  return async (dispatch) => {
    const userToken = await session.userToken().catch(() => null);
    dispatch(fetchNotificationsPending());
    const result = await getNotifications(query);
    if ((await session.userToken().catch(() => userToken)) !== userToken) return null;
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
