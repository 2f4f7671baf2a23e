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
import {
  hasReturnedWhileSending,
  initialSubmission,
  isBusy,
  isOrderOut,
  orderCheckOf,
  submissionReducer,
  type SubmissionEvent,
  type SubmissionState,
} from '../../services/submissionFlow';
import { watchWalletHandOff } from '../../services/walletHandOff';
import { describeFailure } from '../../services/wireGuards';
import { useAppDispatch } from '../../store/hooks';
import { log } from '../../utils/log';
import { normalizePhoneNumber } from '../../utils/phoneNumber';
import { NativeToast } from '../../utils/toast';
import { addressValidator, phoneNumberValidator } from '../../utils/validators';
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
  // Read by taps and by answers, which may come before the next render shows the last change.
  const flowNow = useRef<SubmissionState>(initialSubmission);
  const [flow, setFlow] = useState<SubmissionState>(initialSubmission);
  const send = useCallback((event: SubmissionEvent): SubmissionState => {
    const next = submissionReducer(flowNow.current, event);
    flowNow.current = next;
    setFlow(next);
    return next;
  }, []);
  const [orderKeys] = useState(() => createOrderKeys());
  // The wallet hand-off watch, stopped when the Checkout screen goes.
  const stopWalletWatch = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => stopWalletWatch.current?.(), []);

  // Set when the screen goes: a check under way stops looking.
  const isGone = useRef(false);
  useEffect(
    () => () => {
      isGone.current = true;
    },
    [],
  );

  // The guest went back from the card payment page before it loaded or told a result: the order
  // is offered again. Back from Orders history with the order unconfirmed, it is asked about again.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        send({ type: 'cardPageLeft' });
        checkAgainRef.current();
      }),
    [navigation, send],
  );

  const checkOutsidePayment = useCallback(() => {
    const payment = flowNow.current.outside;
    if (payment === null || isOrderOut(flowNow.current)) return;
    send({ type: 'paymentCheckStarted' });
    void checkStoredOrderStatus(
      async () => {
        NativeToast(t('checkout.orderAccepted'), 'success', 5000);
        await finishAcceptedOrder(dispatch, payment.form);
        leaveForCategories(payment.accepted);
      },
      () => NativeToast(t('checkout.statusCheckFailed')),
    );
  }, [dispatch, send]);

  useEffect(() => {
    send({ type: appState === 'active' ? 'cameToFront' : 'wentToBackground' });
    if (appState === 'active') checkOutsidePayment();
  }, [appState, checkOutsidePayment, send]);

  function showCardPage(url: string, accepted: AcceptedOrder, form: CheckoutForm): void {
    const onResult = async (result: PaymentPageResult) => {
      if (result.status === '1') {
        // Settled here: a return to the front meanwhile has no payment left to ask about.
        send({ type: 'cardPaid' });
        await finishPaidCardOrder(dispatch, orderKeys, form);
        leaveForCategories(accepted);
      } else {
        // Back to the open Checkout screen, whose form is as the guest left it.
        send({ type: 'cardNotPaid' });
        navigate('Checkout', { products, totalPrice });
      }
    };
    send({ type: 'cardPageOpened', payment: { accepted, form } });
    navigation.navigate(
      'BrondaleWebView',
      paymentPageParams(url, () => void send({ type: 'cardPageLoaded' }), onResult),
    );
  }

  function follow(outcome: OrderOutcome, form: CheckoutForm): void {
    switch (outcome.kind) {
      case 'accepted':
        NativeToast(t('checkout.orderAccepted'), 'success', 5000);
        leaveForCategories(outcome.accepted);
        send({ type: 'accepted' });
        return;
      case 'cardPage':
        showCardPage(outcome.url, outcome.accepted, form);
        return;
      case 'walletHandOff': {
        // The wallet returns through the app's foreground; the guest may be back already.
        const isBack = hasReturnedWhileSending(flowNow.current);
        send({ type: 'walletOpened', payment: { accepted: outcome.accepted, form } });
        if (isBack) checkOutsidePayment();
        // A desktop browser takes the link nowhere: the page stays in front and the guest would
        // wait for ever. The return check still runs when the page is shown again.
        else if (Platform.OS === 'web') {
          stopWalletWatch.current?.();
          stopWalletWatch.current = watchWalletHandOff(() => {
            send({ type: 'walletMissed' });
            NativeToast(t('checkout.walletDidNotOpen'), 'info', 8000);
          });
        }
        return;
      }
      case 'storePage':
        // Without the wallet the guest has only seen its store page: nothing will come back, so
        // the form is offered again.
        send({ type: 'storePageShown', payment: { accepted: outcome.accepted, form } });
        return;
      case 'unanswered':
        send({ type: 'answerLost', unanswered: outcome.unanswered });
        void checkSentOrder(outcome.unanswered, true);
        return;
      case 'failed': {
        const accepted = outcome.awaitingPayment;
        send({ type: 'failed', awaitingPayment: accepted && { accepted, form } });
        if (outcome.isServiceMessage) NativeToast(outcome.message, 'info', 5000);
        else NativeToast(outcome.message);
      }
    }
  }

  /**
   * Asks whether the order sent without an answer arrived; goes on with it, exactly once, when it
   * did. Only an answer that it did not offers "Process Order" again.
   */
  async function checkSentOrder(unanswered: UnansweredOrder, looksAgain = false): Promise<void> {
    const check = await checkUnansweredOrder(
      unanswered,
      { dispatch, orderKeys },
      { looksAgain, isStopped: () => isGone.current },
    );
    // A screen left meanwhile leaves an order still unknown to the next start's check; one found
    // meanwhile has been finished, and the guest is told so wherever they are.
    if (isGone.current) {
      if (check.kind === 'arrived') NativeToast(t('orderCheck.reached'), 'success', 5000);
      return;
    }
    if (check.kind === 'unknown') {
      send({ type: 'orderCheckUnknown' });
      return;
    }
    if (check.kind === 'arrived') {
      follow(check.outcome, unanswered.order.form);
      return;
    }
    send({ type: 'orderAbsent' });
    if (check.isRefusedSite) NativeToast(t('orderCheck.siteRefused'), 'danger', 10_000);
    else NativeToast(unanswered.message);
  }

  /** "Check again" once the service could not be asked; a check under way is not doubled. */
  function checkAgain(): void {
    const { step } = flowNow.current;
    if (step.name !== 'orderUnconfirmed') return;
    send({ type: 'orderCheckStarted' });
    void checkSentOrder(step.unanswered);
  }

  const checkAgainRef = useRef(checkAgain);
  checkAgainRef.current = checkAgain;

  /** The way on while the order cannot be confirmed: the guest sees there whether it arrived. */
  function openOrdersHistory(): void {
    navigate('OrdersHistory');
  }

  async function submit(order: OrderToSubmit): Promise<void> {
    if (flowNow.current.step.name !== 'ready') return;
    if (isOffline) {
      NativeToast(t('orderCheck.offline'), 'info', 5000);
      return;
    }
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
      return;
    }
    send({ type: 'sent' });
    follow(await processOrder({ ...order, form }, { dispatch, orderKeys, lastSeenOrderId }), form);
  }

  return {
    isSubmitting: isBusy(flow),
    submit,
    orderCheck: orderCheckOf(flow),
    checkAgain,
    openOrdersHistory,
  };
}
