import { useEffect } from 'react';

import { fetchNotifications } from '../services/operations';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { Badge } from './Badge';

/** The unread count of the drawer's "Notifications" row. */
export function NotificationBadge() {
  const dispatch = useAppDispatch();
  const unreadCount = useAppSelector(
    (state) => state.notificationsReducer.notifications?.unreadCount,
  );

  // No timer of its own: each draw (every change of the navigation state redraws the drawer's
  // rows) asks for the notifications again, which keeps the count current.
  useEffect(() => {
    dispatch(fetchNotifications());
  });

  if (typeof unreadCount !== 'number' || unreadCount === 0) {
    return null;
  }
  // The drawer row says the count as its value.
  return <Badge label={unreadCount} testID="notification-count" aria-hidden />;
}
