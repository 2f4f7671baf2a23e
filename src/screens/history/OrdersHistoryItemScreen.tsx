/*
 * Shows one past order handed over in the route params and can put its dishes back into the cart.
 * Small readers turn the loosely typed order into texts, prices and rows, so the render holds few
 * checks of its own. Pressing the footer button first counts the cart: an empty one goes straight
 * to the repeat, a filled one opens the dialog, whose confirm starts the same repeat. Two states
 * drive this, the busy flag and the number of dishes to be replaced.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Card, cardRows } from '../../components/Card';
import { AppContent } from '../../components/AppContent';
import { Button } from '../../components/Button';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { PriceBlock } from '../../components/PriceBlock';
import { priceText } from '../../components/priceText';
import { Text } from '../../components/Text';
import { t } from '../../i18n';
import { navigate } from '../../navigation/navigationService';
import type { OrdersHistoryScreenProps } from '../../navigation/types';
import type { Order, OrderItem } from '../../services/records';
import { repeatOrderAgainstMenu } from '../../services/menu/repeatOrderAgainstMenu';
import { isRecord, textOf } from '../../services/wireGuards';
import { IMAGES_URL } from '../../settings';
import { useAppDispatch } from '../../store/hooks';
import { colors, radii, spacing } from '../../theme';
import { productsCount } from '../../services/ordering/cart';
import { showCartFailure } from '../../utils/cartFailure';
import { refreshCartCount } from '../../services/ordering/cartCount';
import { additiveNames } from '../../utils/additiveNames';
import { formatDateTime } from '../../utils/formatDate';
import { log } from '../../utils/log';
import { paymentStateText } from '../../utils/paymentState';
import { NativeToast } from '../../utils/toast';
import { isTakeAwayOrder, orderDetails, orderPrices, type OrderDetail } from './orderDetails';
import { orderPayment } from './orderPayment';
import { orderItemName, orderItemsOf } from './orderSummary';
import { repeatNoticeText } from './repeatNoticeText';
import { useDishNames } from './useDishNames';
import type { DishNames } from '../../services/menu/dishNames';

/**
 * Draws one dish of the order. Optional texts are left out when empty, so no blank Text with its
 * margin stays behind. Without an image a plain View in the same style holds the place, which
 * keeps the names aligned.
 */
function ProductRow({
  orderItem,
  isLast,
  names,
}: {
  orderItem: OrderItem;
  /**
   * In a card of three rows this is true for index 2 alone, and that row drops its divider.
   */
  isLast: boolean;
  names: DishNames;
}) {
  const { t } = useTranslation();
  // An `item` that is no record becomes an empty object, so the reads of image and price below
  // stay valid.
  const item: Record<string, unknown> = isRecord(orderItem.item) ? orderItem.item : {};
  const image = textOf(item.image);
  const name = orderItemName(orderItem, names);
  const comment = textOf(orderItem.comment);
  const additives = additiveNames(orderItem.additives);
  // Tested by type, not truthiness, so a quantity of 0 is still shown as 0 while a missing one
  // becomes blank.
  const quantity = typeof orderItem.quantity === 'number' ? orderItem.quantity : '';
  return (
    <View style={[styles.product, !isLast && styles.divider]}>
      {image !== '' ? (
        <Image
          source={{ uri: `${IMAGES_URL}/${image}` }}
          style={styles.picture}
          resizeMode="cover"
          accessibilityLabel={name}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={styles.picture} />
      )}
      <View style={styles.productText}>
        <Text>{name}</Text>
        {additives !== '' && (
          <Text variant="caption" weight="medium" style={styles.additives}>
            {additives}
          </Text>
        )}
        <Text variant="label">{priceText(item.price)}</Text>
        {comment !== '' && (
          <Text variant="caption" tone="muted" style={styles.muted}>
            {comment}
          </Text>
        )}
      </View>
      <Text variant="title">{t('orderInfo.quantity', { quantity: String(quantity) })}</Text>
    </View>
  );
}

/**
 * The comment's label lives under `orderInfo`; the other detail keys double as translation keys
 * under `address`, so a new key in OrderDetail needs a matching text there. This is no component
 * and calls no hook, hence the imported `t`.
 */
function detailLabel(key: OrderDetail['key']): string {
  return key === 'comment' ? t('orderInfo.comment') : t(`address.${key}`);
}

/** One past order in full, with a button that puts its dishes into the cart again. */
export function OrdersHistoryItemScreen({ route }: OrdersHistoryScreenProps<'OrdersHistoryItem'>) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // True while a repeat runs; it disables the footer button and makes both handlers return early.
  const [isRepeating, setIsRepeating] = useState(false);
  // The dishes in the cart that a repeat would replace, while the guest is asked.
  const [dishesToReplace, setDishesToReplace] = useState(0);
  // Params may be absent or hold no record. The fallback order lets the readers below run on an
  // object instead of undefined.
  const order: Order = isRecord(route.params?.order) ? route.params.order : { _id: '' };
  const orderItems = orderItemsOf(order);
  const dishNames = useDishNames();
  const payment = orderPayment(order);
  const isTakeAway = isTakeAwayOrder(order);
  const details = orderDetails(order);
  // A null result drops the price block; a missing discountValue counts as 0, so hasDiscount is
  // then false.
  const prices = orderPrices(order);
  const paymentState = paymentStateText(
    isRecord(order.payment) ? order.payment.status : undefined,
    isTakeAway,
  );

  // Runs the repeat and reports its outcome, which has separate parts. A cart that was touched
  // without the order being repeated brings the failure message and no navigation; a repeat that
  // worked but left notices shows them as 'info' and still opens the cart. Called directly for an
  // empty cart, or from the dialog's confirm.
  async function onRepeat(): Promise<void> {
    if (isRepeating) return;
    setIsRepeating(true);
    const outcome = await repeatOrderAgainstMenu(orderItems);
    // Counted once, after the whole repeat, so the badge never shows a half-filled cart.
    if (outcome.hasTouchedCart) await refreshCartCount(dispatch);
    // Reset after the count is refreshed, so the button stays disabled until the badge has been
    // brought up to date too.
    setIsRepeating(false);
    if (outcome.hasTouchedCart && !outcome.isRepeated) showCartFailure();
    const notice = repeatNoticeText(outcome.notices);
    if (notice !== null) NativeToast(notice, outcome.isRepeated ? 'info' : 'danger', 5000);
    if (outcome.isRepeated) navigate('Cart');
  }

  // Asks first when the repeat would drop dishes the guest has put into the cart.
  async function onRepeatPress(): Promise<void> {
    if (isRepeating) return;
    // Stays 0 when the count fails, and the repeat then goes ahead without a question.
    let inCart = 0;
    try {
      inCart = await productsCount();
    } catch (error) {
      log.warn('Could not count the cart:', error instanceof Error ? error.message : error);
    }
    // With 3 dishes in the cart the state becomes 3, which both opens the dialog and fills the
    // number in its question; nothing is repeated until the guest confirms.
    if (inCart > 0) setDishesToReplace(inCart);
    else await onRepeat();
  }

  const footer = (
    <Button
      shape="bar"
      title={t('orderInfo.repeat')}
      onPress={() => void onRepeatPress()}
      isDisabled={isRepeating}
      style={styles.repeat}
    />
  );

  // Row keys fall back to the index when an item has no readable _id, which keeps such rows apart
  // from each other.
  return (
    // Pinned to the screen's edges, so that the button stays at the bottom on web too.
    <AppContent footer={footer} style={StyleSheet.absoluteFill}>
      <Card isRaised spaceBelow="md">
        <Text variant="heading" style={styles.heading}>
          {t('orderInfo.heading')}
        </Text>
        <Text variant="label">{textOf(order.phoneNumber)}</Text>
        <Text style={styles.body}>{textOf(order.address)}</Text>
        {details.map((detail) => (
          <View key={detail.key} style={styles.detail}>
            <Text variant="caption" tone="muted">
              {detailLabel(detail.key)}
            </Text>
            <Text variant="caption">{detail.value}</Text>
          </View>
        ))}
        <View style={[cardRows.line, styles.summary]}>
          <View
            style={styles.paid}
            accessible
            accessibilityLabel={t('orderInfo.paymentMethod', {
              method: payment.unknownMethod ?? payment.title,
            })}
          >
            {payment.logo}
            <Text variant="caption" tone="muted">
              {' '}
              {payment.unknownMethod ?? payment.title}
            </Text>
            <Text variant="price"> {priceText(order.totalPrice)}</Text>
          </View>
          <Text variant="caption" tone="muted" style={styles.muted}>
            {formatDateTime(textOf(order.createdAt))}
          </Text>
        </View>
        {paymentState !== null && (
          <Text variant="note" weight="medium" tone="muted" style={styles.state}>
            {paymentState}
          </Text>
        )}
        {prices !== null && (
          <View style={styles.prices}>
            <PriceBlock
              quote={prices}
              hasDiscount={(prices.discountValue ?? 0) > 0}
              isTakeAway={isTakeAway}
            />
          </View>
        )}
      </Card>
      <Card isRaised spaceBelow="md">
        <Text variant="heading" style={styles.heading}>
          {t('orderInfo.products')}
        </Text>
        {orderItems.map((orderItem, index) => (
          <ProductRow
            key={textOf(orderItem._id) || String(index)}
            orderItem={orderItem}
            isLast={index === orderItems.length - 1}
            names={dishNames}
          />
        ))}
      </Card>
      <ConfirmDialog
        isVisible={dishesToReplace > 0}
        message={t('orderInfo.replaceQuestion', { count: dishesToReplace })}
        confirmTitle={t('orderInfo.replace')}
        cancelTitle={t('orderInfo.cancel')}
        onConfirm={() => {
          // Zero hides the dialog before the repeat starts; cancelling sets the same zero and
          // leaves the cart as it is.
          setDishesToReplace(0);
          void onRepeat();
        }}
        onCancel={() => setDishesToReplace(0)}
      />
    </AppContent>
  );
}

const PICTURE_SIZE = 56;

/**
 * `productText` takes the free width through flex: 1, so a long name wraps between the picture and
 * the quantity instead of pushing the quantity out.
 */
const styles = StyleSheet.create({
  heading: { marginBottom: spacing.md },
  body: { marginTop: spacing.xs },
  muted: { marginTop: spacing.xs },
  summary: {
    // Large text puts the date under the payment rather than past the card's edge.
    flexWrap: 'wrap',
    rowGap: spacing.xs,
    marginTop: spacing.md,
    paddingTop: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  paid: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  detail: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xs },
  prices: { marginTop: spacing.md },
  additives: { marginTop: 2 },
  state: { marginTop: spacing.xs },
  product: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: radii.md,
    backgroundColor: colors.background,
  },
  productText: { flex: 1, marginHorizontal: spacing.md },
  repeat: { marginHorizontal: spacing.md, marginVertical: spacing.md },
});
