import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { t } from '../../i18n';
import { navigate, navigateAboveStackStart } from '../../navigation/navigationService';
import type { MenuScreenProps } from '../../navigation/types';
import { checkStoredOrderStatus } from '../../services/operations/checkStoredOrderStatus';
import { createOrderKeys } from '../../services/orderKeys';
import {
  checkUnansweredOrder,
  finishAcceptedOrder,
  finishPaidCardOrder,
  processOrder,
  type AcceptedOrder,
  type CheckoutForm,
  type OrderOutcome,
  type OrderToSubmit,
  type UnansweredOrder,
} from '../../services/orderSubmission';
import type { PaymentPageResult } from '../../services/payments';
import type { CartLine } from '../../services/records';
import { watchWalletHandOff } from '../../services/walletHandOff';
import { describeFailure } from '../../services/wireGuards';
import { useAppDispatch } from '../../store/hooks';
import { log } from '../../utils/log';
import { normalizePhoneNumber } from '../../utils/phoneNumber';
import { NativeToast } from '../../utils/toast';
import { addressValidator, phoneNumberValidator } from '../../utils/validators';
import type { OrderCheckState } from './checkoutFooterState';
import { paymentPageParams } from './paymentPage';
import { useAppState } from './useAppState';

type Options = {
  navigation: MenuScreenProps<'Checkout'>['navigation'];
  /** The Checkout screen's parameters, to show it again as it was after an unpaid card page. */
  products: CartLine[];
  totalPrice: number;
  /** The phone check refused the number with this message (its toast has been shown). */
  onPhoneRefused: (message: string) => void;
  /**
   * The requester's latest order when the screen opened: null for none, undefined while (or
   * when) it is not known. An order whose answer is lost is looked for among later ones.
   */
  lastSeenOrderId?: string | null;
  /** Without a connection no order goes out. */
  isOffline?: boolean;
};

/** Back to the categories; with the accepted order at hand, its summary opens on top of them. */
function leaveForCategories(accepted?: AcceptedOrder): void {
  if (accepted === undefined) navigate('Categories');
  else navigateAboveStackStart('OrderAccepted', accepted);
}

/**
 * "Process Order" on the Checkout screen: checks the form, has the order processed, and turns
 * the outcome into toasts, navigation and the busy state; asks for the payment status when the
 * app comes back to the front from an outside payment.
 */
export function useOrderSubmission({
  navigation,
  products,
  totalPrice,
  onPhoneRefused,
  lastSeenOrderId,
  isOffline = false,
}: Options) {
  const dispatch = useAppDispatch();
  const appState = useAppState();
  const [isSubmitting, setSubmittingState] = useState(false);
  // Read by taps, which may come before the next render shows the activity indicator.
  const isSubmittingNow = useRef(false);
  const setSubmitting = useCallback((value: boolean) => {
    isSubmittingNow.current = value;
    setSubmittingState(value);
  }, []);
  const isAwaitingPayment = useRef(false);
  // The form an outside payment was started with; its address is kept once the payment is made.
  const submittedForm = useRef<CheckoutForm | undefined>(undefined);
  // The order out for an outside payment, for its summary once the payment is confirmed.
  const orderAwaitingPayment = useRef<AcceptedOrder | undefined>(undefined);
  const isOnCardPage = useRef(false);
  // The app left the front while the order was on its way, and is back in front: a wallet may
  // take the link, and the guest return, before the hand-off has answered.
  const hasLeftWhileSending = useRef(false);
  const hasReturnedWhileSending = useRef(false);
  const [orderKeys] = useState(() => createOrderKeys());
  // An order sent without an answer is asked about before it may be sent again.
  const [orderCheck, setOrderCheckState] = useState<OrderCheckState>('none');
  const orderCheckNow = useRef<OrderCheckState>('none');
  const setOrderCheck = useCallback((value: OrderCheckState) => {
    orderCheckNow.current = value;
    setOrderCheckState(value);
  }, []);
  const unansweredOrder = useRef<UnansweredOrder | undefined>(undefined);

  // The guest went back from the card payment page before it loaded or told a result: the order
  // is offered again.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!isOnCardPage.current) return;
        isOnCardPage.current = false;
        setSubmitting(false);
      }),
    [navigation, setSubmitting],
  );

  const checkOutsidePayment = useCallback(() => {
    isAwaitingPayment.current = false;
    setSubmitting(false);
    const form = submittedForm.current;
    const accepted = orderAwaitingPayment.current;
    void checkStoredOrderStatus(
      async () => {
        NativeToast(t('checkout.orderAccepted'), 'success', 5000);
        await finishAcceptedOrder(dispatch, form);
        leaveForCategories(accepted);
      },
      () => NativeToast(t('checkout.statusCheckFailed')),
    );
  }, [dispatch, setSubmitting]);

  useEffect(() => {
    if (isSubmittingNow.current && !isAwaitingPayment.current) {
      if (appState !== 'active') hasLeftWhileSending.current = true;
      hasReturnedWhileSending.current = appState === 'active' && hasLeftWhileSending.current;
      return;
    }
    if (appState === 'active' && isAwaitingPayment.current) checkOutsidePayment();
  }, [appState, checkOutsidePayment]);

  function awaitPayment(accepted: AcceptedOrder): void {
    isAwaitingPayment.current = true;
    orderAwaitingPayment.current = accepted;
  }

  function showCardPage(url: string, accepted: AcceptedOrder, form: CheckoutForm): void {
    const onResult = async (result: PaymentPageResult) => {
      isOnCardPage.current = false;
      if (result.status === '1') {
        isAwaitingPayment.current = false;
        await finishPaidCardOrder(dispatch, orderKeys, form);
        leaveForCategories(accepted);
        setSubmitting(false);
      } else {
        // Back to the open Checkout screen, whose form is as the guest left it.
        setSubmitting(false);
        navigate('Checkout', { products, totalPrice });
      }
    };
    isOnCardPage.current = true;
    navigation.navigate(
      'BrondaleWebView',
      paymentPageParams(url, () => setSubmitting(false), onResult),
    );
  }

  function follow(outcome: OrderOutcome, form: CheckoutForm): void {
    switch (outcome.kind) {
      case 'accepted':
        NativeToast(t('checkout.orderAccepted'), 'success', 5000);
        leaveForCategories(outcome.accepted);
        setSubmitting(false);
        return;
      case 'cardPage':
        awaitPayment(outcome.accepted);
        showCardPage(outcome.url, outcome.accepted, form);
        return;
      case 'walletHandOff':
        awaitPayment(outcome.accepted);
        // The wallet returns through the app's foreground; the guest may be back already.
        if (hasReturnedWhileSending.current) checkOutsidePayment();
        // A desktop browser takes the link nowhere: the page stays in front and the guest would
        // wait for ever. The return check still runs when the page is shown again.
        else if (Platform.OS === 'web') {
          watchWalletHandOff(() => {
            setSubmitting(false);
            NativeToast(t('checkout.walletDidNotOpen'), 'info', 8000);
          });
        }
        return;
      case 'storePage':
        // Without the wallet the guest has only seen its store page: nothing will come back, so
        // the form is offered again.
        awaitPayment(outcome.accepted);
        setSubmitting(false);
        return;
      case 'unanswered':
        unansweredOrder.current = outcome.unanswered;
        void checkSentOrder();
        return;
      case 'failed':
        if (outcome.awaitingPayment !== undefined) awaitPayment(outcome.awaitingPayment);
        setSubmitting(false);
        if (outcome.isServiceMessage) NativeToast(outcome.message, 'info', 5000);
        else NativeToast(outcome.message);
    }
  }

  /**
   * Asks whether the order sent without an answer arrived; goes on with it, exactly once, when it
   * did. Only an answer that it did not offers "Process Order" again.
   */
  async function checkSentOrder(): Promise<void> {
    const unanswered = unansweredOrder.current;
    if (unanswered === undefined || orderCheckNow.current === 'checking') return;
    setSubmitting(true);
    setOrderCheck('checking');
    const check = await checkUnansweredOrder(unanswered, { dispatch, orderKeys });
    if (check.kind === 'unknown') {
      setOrderCheck('unconfirmed');
      setSubmitting(false);
      return;
    }
    unansweredOrder.current = undefined;
    setOrderCheck('none');
    if (check.kind === 'arrived') {
      follow(check.outcome, unanswered.order.form);
      return;
    }
    setSubmitting(false);
    NativeToast(unanswered.message);
  }

  async function submit(order: OrderToSubmit): Promise<void> {
    if (isSubmittingNow.current || orderCheckNow.current !== 'none') return;
    if (isOffline) {
      NativeToast(t('orderCheck.offline'), 'info', 5000);
      return;
    }
    submittedForm.current = order.form;
    setSubmitting(true);
    hasLeftWhileSending.current = false;
    hasReturnedWhileSending.current = false;
    const form = { ...order.form, phoneNumber: normalizePhoneNumber(order.form.phoneNumber) };
    try {
      try {
        phoneNumberValidator(form.phoneNumber);
      } catch (error) {
        onPhoneRefused(error instanceof Error ? error.message : String(error));
        throw error;
      }
      addressValidator(form.address, form.takeAway);
    } catch (error) {
      // The validator has shown its message.
      log.warn('Order not sent:', describeFailure(error));
      setSubmitting(false);
      return;
    }
    follow(await processOrder({ ...order, form }, { dispatch, orderKeys, lastSeenOrderId }), form);
  }

  return {
    isSubmitting,
    submit,
    orderCheck,
    checkAgain: () => void checkSentOrder(),
  };
}
