import { MaterialIcons } from '../../components/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, TextInput, View } from 'react-native';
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
import { fetchLastOrder } from '../../services/lastOrder';
import { lastPaymentMethod } from '../../services/lastPaymentMethod';
import type { RecentAddress } from '../../services/recentAddresses';
import type { CheckoutForm } from '../../services/orderSubmission';
import { PaymentMethodConstants, type PaymentMethod } from '../../services/payments';
import { textOf } from '../../services/wireGuards';
import { useAppSelector } from '../../store/hooks';
import { colors, minTouchSize, radii, spacing } from '../../theme';
import { useLayout } from '../../utils/layout';
import { fitsPhoneLimit } from '../../utils/phoneNumber';
import { useIsOffline, useOnReconnect } from '../../utils/useConnectivity';
import { useDebouncedCallback } from '../../utils/useDebouncedCallback';
import { Address, type AddressField } from './Address';
import { checkoutFooterState } from './checkoutFooterState';
import { PRICE_WAIT_MS, usePriceQuote } from './usePriceQuote';
import { useOrderSubmission } from './useOrderSubmission';
import { orderNumber } from './OrderAcceptedScreen';
import { useRecentAddresses } from './useRecentAddresses';

/** The column width from which the payment methods fit in one row with their names on one line. */
const PAYMENT_ONE_ROW_FROM = 360;

/** The footer's total, named for the order button that screen readers read it with. */
const FOOTER_TOTAL_ID = 'checkout-footer-total';

/** Turns the cart into an order: address, phone, comment, prices and the payment method. */
export function CheckoutScreen({ navigation, route }: MenuScreenProps<'Checkout'>) {
  const { t } = useTranslation();
  const { products, totalPrice, address: mapAddress, region: mapRegion } = route.params;
  const user = useAppSelector((state) => state.meReducer.me?.user);
  const discountPercent = useAppSelector(
    (state) => state.clientInfoReducer.clientInfo?.settings?.discountPercent,
  );

  const [form, setForm] = useState<CheckoutForm>(() => ({
    address: mapAddress || textOf(user?.address),
    entrance: textOf(user?.entrance),
    floor: textOf(user?.floor),
    apartment: textOf(user?.apartment),
    phoneNumber: '',
    description: '',
    takeAway: false,
  }));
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

  const setField = useCallback((value: string | boolean, field: keyof CheckoutForm) => {
    setForm((current) => ({ ...current, [field]: value }));
  }, []);

  // Reads the form as it is when the wait ends, so the latest address and choice go together.
  const debouncedPrices = useDebouncedCallback(
    () => requestPrices(form.address, form.takeAway),
    PRICE_WAIT_MS,
  );

  // Runs before the take-away effect below, so that the first request of the screen is the
  // latest one when it starts.
  useEffect(() => {
    debouncedPrices.call();
  }, [form.address, debouncedPrices]);

  useEffect(() => {
    requestPrices(form.address, form.takeAway);
    // Only the take-away choice asks at once; the address waits for the debounce above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [form.takeAway, requestPrices]);

  const userPhoneNumber = textOf(user?.phoneNumber);
  useEffect(() => {
    let isShown = true;
    fetchLastOrder().then((last) => {
      if (!isShown || last === null) return;
      if (last.isReadable) setLastSeenOrderId(last.id);
      setField(last.phoneNumber || userPhoneNumber, 'phoneNumber');
    });
    return () => {
      isShown = false;
    };
    // The phone is filled once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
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

  // The address of the last delivery order fills the field when the screen opens without one;
  // the guest may change it (or its details) at once, as any typed address.
  const recent = useRecentAddresses();
  const [hasFilledRecent, setFilledRecent] = useState(false);
  // The details that came with the filled address, until the guest clears the address.
  const [filledDetails, setFilledDetails] = useState<RecentAddress | null>(null);
  const lastAddress = recent.addresses[0];
  if (!hasFilledRecent && lastAddress !== undefined) {
    setFilledRecent(true);
    if (form.address === '') {
      setFilledDetails(lastAddress);
      setForm((current) =>
        current.address !== ''
          ? current
          : {
              ...current,
              address: lastAddress.address,
              entrance: current.entrance || lastAddress.entrance,
              floor: current.floor || lastAddress.floor,
              apartment: current.apartment || lastAddress.apartment,
            },
      );
    }
  }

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
      setField(mapAddress, 'address');
    }
  }

  // Prices asked while offline failed: the form is priced again once the connection is back.
  useOnReconnect(() => {
    if (quote === null) requestPrices(form.address, form.takeAway);
  });

  const onAddressChange = useCallback(
    (value: string, field: AddressField) => {
      setField(value, field);
      const filled = filledDetails;
      if (field !== 'address' || value !== '' || filled === null) return;
      // A cleared address starts afresh: the details that came with the filled one go too.
      setFilledDetails(null);
      setForm((current) => ({
        ...current,
        entrance: current.entrance === filled.entrance ? '' : current.entrance,
        floor: current.floor === filled.floor ? '' : current.floor,
        apartment: current.apartment === filled.apartment ? '' : current.apartment,
      }));
    },
    [setField, filledDetails],
  );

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
    if (!isBusy) setField(!form.takeAway, 'takeAway');
  };

  const onPhoneChange = (text: string) => {
    // The limit counts digits and sign only, so a number typed in groups is not cut off.
    if (!fitsPhoneLimit(text)) return;
    setPhoneError('');
    setField(text, 'phoneNumber');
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
    quote === null ? '' : `${t('checkout.total')} ${priceText(quote.totalPrice)}`;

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
      <View style={styles.footer}>
        {footerState === 'busy' ? (
          <ActivityIndicator
            size="large"
            color={colors.accentDark}
            accessibilityLabel={t('checkout.pleaseWait')}
          />
        ) : footerState === 'checkingOrder' ? (
          <View style={styles.failure} accessibilityLiveRegion="polite">
            <ActivityIndicator color={colors.accentDark} />
            <Text tone="muted" style={styles.hint}>
              {t('orderCheck.checking')}
            </Text>
          </View>
        ) : footerState === 'orderUnconfirmed' ? (
          <View style={styles.failure}>
            <Text tone="danger" style={styles.quoteError}>
              {t('orderCheck.unconfirmed')}
            </Text>
            <Button
              variant="text"
              title={t('orderCheck.checkAgain')}
              onPress={checkAgain}
              style={styles.retryButton}
            />
            <Button
              variant="text"
              title={t('orderCheck.openHistory')}
              onPress={openOrdersHistory}
              style={styles.retryButton}
            />
          </View>
        ) : footerState === 'offline' ? (
          <Text tone="muted" style={styles.hint} accessibilityLiveRegion="polite">
            {t('orderCheck.offline')}
          </Text>
        ) : footerState === 'methodUnavailable' ? (
          <Text tone="muted" style={styles.hint}>
            {t('payment.chooseAnother')}
          </Text>
        ) : footerState === 'addressRefused' ? (
          <Text tone="muted" style={styles.hint}>
            {t('checkout.addressRefusedHint')}
          </Text>
        ) : (footerState === 'order' || footerState === 'orderRefused') && quote !== null ? (
          // The total stays in sight while the guest commits, however far the form scrolls.
          <View>
            {footerState === 'orderRefused' && (
              <Text
                tone="danger"
                style={styles.orderRefusal}
                accessibilityRole="alert"
                accessibilityLiveRegion="assertive"
              >
                {orderRefusal}
              </Text>
            )}
            <View style={[styles.commit, isPaymentList && styles.commitStacked]}>
              <Text variant="title" nativeID={FOOTER_TOTAL_ID} style={styles.footerTotal}>
                {footerTotalText}
              </Text>
              <Button
                shape="bar"
                title={t('checkout.processOrder')}
                onPress={onProcessOrder}
                description={{ text: footerTotalText, nativeID: FOOTER_TOTAL_ID }}
                style={isPaymentList ? undefined : styles.commitButton}
              />
            </View>
          </View>
        ) : footerState === 'hint' ? (
          <Text tone="muted" style={styles.hint}>
            {t('checkout.addressHint')}
          </Text>
        ) : (
          <View style={styles.failure}>
            <Text tone="danger" style={styles.quoteError}>
              {quoteError}
            </Text>
            <Button
              variant="text"
              title={t('checkout.tryAgain')}
              onPress={() => requestPrices(form.address, form.takeAway)}
              style={styles.retryButton}
            />
          </View>
        )}
      </View>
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
          if (!isBusy) setField(true, 'takeAway');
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
        onChangeText={(text) => setField(text, 'description')}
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
  orderRefusal: { textAlign: 'center', marginBottom: spacing.sm },
  footer: { minHeight: 64, justifyContent: 'center', paddingVertical: spacing.sm },
  commit: { flexDirection: 'row', alignItems: 'center' },
  commitStacked: { flexDirection: 'column', alignItems: 'stretch', rowGap: spacing.sm },
  footerTotal: { marginHorizontal: spacing.sm, marginRight: spacing.md },
  commitButton: { flex: 1 },
  hint: { textAlign: 'center' },
  failure: { alignItems: 'center' },
  retryButton: { marginTop: spacing.sm, minWidth: 120, paddingHorizontal: spacing.lg },
  quoteError: { textAlign: 'center' },
});
