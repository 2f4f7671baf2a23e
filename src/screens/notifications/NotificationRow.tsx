import { FontAwesome5 } from '../../components/icons';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Card, cardRows } from '../../components/Card';
import { Text } from '../../components/Text';
import type { Notification } from '../../services/records';
import { colors, spacing } from '../../theme';
import { formatDate } from '../../utils/formatDate';
import { useLayout } from '../../utils/layout';
import { WORD_GAP } from '../history/wordGap';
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
    <Card
      isRaised
      spaceBelow="md"
      accessibilityLabel={isUnread ? t('notifications.unreadTitle', { title: shown }) : shown}
      onPress={onPress}
    >
      <View style={cardRows.line}>
        <View style={cardRows.grow}>
          <Text variant="label">
            {title}
            {WORD_GAP}
          </Text>
          {/* A preview: one line, or three when large text leaves a line a word or two. */}
          <Text
            tone="muted"
            style={styles.body}
            numberOfLines={isCramped ? 3 : 1}
            ellipsizeMode="tail"
          >
            {body}
            {WORD_GAP}
          </Text>
        </View>
        <FontAwesome5 name="chevron-right" size={15} color={colors.textMuted} solid />
      </View>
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
    </Card>
  );
}

const DOT_SIZE = 10;

const styles = StyleSheet.create({
  body: { marginTop: spacing.xs },
  lower: { marginTop: spacing.sm },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: colors.badge,
  },
});
