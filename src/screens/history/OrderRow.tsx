/*
 * Draws one past order as a pressable card, turning the order's loosely typed fields into texts
 * first and laying them out after. The same texts feed both the visible lines and the single
 * accessibility label, so the two stay in step. The last line exists only when there are dishes or
 * a payment state to show.
 */
import { StyleSheet, View } from 'react-native';

import { priceText } from '../../components/priceText';
import { cardRows } from '../../components/Card';
import { RowCard } from '../../components/RowCard';
import { Text } from '../../components/Text';
import { WORD_GAP } from '../../components/wordGap';
import type { Order } from '../../services/records';
import { isRecord, textOf } from '../../services/wireGuards';
import { colors, spacing } from '../../theme';
import { formatDate } from '../../utils/formatDate';
import type { DishNames } from '../../services/menu/dishNames';
import { paymentStateText } from '../../utils/paymentState';
import { isTakeAwayOrder } from './orderDetails';
import { dishesInShort } from './orderSummary';

/**
 * One past order in the list: phone and address, then total and date, then the dishes in short
 * and how the payment stands.
 */
export function OrderRow({
  order,
  onPress,
  dishNames,
}: {
  /**
   * Fields may be missing: texts are read through guards, and a payment that is not a record gives
   * no payment state.
   */
  order: Order;
  onPress: () => void;
  /** Today's names of the dishes in the guest's language. */
  dishNames: DishNames;
}) {
  const phoneNumber = textOf(order.phoneNumber);
  const address = textOf(order.address);
  const total = priceText(order.totalPrice);
  const date = formatDate(textOf(order.createdAt));
  // Takes the names from dishNames, so that the row can follow the guest's language. An empty
  // result counts as no dishes further down.
  const dishes = dishesInShort(order, dishNames);
  // Only an order with a payment record says how it stands.
  const paymentState = isRecord(order.payment)
    ? paymentStateText(order.payment.status, isTakeAwayOrder(order))
    : null;
  // The label drops empty and null parts before joining, so a missing address leaves no doubled
  // comma. With no dishes and a null payment state the third line is left out along with its
  // margin; with either one present it is drawn. The danger tone is chosen by the raw status
  // FAILED, not by the translated text, so it works in every language.
  return (
    <RowCard
      title={phoneNumber}
      subtitle={address}
      accessibilityLabel={[phoneNumber, address, total, date, dishes, paymentState]
        .filter(Boolean)
        .join(', ')}
      onPress={onPress}
    >
      <View style={[cardRows.line, styles.lower]}>
        <Text variant="price">
          {total}
          {WORD_GAP}
        </Text>
        <Text variant="caption" tone="muted">
          {date}
          {WORD_GAP}
        </Text>
      </View>
      {(dishes !== '' || paymentState !== null) && (
        <View style={[cardRows.line, styles.third]}>
          <Text variant="note" tone="muted" style={cardRows.grow} numberOfLines={2}>
            {dishes}
            {WORD_GAP}
          </Text>
          {paymentState !== null && (
            <Text
              variant="caption"
              weight="medium"
              tone={order.payment?.status === 'FAILED' ? 'danger' : 'muted'}
              style={styles.paymentState}
            >
              {paymentState}
            </Text>
          )}
        </View>
      )}
    </RowCard>
  );
}

/**
 * Dishes may wrap to two lines; flex-start keeps the payment state level with the first of them.
 */
const styles = StyleSheet.create({
  third: { marginTop: spacing.sm, alignItems: 'flex-start' },
  paymentState: { marginLeft: spacing.sm },
  lower: {
    marginTop: spacing.md,
    paddingTop: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
});
