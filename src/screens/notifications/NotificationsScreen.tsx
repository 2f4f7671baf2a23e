import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import type { NotificationsScreenProps } from '../../navigation/types';
import { describeProblem } from '../../services/api/result';
import {
  NOTIFICATIONS_PER_PAGE,
  notificationsService,
} from '../../services/account/notificationsService';
import type { Notification } from '../../services/records';
import { log } from '../../utils/log';
import { NativeToast } from '../../utils/toast';
import { useOnReconnect } from '../../utils/useConnectivity';
import { usePagedList } from '../../utils/usePagedList';
import { listFailureText } from '../history/listFailureText';
import { PagedRows } from '../../components/PagedRows';
import { useFocusLoad } from '../../components/useFocusLoad';
import { NotificationRow } from './NotificationRow';

const keyOf = (notification: Notification) => notification._id;

/** The restaurant's notifications to the user, 15 at a time, unread ones with a red dot. */
export function NotificationsScreen({
  navigation,
  route,
}: NotificationsScreenProps<'Notifications'>) {
  const { t } = useTranslation();
  const paged = usePagedList<Notification>({
    fetchPage: (page) => notificationsService.fetchNotificationsPage(page, NOTIFICATIONS_PER_PAGE),
    keyOf,
    onFailure: (problem, state) => {
      log.warn('Could not load the notifications:', describeProblem(problem));
      NativeToast(listFailureText('notifications', state.rows.length > 0));
    },
  });
  const { list } = paged;
  // A tap on a push sets a new `q`, so that a list already shown loads its first page again.
  const q = route.params?.q;

  const loadFirstPage = useCallback(() => void list.loadFirstPage(), [list]);
  useFocusLoad(loadFirstPage, q);
  // Back online after a failed load: loaded again without a pull.
  useOnReconnect(() => {
    if (list.getState().hasFailed) loadFirstPage();
  });

  return (
    <PagedRows
      {...paged}
      testID="notifications-list"
      keyOf={keyOf}
      rowsPerPage={NOTIFICATIONS_PER_PAGE}
      emptyText={t('notifications.empty')}
      emptyHint={t('notifications.emptyHint')}
      renderRow={(notification) => (
        <NotificationRow
          notification={notification}
          onPress={() => navigation.navigate('Notification', { notification })}
        />
      )}
    />
  );
}
