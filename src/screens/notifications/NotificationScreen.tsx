/*
 * Draws one notification from the record handed over in the route's params, without fetching it,
 * and reports its id to the service after the first render. The two are independent: the card is
 * built from the params alone, so the service's answer changes nothing on screen.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, cardRows } from '../../components/Card';
import { AppContent } from '../../components/AppContent';
import { Text } from '../../components/Text';
import type { NotificationsScreenProps } from '../../navigation/types';
import { notificationsService } from '../../services/account/notificationsService';
import { describeProblem } from '../../services/api/result';
import type { Notification } from '../../services/records';
import { isRecord } from '../../services/wireGuards';
import { spacing } from '../../theme';
import { formatDate } from '../../utils/formatDate';
import { log } from '../../utils/log';
import { notificationContent } from './notificationContent';

/** One notification in full. Opening it marks it read at the service. */
export function NotificationScreen({ route }: NotificationsScreenProps<'Notification'>) {
  // Params that are absent or hold something other than a record give a notification with an empty
  // id: its title and body come out as empty texts, and the effect below sends nothing.
  const notification: Notification = isRecord(route.params?.notification)
    ? route.params.notification
    : { _id: '' };
  const id = notification._id;
  const { title, body } = notificationContent(notification);

  // Keyed on the id alone, so a re-render with the same id sends no second request, while another
  // id arriving in the params is marked in its turn.
  useEffect(() => {
    if (typeof id !== 'string' || id === '') return;
    // Not awaited: the notification shows at once; a failure only leaves it unread.
    void notificationsService.markRead(id).then((result) => {
      if (!result.ok)
        log.error('Could not mark the notification read:', describeProblem(result.problem));
    });
  }, [id]);

  return (
    <AppContent>
      <Card isRaised spaceBelow="md">
        <View style={cardRows.line}>
          <Text variant="title" style={cardRows.grow}>
            {title}
          </Text>
          <Text variant="caption" weight="medium" tone="muted">
            {formatDate(typeof notification.createdAt === 'string' ? notification.createdAt : '')}
          </Text>
        </View>
        {body !== '' && <Text style={styles.body}>{body}</Text>}
      </Card>
    </AppContent>
  );
}

const styles = StyleSheet.create({
  body: { marginTop: spacing.md, lineHeight: 22 },
});
