import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { cardRows } from '../../components/Card';
import { RowCard } from '../../components/RowCard';
import { Text } from '../../components/Text';
import type { Notification } from '../../services/records';
import { colors, spacing } from '../../theme';
import { formatDate } from '../../utils/formatDate';
import { useLayout } from '../../utils/layout';
import { notificationContent } from './notificationContent';

/** One notification in the list: title and the body on one line, its date, a dot when unread. */
export function NotificationRow({
  notification,
  onPress,
}: {
  notification: Notification;
  onPress: () => void;
}) {
  const { t } = useTranslation();
  const { isCramped } = useLayout();
  const { title, body } = notificationContent(notification);
  const isUnread = notification.viewed !== true;
  const date = formatDate(typeof notification.createdAt === 'string' ? notification.createdAt : '');
  // The row says what it shows, in its order, so that its name holds its visible texts.
  const shown = [title, body, date].filter((text) => text !== '').join(', ');
  return (
    <RowCard
      title={title}
      subtitle={body}
      // A preview: one line, or three when large text leaves a line a word or two.
      subtitleLines={isCramped ? 3 : 1}
      accessibilityLabel={isUnread ? t('notifications.unreadTitle', { title: shown }) : shown}
      onPress={onPress}
    >
      <View style={[cardRows.line, styles.lower]}>
        <Text variant="caption" tone="muted">
          {date}
        </Text>
        {isUnread && (
          <View
            style={styles.dot}
            testID="notification-unread-dot"
            accessibilityLabel={t('notifications.unread')}
          />
        )}
      </View>
    </RowCard>
  );
}

/**
 * Width and height share this value and the radius is half of it, 5, which makes the square a
 * circle.
 */
const DOT_SIZE = 10;

const styles = StyleSheet.create({
  lower: { marginTop: spacing.sm },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: colors.badge,
  },
});
