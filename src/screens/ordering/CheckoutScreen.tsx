import { MaterialIcons } from '../../components/icons';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AppContent } from '../../components/AppContent';
import { Button } from '../../components/Button';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { CheckRow } from '../../components/CheckRow';
import { formStyles } from '../../components/formStyles';
import { PriceBlock } from '../../components/PriceBlock';
import { priceText } from '../../components/priceText';
import { TextField } from '../../components/TextField';
import { paymentMethodList } from '../../components/paymentMethodTable';
import { Text } from '../../components/Text';
import { navigate } from '../../navigation/navigationService';
import type { MenuScreenProps } from '../../navigation/types';
import { canTakeWalletLinks } from '../../platform/walletLinks';
import { PICKUP_ADDRESS } from '../../settings';
import { fetchLastOrder } from '../../services/ordering/lastOrder';
import { lastPaymentMethod } from '../../services/ordering/lastPaymentMethod';
import { PaymentMethodConstants, type PaymentMethod } from '../../services/ordering/payments';
import { textOf } from '../../services/wireGuards';
import { useAppSelector } from '../../store/hooks';
import { colors, minTouchSize, radii, spacing } from '../../theme';
import { useLayout } from '../../utils/layout';
import { fitsPhoneLimit } from '../../utils/phoneNumber';
import { useIsOffline, useOnReconnect } from '../../utils/useConnectivity';
import { Address } from './Address';
import { CheckoutFooter } from './CheckoutFooter';
import { checkoutFooterState } from './checkoutFooterState';
import { usePricesFollowingForm, usePriceQuote } from './usePriceQuote';
import { useCheckoutForm } from './useCheckoutForm';
import { useOrderSubmission } from './useOrderSubmission';
import { orderNumber } from './OrderAcceptedScreen';
import { useRecentAddresses } from './useRecentAddresses';

/** The column width from which the payment methods fit in one row with their names on one line. */
const PAYMENT_ONE_ROW_FROM = 360;

/** Turns the cart into an order: address, phone, comment, prices and the payment method. */
export function CheckoutScreen({ navigation, route }: MenuScreenProps<'Checkout'>) {
  const { t } = useTranslation();
  const { products, totalPrice, address: mapAddress, region: mapRegion } = route.params;
  const user = useAppSelector((state) => state.meReducer.me?.user);
  const discountPercent = useAppSelector(
    (state) => state.clientInfoReducer.clientInfo?.settings?.discountPercent,
  );

  const recent = useRecentAddresses();
  const { form, setField, onAddressChange } = useCheckoutForm(
    () => ({
      address: mapAddress || textOf(user?.address),
      entrance: textOf(user?.entrance),
      floor: textOf(user?.floor),
      apartment: textOf(user?.apartment),
      phoneNumber: '',
      description: '',
      takeAway: false,
    }),
    recent.addresses[0],
  );
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethod>(PaymentMethodConstants.Cash);
  // The guest has chosen a method on this screen: the one kept from the last order comes too late.
  const hasChosenMethod = useRef(false);
  const chooseMethod = (method: PaymentMethod) => {
    hasChosenMethod.current = true;
    setPaymentMethod(method);
  };
  // Idram hands the payment to its app through a link that only a phone can take.
  const canPayByWallet = canTakeWalletLinks();
  const [autocomplete, setAutocomplete] = useState<string[]>([]);
  // Suggestions for the typed text are still to come.
  const [isLookingUp, setLookingUp] = useState(false);
  const [phoneError, setPhoneError] = useState('');
  const phoneInput = useRef<TextInput>(null);
  // The requester's latest order when the screen opened; undefined until (unless) it is known.
  const [lastSeenOrderId, setLastSeenOrderId] = useState<string | null | undefined>(undefined);
  const isOffline = useIsOffline();
  const {
    isSubmitting,
    submit,
    orderCheck,
    checkAgain,
    openOrdersHistory,
    unpaidOrder,
    payUnpaidOrderByCard,
    orderRefusal,
    clearOrderRefusal,
  } = useOrderSubmission({
    navigation,
    products,
    totalPrice,
    onPhoneRefused: (message) => {
      setPhoneError(message);
      phoneInput.current?.focus();
    },
    lastSeenOrderId,
    isOffline,
  });
  const { quote, quoteError, quoteProblem, isPricing, isAwaitingPrices, requestPrices } =
    usePriceQuote(totalPrice, { address: form.address, isTakeAway: form.takeAway });
  // The check box waits for a running request; the footer also for one that is still to come.
  const isBusy = isPricing || isSubmitting;

  usePricesFollowingForm({ address: form.address, isTakeAway: form.takeAway }, requestPrices);

  const userPhoneNumber = textOf(user?.phoneNumber);
  // The phone is filled once, when the screen is first shown, with the account's number as it is
  // then when the last order had none.
  const fillPhone = useEffectEvent((lastPhoneNumber: string) => {
    setField('phoneNumber', lastPhoneNumber || userPhoneNumber);
  });
  useEffect(() => {
    let isShown = true;
    fetchLastOrder().then((last) => {
      if (!isShown || last === null) return;
      if (last.isReadable) setLastSeenOrderId(last.id);
      fillPhone(last.phoneNumber);
    });
    return () => {
      isShown = false;
    };
  }, []);

  useEffect(() => {
    let isShown = true;
    void lastPaymentMethod.read().then((method) => {
      if (!isShown || method === null || hasChosenMethod.current) return;
      if (method === PaymentMethodConstants.Idram && !canPayByWallet) return;
      setPaymentMethod(method);
    });
    return () => {
      isShown = false;
    };
  }, [canPayByWallet]);

  // What the service said of the last order was about the form as it was then.
  useEffect(() => {
    clearOrderRefusal();
  }, [form, paymentMethod, clearOrderRefusal]);

  // A confirmed map point comes back as new parameters of this open screen; an empty address
  // changes nothing.
  const [mapPoint, setMapPoint] = useState({ mapAddress, mapRegion });
  if (mapPoint.mapAddress !== mapAddress || mapPoint.mapRegion !== mapRegion) {
    setMapPoint({ mapAddress, mapRegion });
    if (mapAddress) {
      // Suggestions for the text typed before the map are about another address.
      setAutocomplete([]);
      setField('address', mapAddress);
    }
  }

  // Prices asked while offline failed: the form is priced again once the connection is back.
  useOnReconnect(() => {
    if (quote === null) requestPrices(form.address, form.takeAway);
  });

  const openMap = () => navigate('Map', { products, totalPrice });

  // The service gave its own reason for quoting no prices, which is about the address typed.
  const isServiceRefusal = quoteProblem?.message !== undefined;

  // A text with suggestions open, or still to come, is half-typed: its refusal would scold it.
  const isSuggesting = autocomplete.length > 0 || isLookingUp;

  // The service refused the typed address itself (not a service that failed to answer): the
  // address field says so, once the answer is for the address shown and no suggestion is open.
  const isAddressRefused =
    !form.takeAway &&
    form.address.trim() !== '' &&
    quote === null &&
    quoteError !== '' &&
    !isAwaitingPrices &&
    !isSuggesting &&
    isServiceRefusal;

  const toggleTakeAway = () => {
    if (!isBusy) setField('takeAway', !form.takeAway);
  };

  const onPhoneChange = (text: string) => {
    // The limit counts digits and sign only, so a number typed in groups is not cut off.
    if (!fitsPhoneLimit(text)) return;
    setPhoneError('');
    setField('phoneNumber', text);
  };

  const isMethodUnavailable = paymentMethod === PaymentMethodConstants.Idram && !canPayByWallet;
  const [isConfirmingNewOrder, setConfirmingNewOrder] = useState(false);

  const placeOrder = () => {
    if (quote !== null && !isMethodUnavailable) {
      void submit({ form, products, totalPrice, paymentMethod, quote });
    }
  };

  const onProcessOrder = () => {
    // A second order while the first waits for its payment is the guest's choice, not a slip.
    if (unpaidOrder !== null) setConfirmingNewOrder(true);
    else placeOrder();
  };

  const methodNote = isMethodUnavailable
    ? t('payment.idramNeedsPhone')
    : paymentMethod === PaymentMethodConstants.InecoQr ||
        paymentMethod === PaymentMethodConstants.TelcellQr
      ? t(form.takeAway ? 'orderAccepted.qrPaymentAtPickup' : 'orderAccepted.qrPayment')
      : '';

  // Five methods side by side leave too little room for their names in a narrow column; with
  // large text even three do not fit, and the methods become a list in the form, which leaves
  // the footer small enough to read the form above it.
  const { columnWidth, isCramped: isPaymentList } = useLayout();
  const paymentInTwoRows = !isPaymentList && columnWidth.form < PAYMENT_ONE_ROW_FROM;
  const footerState = checkoutFooterState({
    isSubmitting,
    isAwaitingPrices,
    hasQuote: quote !== null,
    isOffline,
    orderCheck,
    hasOrderRefusal: orderRefusal !== '',
    isMethodUnavailable,
    isAddressRefused: !form.takeAway && isServiceRefusal,
    needsAddress: !form.takeAway && form.address.trim() === '',
    // Only the service's own refusal of a half-typed address waits; a service that does not
    // answer is told at once.
    refusesWhileSuggesting: isSuggesting && isServiceRefusal,
  });

  const footerTotalText =
    quote === null ? null : `${t('checkout.total')} ${priceText(quote.totalPrice)}`;

  const paymentGroup = (
    <>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={t('payment.title')}
        style={[
          styles.paymentRow,
          paymentInTwoRows && styles.paymentRows,
          isPaymentList && styles.paymentList,
        ]}
      >
        {paymentMethodList.map((method) => {
          const isSelected = method.key === paymentMethod;
          const needsPhone = method.key === PaymentMethodConstants.Idram && !canPayByWallet;
          return (
            <Pressable
              key={method.key}
              accessibilityRole="radio"
              accessibilityLabel={method.title}
              accessibilityHint={needsPhone ? t('payment.idramNeedsPhone') : undefined}
              accessibilityState={{ checked: isSelected }}
              // The browser's toolkit passes the checked state on only as this attribute.
              aria-checked={isSelected}
              onPress={() => chooseMethod(method.key)}
              style={[
                styles.paymentButton,
                paymentInTwoRows && styles.paymentButtonOfThree,
                isPaymentList && styles.paymentListRow,
                isSelected && styles.paymentButtonSelected,
              ]}
            >
              <View style={needsPhone && styles.unavailableLogo}>{method.logo}</View>
              <Text
                variant="caption"
                weight="medium"
                style={isPaymentList ? styles.paymentListTitle : styles.paymentTitle}
                numberOfLines={isPaymentList ? undefined : 1}
              >
                {method.title}
              </Text>
              {needsPhone && (
                <Text
                  variant="caption"
                  tone="muted"
                  style={isPaymentList ? styles.paymentListTitle : styles.paymentTitle}
                  numberOfLines={isPaymentList ? undefined : 2}
                >
                  {t('payment.phoneOnly')}
                </Text>
              )}
            </Pressable>
          );
        })}
      </View>
      {methodNote !== '' && (
        <Text
          variant="note"
          tone={isMethodUnavailable ? 'danger' : 'muted'}
          style={styles.methodNote}
          accessibilityLiveRegion="polite"
        >
          {methodNote}
        </Text>
      )}
      {unpaidOrder !== null && !isSubmitting && (
        <View style={styles.unpaid} accessibilityLiveRegion="polite">
          <Text variant="note" style={styles.unpaidText}>
            {t('checkout.orderAwaitsPayment', { number: orderNumber(unpaidOrder.orderId) })}
          </Text>
          <Button
            variant="text"
            title={t('checkout.payByCard')}
            onPress={() => void payUnpaidOrderByCard()}
            style={styles.retryButton}
          />
        </View>
      )}
    </>
  );

  const footer = (
    <View style={styles.bottom}>
      {isPaymentList ? null : paymentGroup}
      <CheckoutFooter
        state={footerState}
        totalText={footerTotalText}
        orderRefusal={orderRefusal}
        quoteError={quoteError}
        isStacked={isPaymentList}
        onOrder={onProcessOrder}
        onRetryPrices={() => requestPrices(form.address, form.takeAway)}
        onCheckAgain={checkAgain}
        onOpenHistory={openOrdersHistory}
      />
    </View>
  );

  return (
    <AppContent column="form" footer={footer}>
      <ConfirmDialog
        isVisible={isConfirmingNewOrder}
        message={
          unpaidOrder === null
            ? ''
            : t('checkout.newOrderQuestion', { number: orderNumber(unpaidOrder.orderId) })
        }
        confirmTitle={t('checkout.placeNewOrder')}
        cancelTitle={t('orderInfo.cancel')}
        onConfirm={() => {
          setConfirmingNewOrder(false);
          placeOrder();
        }}
        onCancel={() => setConfirmingNewOrder(false)}
      />
      <Address
        address={form.address}
        entrance={form.entrance}
        floor={form.floor}
        apartment={form.apartment}
        takeAway={form.takeAway}
        autocomplete={autocomplete}
        setAutocomplete={setAutocomplete}
        onLookingUp={setLookingUp}
        onChange={onAddressChange}
        openMap={openMap}
        refusal={isAddressRefused ? quoteError : undefined}
        onTakeAway={() => {
          if (!isBusy) setField('takeAway', true);
        }}
      />

      <TextField
        label={t('checkout.phone')}
        isRequired
        error={phoneError}
        inputRef={phoneInput}
        style={styles.field}
        value={form.phoneNumber}
        onChangeText={onPhoneChange}
        placeholder={t('checkout.phonePlaceholder')}
        keyboardType="phone-pad"
      />

      <TextField
        label={t('checkout.comments')}
        style={styles.field}
        inputStyle={styles.comments}
        value={form.description}
        onChangeText={(text) => setField('description', text)}
        placeholder={t('checkout.commentPlaceholder')}
        multiline
        numberOfLines={5}
        textAlignVertical="top"
      />

      <CheckRow
        label={t('checkout.takeAway')}
        isChecked={form.takeAway}
        isDisabled={isBusy}
        onToggle={toggleTakeAway}
        style={styles.takeAwayRow}
      >
        <Text style={styles.takeAwayText}>{t('checkout.takeAway')}</Text>
      </CheckRow>
      {form.takeAway && (
        <View style={styles.pickup}>
          <MaterialIcons name="storefront" size={20} color={colors.accentDark} />
          <Text variant="label" style={styles.pickupText}>
            {PICKUP_ADDRESS}
          </Text>
        </View>
      )}

      {isPaymentList ? (
        <View style={styles.field}>
          <Text style={formStyles.label}>{t('payment.title')}</Text>
          {paymentGroup}
        </View>
      ) : null}

      {/* A quote for an address or choice the guest has since changed is not shown. */}
      {quote !== null && !isAwaitingPrices && (
        <PriceBlock
          quote={quote}
          hasDiscount={(discountPercent ?? 0) > 0}
          isTakeAway={form.takeAway}
        />
      )}
    </AppContent>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.lg },
  pickup: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: -spacing.sm,
    marginBottom: spacing.lg,
    marginLeft: spacing.xs,
  },
  pickupText: { flex: 1, marginLeft: spacing.sm },
  comments: { minHeight: 110 },
  takeAwayRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: spacing.lg,
  },
  takeAwayText: { flex: 1, marginLeft: spacing.sm },
  bottom: {
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingHorizontal: spacing.sm,
    paddingTop: spacing.sm,
  },
  paymentRow: { flexDirection: 'row' },
  // Three over two; the lower two share the row.
  paymentRows: { flexWrap: 'wrap', rowGap: spacing.xs },
  paymentButton: {
    flexGrow: 1,
    flexBasis: 0,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: spacing.xs / 2,
    paddingVertical: spacing.sm,
    borderWidth: 2,
    borderColor: colors.border,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
  },
  paymentButtonOfThree: { flexBasis: '30%' },
  paymentList: { flexDirection: 'column', rowGap: spacing.xs },
  paymentListRow: {
    flexDirection: 'row',
    flexBasis: 'auto',
    justifyContent: 'flex-start',
    minHeight: minTouchSize,
    paddingHorizontal: spacing.md,
  },
  paymentListTitle: { flex: 1, marginLeft: spacing.md },
  paymentButtonSelected: { borderColor: colors.accent, backgroundColor: colors.background },
  paymentTitle: { marginTop: spacing.xs, textAlign: 'center' },
  unavailableLogo: { opacity: 0.4 },
  methodNote: { textAlign: 'center', marginTop: spacing.sm, marginHorizontal: spacing.sm },
  unpaid: { alignItems: 'center', marginTop: spacing.sm, marginHorizontal: spacing.sm },
  unpaidText: { textAlign: 'center' },
  retryButton: { marginTop: spacing.sm, minWidth: 120, paddingHorizontal: spacing.lg },
});
