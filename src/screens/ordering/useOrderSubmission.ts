import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { t } from '../../i18n';
import { navigate, navigateAboveStackStart } from '../../navigation/navigationService';
import type { MenuScreenProps } from '../../navigation/types';
import { checkStoredOrderStatus } from '../../services/operations/checkStoredOrderStatus';
import { createOrderKeys } from '../../services/ordering/orderKeys';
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
} from '../../services/ordering/orderSubmission';
import { orderAwaitingPayment } from '../../services/ordering/orderAwaitingPayment';
import {
  PaymentMethodConstants,
  paymentMethods,
  type PaymentPageResult,
} from '../../services/ordering/payments';
import { ProblemError } from '../../services/api/result';
import type { CartLine } from '../../services/records';
import {
  hasReturnedWhileSending,
  initialSubmission,
  isBusy,
  isOrderOut,
  orderCheckOf,
  submissionReducer,
  type OutsidePayment,
  type SubmissionEvent,
  type SubmissionState,
} from '../../services/ordering/submissionFlow';
import { ensureGuestSession } from '../../services/account/guestSession';
import { watchWalletHandOff } from '../../services/ordering/walletHandOff';
import { describeFailure } from '../../services/wireGuards';
import { useAppDispatch } from '../../store/hooks';
import { log } from '../../utils/log';
import { normalizePhoneNumber } from '../../utils/phoneNumber';
import { problemText } from '../../utils/problemText';
import { NativeToast } from '../../utils/toast';
import { addressValidator, phoneNumberValidator } from '../../utils/validators';
import { orderFailureNotice } from './orderFailureNotice';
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

/** How long "Process Order" waits for a guest session before it tells the guest to try later. */
const SESSION_WAIT_BEFORE_ORDER_MS = 8000;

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
  // An Idram order whose wallet did not open: it waits for payment and may be paid by card; a
  // new order in its place needs the guest's word that it stays unpaid.
  const [unpaidOrder, setUnpaidOrder] = useState<OutsidePayment | null>(null);
  // The service's own words for refusing the last order, shown in the footer until the guest
  // changes something or orders again.
  const [orderRefusal, setOrderRefusal] = useState('');
  const clearOrderRefusal = useCallback(() => setOrderRefusal(''), []);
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
        setUnpaidOrder(null);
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
        // A phone's browser without the wallet takes the link nowhere: the page stays in front and the guest would
        // wait for ever. The return check still runs when the page is shown again.
        else if (Platform.OS === 'web') {
          stopWalletWatch.current?.();
          const missed = { accepted: outcome.accepted, form };
          stopWalletWatch.current = watchWalletHandOff(() => {
            // The footer says so, and offers to pay the order by card.
            send({ type: 'walletMissed' });
            setUnpaidOrder(missed);
          });
        }
        return;
      }
      case 'storePage':
        // Without the wallet the guest has only seen its store page: nothing will come back, so
        // the form is offered again.
        send({ type: 'storePageShown', payment: { accepted: outcome.accepted, form } });
        setUnpaidOrder({ accepted: outcome.accepted, form });
        return;
      case 'unanswered':
        send({ type: 'answerLost', unanswered: outcome.unanswered });
        void checkSentOrder(outcome.unanswered, true);
        return;
      case 'failed': {
        const accepted = outcome.awaitingPayment;
        send({ type: 'failed', awaitingPayment: accepted && { accepted, form } });
        const notice = orderFailureNotice(outcome.failure);
        if ('refusal' in notice) setOrderRefusal(notice.refusal);
        else NativeToast(notice.toast);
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
    else NativeToast(problemText(unanswered.problem, t('checkout.orderFailed')));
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
    setOrderRefusal('');
    // A guest whose session the start could not get gets one now, rather than a refusal that
    // asks them to sign in.
    if (!(await ensureGuestSession({ waitAtMostMs: SESSION_WAIT_BEFORE_ORDER_MS }))) {
      send({ type: 'failed' });
      setOrderRefusal(t('session.unavailable'));
      return;
    }
    // The guest has agreed that the order waiting for payment stays unpaid.
    setUnpaidOrder(null);
    follow(await processOrder({ ...order, form }, { dispatch, orderKeys, lastSeenOrderId }), form);
  }

  /** The card payment page for the order whose wallet did not open, with that order's id. */
  async function payUnpaidOrderByCard(): Promise<void> {
    const waiting = unpaidOrder;
    if (waiting === null || flowNow.current.step.name !== 'ready') return;
    if (isOffline) {
      NativeToast(t('orderCheck.offline'), 'info', 5000);
      return;
    }
    const { orderId } = waiting.accepted;
    const accepted = { ...waiting.accepted, paymentMethod: PaymentMethodConstants.CreditCard };
    send({ type: 'sent' });
    try {
      await orderAwaitingPayment.remember(orderId);
      const url = await paymentMethods.ameria(orderId);
      send({ type: 'accepted' });
      showCardPage(url, accepted, waiting.form);
    } catch (error) {
      log.warn('Card payment of the waiting order failed:', describeFailure(error));
      send({ type: 'failed', awaitingPayment: { accepted, form: waiting.form } });
      // The service's own words are its refusal; the app's are the same whatever else failed.
      const message = error instanceof ProblemError ? error.problem.message : undefined;
      if (message === undefined) NativeToast(t('payment.pageFailed'));
      else setOrderRefusal(message);
    }
  }

  return {
    isSubmitting: isBusy(flow),
    submit,
    unpaidOrder: unpaidOrder?.accepted ?? null,
    orderRefusal,
    clearOrderRefusal,
    payUnpaidOrderByCard,
    orderCheck: orderCheckOf(flow),
    checkAgain,
    openOrdersHistory,
  };
}
