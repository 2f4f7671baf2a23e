/*
 * Shows the confirmation a guest lands on once an order is accepted, first from the route's params
 * and then from the order record it fetches by id. The fetched record can replace the total and
 * the payment status, while the order number, payment method and address stay as the params gave
 * them. When that fetch fails the screen keeps its first values. The record is also what the
 * order's own screen is opened with, so a tap made before it has arrived fetches it at that point.
 */
import { MaterialIcons } from '../../components/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Card } from '../../components/Card';
import { AppContent } from '../../components/AppContent';
import { Button } from '../../components/Button';
import { paymentMethodMapping } from '../../components/paymentMethodTable';
import { priceText } from '../../components/priceText';
import { Text } from '../../components/Text';
import { navigate } from '../../navigation/navigationService';
import type { MenuScreenProps } from '../../navigation/types';
import { describeProblem } from '../../services/api/result';
import { ordersService } from '../../services/ordering/ordersService';
import { PaymentMethodConstants, type PaymentMethod } from '../../services/ordering/payments';
import type { Order } from '../../services/records';
import { isRecord } from '../../services/wireGuards';
import { PICKUP_ADDRESS } from '../../settings';
import { colors, spacing } from '../../theme';
import { log } from '../../utils/log';
import { paymentStateText } from '../../utils/paymentState';
import { NativeToast } from '../../utils/toast';

/** The short number a guest can read out: the last six characters of the order's id. */
export function orderNumber(orderId: string): string {
  // A negative start counts from the end: 'abcdef123456' gives '123456', and an id of six
  // characters or fewer comes back whole.
  return orderId.slice(-6);
}

/**
 * Looks at own keys only, so an inherited name such as 'toString' does not pass for a method. The
 * narrowed type is what lets the table be indexed with a plain string from the params.
 */
function isMethod(method: string): method is PaymentMethod {
  return Object.hasOwn(paymentMethodMapping, method);
}

/**
 * These two methods fall back to 'SUCCESS' in paymentStatus; any other string, known or not, falls
 * back to 'ON_DELIVERY'.
 */
function isOutsidePayment(method: string): boolean {
  return method === PaymentMethodConstants.CreditCard || method === PaymentMethodConstants.Idram;
}

/**
 * Decides only whether the QR notice is drawn; until a status is read, these methods still count
 * as 'ON_DELIVERY'.
 */
function isQrPayment(method: string): boolean {
  return method === PaymentMethodConstants.InecoQr || method === PaymentMethodConstants.TelcellQr;
}

/** The service's word on the payment once it is read; until then what the road here implies. */
function paymentStatus(order: Order | null, method: string): string {
  // The payment is checked at runtime before its status is read. A null order or a payment that is
  // no record gives undefined and so the fallback.
  const status = isRecord(order?.payment) ? order.payment.status : undefined;
  if (typeof status === 'string' && status !== '') return status;
  // This screen follows a card or wallet payment only once it is confirmed.
  return isOutsidePayment(method) ? 'SUCCESS' : 'ON_DELIVERY';
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text variant="note" tone="muted">
        {label}
      </Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/** The moment after an order is accepted: what was ordered, how it is paid, and where to next. */
export function OrderAcceptedScreen({ route }: MenuScreenProps<'OrderAccepted'>) {
  const { t } = useTranslation();
  const accepted = route.params;
  // Null covers both a fetch still under way and one that failed; the code below treats the two
  // alike.
  const [order, setOrder] = useState<Order | null>(null);

  useEffect(() => {
    // The cleanup turns this false, so a late answer for an earlier order id, or for a screen that
    // has gone, is not put into state.
    let isShown = true;
    void ordersService.fetchOrder(accepted.orderId).then((result) => {
      if (!result.ok) log.warn('Accepted order:', describeProblem(result.problem));
      else if (isShown) setOrder(result.data);
    });
    return () => {
      isShown = false;
    };
  }, [accepted.orderId]);

  // Null for a method outside the table: its row then shows the raw name from the params and no
  // logo.
  const method = isMethod(accepted.paymentMethod)
    ? paymentMethodMapping[accepted.paymentMethod]
    : null;
  // Worked out again on each render, so the text moves from the fallback to the service's status
  // once the order is set. A null state leaves the line out.
  const state = paymentStateText(paymentStatus(order, accepted.paymentMethod), accepted.isTakeAway);
  // A type check and not a truthiness check, so a fetched total of 0 still replaces the one in the
  // params.
  const total = typeof order?.totalPrice === 'number' ? order.totalPrice : accepted.totalPrice;

  async function onViewOrder(): Promise<void> {
    if (order !== null) {
      navigate('OrdersHistoryItem', { order });
      return;
    }
    // Reached when the first fetch failed or has not answered yet. Unlike that one, a failure here
    // also shows a toast, because the guest is waiting on a tap.
    const result = await ordersService.fetchOrder(accepted.orderId);
    if (!result.ok) {
      log.warn('Accepted order:', describeProblem(result.problem));
      NativeToast(t('common.somethingWentWrong'));
      return;
    }
    // The fetched order goes straight to the next screen and not into state, so this screen's own
    // total and status do not change.
    navigate('OrdersHistoryItem', { order: result.data });
  }

  const footer = (
    <View style={styles.footer}>
      <Button title={t('orderAccepted.viewOrder')} onPress={() => void onViewOrder()} />
      <Button
        variant="secondary"
        title={t('orderAccepted.backToMenu')}
        onPress={() => navigate('Categories')}
      />
    </View>
  );

  return (
    <AppContent footer={footer} style={StyleSheet.absoluteFill}>
      <View style={styles.top}>
        <MaterialIcons name="check-circle" size={64} color={colors.success} />
        <Text variant="display" style={styles.heading} accessibilityRole="header">
          {t('orderAccepted.heading')}
        </Text>
      </View>
      <Card isRaised spaceBelow="md">
        <Row label={t('orderAccepted.number')}>
          <Text variant="title">{orderNumber(accepted.orderId)}</Text>
        </Row>
        <Row label={t('orderAccepted.total')}>
          <Text variant="heading" tone="accent">
            {priceText(total)}
          </Text>
        </Row>
        <Row label={t('orderAccepted.payment')}>
          <View style={styles.method}>
            {method?.logo}
            <Text variant="title">{method?.title ?? accepted.paymentMethod}</Text>
          </View>
          {state !== null && (
            <Text tone="muted" style={styles.muted}>
              {state}
            </Text>
          )}
        </Row>
        {accepted.isTakeAway ? (
          <Row label={t('orderAccepted.takeAway')}>
            <Text>{PICKUP_ADDRESS}</Text>
          </Row>
        ) : (
          <Row label={t('orderAccepted.deliveryAddress')}>
            <Text>{accepted.address}</Text>
          </Row>
        )}
      </Card>
      {isQrPayment(accepted.paymentMethod) && (
        <View style={styles.notice}>
          <MaterialIcons name="qr-code-2" size={28} color={colors.accentDark} />
          <Text variant="label" style={styles.noticeText}>
            {accepted.isTakeAway
              ? t('orderAccepted.qrPaymentAtPickup')
              : t('orderAccepted.qrPayment')}
          </Text>
        </View>
      )}
    </AppContent>
  );
}

/**
 * The flex on noticeText makes a long notice wrap beside its icon instead of running past the
 * row's edge.
 */
const styles = StyleSheet.create({
  top: { alignItems: 'center', marginVertical: spacing.lg },
  heading: { marginTop: spacing.sm },
  row: { paddingVertical: spacing.sm },
  value: { marginTop: 2 },
  method: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  muted: { marginTop: 2 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: 14,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  noticeText: { flex: 1 },
  footer: {
    gap: spacing.sm,
    padding: spacing.md,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
});
