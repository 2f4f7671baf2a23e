import { FontAwesome5 } from '../../components/icons';
import { StyleSheet, View } from 'react-native';

import { priceText } from '../../components/priceText';
import { Card, cardRows } from '../../components/Card';
import { Text } from '../../components/Text';
import type { Order } from '../../services/records';
import { textOf } from '../../services/wireGuards';
import { colors, spacing } from '../../theme';
import { formatDate } from '../../utils/formatDate';
import { WORD_GAP } from './wordGap';

/** One past order in the list: phone and address, then total and date. */
export function OrderRow({ order, onPress }: { order: Order; onPress: () => void }) {
  const phoneNumber = textOf(order.phoneNumber);
  const address = textOf(order.address);
  const total = priceText(order.totalPrice);
  const date = formatDate(textOf(order.createdAt));
  return (
    <Card
      isRaised
      spaceBelow="md"
      accessibilityLabel={[phoneNumber, address, total, date].filter(Boolean).join(', ')}
      onPress={onPress}
    >
      <View style={cardRows.line}>
        <View style={cardRows.grow}>
          <Text variant="label">
            {phoneNumber}
            {WORD_GAP}
          </Text>
          <Text tone="muted" style={styles.address}>
            {address}
            {WORD_GAP}
          </Text>
        </View>
        <FontAwesome5 name="chevron-right" size={15} color={colors.textMuted} solid />
      </View>
      <View style={[cardRows.line, styles.lower]}>
        <Text variant="price">
          {total}
          {WORD_GAP}
        </Text>
        <Text variant="caption" tone="muted">
          {date}
        </Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  address: { marginTop: spacing.xs },
  lower: {
    marginTop: spacing.md,
    paddingTop: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
});
