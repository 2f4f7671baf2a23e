/*
 * Lays out a price quote as a card of label and amount rows, closed by a total under a divider.
 * The amounts come from the quote, the discount's by way of `quoteDiscount`, and pass through
 * `priceText` on their way to a row. Nothing is added up here, so the total is shown as quoted
 * even when other rows are left out.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { quoteDiscount, type PriceQuote } from '../services/operations/checkoutService';
import { colors, spacing } from '../theme';
import { Card } from './Card';
import { priceText } from './priceText';
import { Text } from './Text';

/**
 * `amount` is finished text, which lets one row hold a percentage and a price together.
 */
type PriceRowProps = { label: string; amount: string; isTotal?: boolean };

function PriceRow({ label, amount, isTotal = false }: PriceRowProps) {
  return (
    <View style={styles.priceRow}>
      <Text variant={isTotal ? 'title' : 'body'} tone={isTotal ? 'default' : 'muted'}>
        {label}
      </Text>
      <Text variant={isTotal ? 'title' : 'label'}>{amount}</Text>
    </View>
  );
}

export type PriceBlockProps = {
  quote: PriceQuote;
  /**
   * When false, `quoteDiscount` is not called and both discount rows stay out.
   */
  hasDiscount: boolean;
  /** A take-away order has no delivery, so its row would only read "0". */
  isTakeAway: boolean;
};

/** The prices of an order as the service gave them: price, discount, delivery and the total. */
export function PriceBlock({ quote, hasDiscount, isTakeAway }: PriceBlockProps) {
  const { t } = useTranslation();
  // Rows whose amounts the quote leaves out are left out too.
  const discount = hasDiscount ? quoteDiscount(quote) : null;
  // Optional amounts are compared with `undefined` rather than tested for truth, so a price of 0
  // still gets its row. A `percent` of 10 gives a discount amount that starts with "10% (" and
  // goes on with the value's text.
  return (
    <Card padding="md">
      {quote.orderPrice !== undefined && (
        <PriceRow label={t('checkout.price')} amount={priceText(quote.orderPrice)} />
      )}
      {discount !== null && (
        <>
          <PriceRow
            label={t('checkout.discount')}
            amount={`${discount.percent}% (${priceText(discount.value)})`}
          />
          <PriceRow
            label={t('checkout.discountedPrice')}
            amount={priceText(discount.discountedPrice)}
          />
        </>
      )}
      {quote.deliveryPrice !== undefined && !isTakeAway && (
        <PriceRow label={t('checkout.delivery')} amount={priceText(quote.deliveryPrice)} />
      )}
      <View style={styles.totalDivider} />
      <PriceRow label={t('checkout.total')} amount={priceText(quote.totalPrice)} isTotal />
    </Card>
  );
}

const styles = StyleSheet.create({
  priceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing.xs,
  },
  totalDivider: { height: 1, backgroundColor: colors.border, marginVertical: spacing.xs },
});
