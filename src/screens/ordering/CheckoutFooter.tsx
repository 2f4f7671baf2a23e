import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Button } from '../../components/Button';
import { Text } from '../../components/Text';
import { colors, spacing } from '../../theme';
import type { CheckoutFooterState } from './checkoutFooterState';

/** The footer's total, named for the order button that screen readers read it with. */
const FOOTER_TOTAL_ID = 'checkout-footer-total';

export type CheckoutFooterProps = {
  state: CheckoutFooterState;
  /** "Total" and the quoted price; null while there is no quote. */
  totalText: string | null;
  /** The service's own words refusing the last order. */
  orderRefusal: string;
  /** What the guest is told of prices that did not come. */
  quoteError: string;
  /** Large text: the total goes above the order button, not beside it. */
  isStacked: boolean;
  onOrder: () => void;
  onRetryPrices: () => void;
  onCheckAgain: () => void;
  onOpenHistory: () => void;
};

type Translate = ReturnType<typeof useTranslation>['t'];
type FooterView = (props: CheckoutFooterProps, t: Translate) => ReactNode;

function Hint({ text, isLive = false }: { text: string; isLive?: boolean }) {
  return (
    <Text tone="muted" style={styles.hint} accessibilityLiveRegion={isLive ? 'polite' : undefined}>
      {text}
    </Text>
  );
}

type Action = { title: string; onPress: () => void };

/** A failure told in its words, with the text buttons that may mend it. */
function Failure({ message, actions }: { message: string; actions: Action[] }) {
  return (
    <View style={styles.failure}>
      <Text tone="danger" style={styles.quoteError}>
        {message}
      </Text>
      {actions.map(({ title, onPress }) => (
        <Button key={title} variant="text" title={title} onPress={onPress} style={styles.action} />
      ))}
    </View>
  );
}

const failure: FooterView = ({ quoteError, onRetryPrices }, t) => (
  <Failure
    message={quoteError}
    actions={[{ title: t('checkout.tryAgain'), onPress: onRetryPrices }]}
  />
);

const commit = (props: CheckoutFooterProps, t: Translate, isRefused: boolean): ReactNode => {
  const { totalText, orderRefusal, isStacked, onOrder } = props;
  // The footer's states give an order only with a quote; without one, the prices failed.
  if (totalText === null) return failure(props, t);
  // The total stays in sight while the guest commits, however far the form scrolls.
  return (
    <View>
      {isRefused && (
        <Text
          tone="danger"
          style={styles.orderRefusal}
          accessibilityRole="alert"
          accessibilityLiveRegion="assertive"
        >
          {orderRefusal}
        </Text>
      )}
      <View style={[styles.commit, isStacked && styles.commitStacked]}>
        <Text variant="title" nativeID={FOOTER_TOTAL_ID} style={styles.footerTotal}>
          {totalText}
        </Text>
        <Button
          shape="bar"
          title={t('checkout.processOrder')}
          onPress={onOrder}
          description={{ text: totalText, nativeID: FOOTER_TOTAL_ID }}
          style={isStacked ? undefined : styles.commitButton}
        />
      </View>
    </View>
  );
};

/** What each state of the footer draws. */
const footerViews: Record<CheckoutFooterState, FooterView> = {
  busy: (_props, t) => (
    <ActivityIndicator
      size="large"
      color={colors.accentDark}
      accessibilityLabel={t('checkout.pleaseWait')}
    />
  ),
  checkingOrder: (_props, t) => (
    <View style={styles.failure} accessibilityLiveRegion="polite">
      <ActivityIndicator color={colors.accentDark} />
      <Text tone="muted" style={styles.hint}>
        {t('orderCheck.checking')}
      </Text>
    </View>
  ),
  orderUnconfirmed: ({ onCheckAgain, onOpenHistory }, t) => (
    <Failure
      message={t('orderCheck.unconfirmed')}
      actions={[
        { title: t('orderCheck.checkAgain'), onPress: onCheckAgain },
        { title: t('orderCheck.openHistory'), onPress: onOpenHistory },
      ]}
    />
  ),
  offline: (_props, t) => <Hint text={t('orderCheck.offline')} isLive />,
  methodUnavailable: (_props, t) => <Hint text={t('payment.chooseAnother')} />,
  addressRefused: (_props, t) => <Hint text={t('checkout.addressRefusedHint')} />,
  order: (props, t) => commit(props, t, false),
  orderRefused: (props, t) => commit(props, t, true),
  hint: (_props, t) => <Hint text={t('checkout.addressHint')} />,
  failure,
};

/** The foot of Checkout below the payment methods: the order button, or why there is none. */
export function CheckoutFooter(props: CheckoutFooterProps) {
  const { t } = useTranslation();
  return <View style={styles.footer}>{footerViews[props.state](props, t)}</View>;
}

const styles = StyleSheet.create({
  orderRefusal: { textAlign: 'center', marginBottom: spacing.sm },
  footer: { minHeight: 64, justifyContent: 'center', paddingVertical: spacing.sm },
  commit: { flexDirection: 'row', alignItems: 'center' },
  commitStacked: { flexDirection: 'column', alignItems: 'stretch', rowGap: spacing.sm },
  footerTotal: { marginHorizontal: spacing.sm, marginRight: spacing.md },
  commitButton: { flex: 1 },
  hint: { textAlign: 'center' },
  failure: { alignItems: 'center' },
  action: { marginTop: spacing.sm, minWidth: 120, paddingHorizontal: spacing.lg },
  quoteError: { textAlign: 'center' },
});
