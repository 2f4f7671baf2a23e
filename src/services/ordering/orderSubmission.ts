import type { AppDispatch, RootState } from '../../store/store';
import { refreshCartCount } from './cartCount';
import { checkoutConstants } from '../../utils/checkoutConstants';
import { log } from '../../utils/log';
import { isWeb } from '../../utils/platform';
import { clearCart } from './cart';
import type { PriceQuote } from '../operations/checkoutService';
import { placeOrder, refusesIdempotencyKey } from '../api/orders';
import { describeProblem, ProblemError, type ApiResult, type Problem } from '../api/result';
import type { OrderKeys } from './orderKeys';
import { fetchLastOrder } from './lastOrder';
import type { OrderFailure } from './orderFailure';
import { lastPaymentMethod } from './lastPaymentMethod';
import { orderAwaitingPayment } from './orderAwaitingPayment';
import { sentOrderOf, type SentOrder } from './orderMatch';
import { lookForSentOrder, pendingOrder } from './pendingOrder';
import { PaymentMethodConstants, paymentMethods, type PaymentMethod } from './payments';
import { rememberAddress } from '../account/recentAddresses';
import { reportOrderFailure } from '../reporting/crashReports';
import { orderFailureKind } from '../reporting/orderFailureKind';
import type { CartLine } from '../records';
import { describeFailure } from '../wireGuards';

/** An order the service has accepted, as the Checkout screen knew it when it was sent. */
export type AcceptedOrder = {
  orderId: string;
  totalPrice: number;
  paymentMethod: string;
  isTakeAway: boolean;
  address: string;
};

/** What the guest filled in on the Checkout screen. */
export type CheckoutForm = {
  address: string;
  entrance: string;
  floor: string;
  apartment: string;
  phoneNumber: string;
  description: string;
  takeAway: boolean;
};

export type OrderRequestItem = {
  item: string;
  quantity: number;
  additives: string[];
  comment: string;
};

/**
 * The body of POST /orders: the form's fields (a take-away's address the take-away text) and the
 * lines. The service prices the goods itself.
 */
export type OrderRequest = CheckoutForm & {
  orderItems: OrderRequestItem[];
  paymentMethod: PaymentMethod;
  deliveryPrice: number;
};

export function buildOrderRequest(
  form: CheckoutForm,
  products: readonly CartLine[],
  paymentMethod: PaymentMethod,
  quote: Pick<PriceQuote, 'deliveryPrice'>,
): OrderRequest {
  return {
    address: form.takeAway ? checkoutConstants.TakeAwayAddress : form.address,
    entrance: form.entrance,
    floor: form.floor,
    apartment: form.apartment,
    phoneNumber: form.phoneNumber,
    description: form.description,
    takeAway: form.takeAway,
    orderItems: products.map((line) => ({
      item: line._id,
      quantity: line.count,
      additives: (Array.isArray(line.selectedAdditives) ? line.selectedAdditives : []).map(
        (additive) => additive._id,
      ),
      comment: typeof line.comment === 'string' ? line.comment : '',
    })),
    paymentMethod,
    // A quote without a delivery fee has none to send.
    deliveryPrice: form.takeAway ? 0 : (quote.deliveryPrice ?? 0),
  };
}

/** The signed-in account's `_id` as the store has it; null while none is loaded. */
function loadedAccountId(dispatch: AppDispatch): string | null {
  const id = dispatch((_dispatch, getState: () => RootState) => getState().meReducer.me?.user?._id);
  return typeof id === 'string' && id !== '' ? id : null;
}

/**
 * Empties the cart and lets the badge follow; the address of a delivery order (the form it was
 * sent with) is kept for the next checkout, among the addresses of whoever is signed in.
 */
export async function finishAcceptedOrder(
  dispatch: AppDispatch,
  form?: CheckoutForm,
): Promise<void> {
  if (form !== undefined && !form.takeAway) {
    const { address, entrance, floor, apartment } = form;
    await rememberAddress(loadedAccountId(dispatch), { address, entrance, floor, apartment });
  }
  await clearCart();
  await refreshCartCount(dispatch);
}

/**
 * The card payment page reported the order paid: it is settled here, so a stored id left behind
 * cannot let the next start's status check empty a cart the guest fills in the meantime.
 */
export async function finishPaidCardOrder(
  dispatch: AppDispatch,
  orderKeys: OrderKeys,
  form: CheckoutForm,
): Promise<void> {
  orderKeys.forget();
  await orderAwaitingPayment.forget();
  await finishAcceptedOrder(dispatch, form);
}

function acceptedOrder(
  orderId: string,
  form: CheckoutForm,
  paymentMethod: PaymentMethod,
  quote: PriceQuote,
): AcceptedOrder {
  return {
    orderId,
    totalPrice: quote.totalPrice,
    paymentMethod,
    isTakeAway: form.takeAway,
    address: form.takeAway ? '' : form.address,
  };
}

/** Only a browser asks first whether a request's headers are allowed. */
async function refusesOrderKeyHeader(): Promise<boolean> {
  return isWeb && (await refusesIdempotencyKey());
}

/** Sends the order with its key (unless keys are switched off); answers the answer's record. */
export function sendOrder(
  request: OrderRequest,
  key: string,
): Promise<ApiResult<Record<string, unknown>>> {
  return placeOrder(request, key);
}

export type OrderToSubmit = {
  /** Checked by the caller, with the phone number as it is sent. */
  form: CheckoutForm;
  products: CartLine[];
  totalPrice: number;
  paymentMethod: PaymentMethod;
  quote: PriceQuote;
};

/**
 * An order sent that got no answer (time limit, lost connection): what is needed to ask the
 * service whether it arrived, and to go on as if its answer had come when it did.
 */
export type UnansweredOrder = {
  order: OrderToSubmit;
  sent: SentOrder;
  lastSeenOrderId: string | null | undefined;
  /** How the answer was lost; the guest is told of it when the service has no such order. */
  problem: Problem;
  /** When the answer was given up (ms since the epoch): the looks for it are counted from it. */
  lostAt: number;
  /**
   * No answer at all, not even a refusal (`offline`), rather than one given up at the time
   * limit: in a browser also what a service's refused preflight looks like.
   */
  failedAtOnce: boolean;
};

/**
 * How a submission ended. `accepted` (cash and the QR methods): the order is finished, the cart
 * emptied; without the order's id there is no summary to show. `cardPage`: the card payment
 * page at `url` is to be shown. `walletHandOff`: the Idram wallet has the payment link.
 * `storePage`: no wallet took the link; its store page was shown. `failed`: what failed is
 * `failure`; `awaitingPayment` is the order accepted for an outside payment before the failure,
 * whose status is still to be asked. `unanswered`: the order went out and no answer came;
 * whether it arrived is still to be asked.
 */
export type OrderOutcome =
  | { kind: 'accepted'; accepted?: AcceptedOrder }
  | { kind: 'cardPage'; url: string; accepted: AcceptedOrder }
  | { kind: 'walletHandOff'; accepted: AcceptedOrder }
  | { kind: 'storePage'; accepted: AcceptedOrder }
  | { kind: 'failed'; failure: OrderFailure; awaitingPayment?: AcceptedOrder }
  | { kind: 'unanswered'; unanswered: UnansweredOrder };

/** Logs and reports the failure: a payment's when the order was already accepted for one. */
function failed(
  failure: OrderFailure,
  awaitingPayment?: AcceptedOrder,
  cause?: unknown,
): OrderOutcome {
  log.warn(
    'Order failed:',
    failure.kind === 'request' ? describeProblem(failure.problem) : failure.kind,
    ...(cause === undefined ? [] : [describeFailure(cause)]),
  );
  reportOrderFailure(
    awaitingPayment === undefined ? 'order' : 'payment',
    orderFailureKind(failure),
  );
  return { kind: 'failed', failure, awaitingPayment };
}

/** The request went out and nothing came back: the order may or may not have arrived. */
function gotNoAnswer(problem: Problem): boolean {
  return problem.kind === 'offline' || problem.kind === 'timeout';
}

type Deps = { dispatch: AppDispatch; orderKeys: OrderKeys };

/** What follows an accepted order, by the chosen method. Never fails. */
async function followAcceptedOrder(
  order: OrderToSubmit,
  body: Record<string, unknown>,
  { dispatch, orderKeys }: Deps,
): Promise<OrderOutcome> {
  const { form, paymentMethod, quote } = order;
  const id = typeof body._id === 'string' ? body._id : '';
  // The service took the order: its method is the one offered first next time.
  await lastPaymentMethod.remember(paymentMethod);
  if (
    paymentMethod !== PaymentMethodConstants.CreditCard &&
    paymentMethod !== PaymentMethodConstants.Idram
  ) {
    try {
      orderKeys.forget();
      await finishAcceptedOrder(dispatch, form);
    } catch (error) {
      return failed({ kind: 'appError' }, undefined, error);
    }
    // An answer without its id still empties the cart; there is just no summary to show.
    return {
      kind: 'accepted',
      accepted: id === '' ? undefined : acceptedOrder(id, form, paymentMethod, quote),
    };
  }
  // Without its id the order's payment can neither be made nor asked about.
  if (id === '') return failed({ kind: 'noOrderId' });
  // From here on the order is out for an outside payment: a failure leaves it to the check.
  const accepted = acceptedOrder(id, form, paymentMethod, quote);
  try {
    await orderAwaitingPayment.remember(id);
  } catch (error) {
    return failed({ kind: 'appError' }, accepted, error);
  }
  if (paymentMethod === PaymentMethodConstants.CreditCard) {
    try {
      return { kind: 'cardPage', url: await paymentMethods.ameria(id), accepted };
    } catch (error) {
      const failure: OrderFailure =
        error instanceof ProblemError
          ? { kind: 'request', problem: error.problem }
          : { kind: 'appError' };
      return failed(failure, accepted, error);
    }
  }
  try {
    const handedTo = await paymentMethods.idram(id, quote.totalPrice);
    return { kind: handedTo === 'wallet' ? 'walletHandOff' : 'storePage', accepted };
  } catch (error) {
    return failed({ kind: 'handOffFailed' }, accepted, error);
  }
}

/**
 * "Process Order" once the form is checked: sends the order, then goes on by the chosen method.
 * `lastSeenOrderId` is the requester's latest order before this one (null for none, undefined
 * when not known), against which a lost answer is checked. Never fails; the outcome tells the
 * screen what follows.
 */
export async function processOrder(
  order: OrderToSubmit,
  deps: Deps & { lastSeenOrderId?: string | null },
): Promise<OrderOutcome> {
  const { form, products, paymentMethod, quote } = order;
  let request: OrderRequest;
  let key: string;
  let sent: SentOrder;
  let lastSeenOrderId: string | null | undefined;
  try {
    request = buildOrderRequest(form, products, paymentMethod, quote);
    key = deps.orderKeys.keyFor(request);
    sent = sentOrderOf(request);
    // Without the order before this one, a lost answer could not be told from it.
    lastSeenOrderId =
      deps.lastSeenOrderId !== undefined
        ? deps.lastSeenOrderId
        : ((await fetchLastOrder())?.id ?? undefined);
    await pendingOrder.save({
      key,
      sent,
      sentAt: new Date().toISOString(),
      paymentMethod,
      ...(lastSeenOrderId !== undefined ? { lastSeenOrderId } : {}),
    });
  } catch (error) {
    await pendingOrder.forget();
    return failed({ kind: 'appError' }, undefined, error);
  }
  // Never resent by the app itself: a service that ignores the key would cook twice.
  const answer = await sendOrder(request, key);
  if (!answer.ok && gotNoAnswer(answer.problem)) {
    const { problem } = answer;
    log.warn('Order failed:', describeProblem(problem));
    // Reported as it failed; whether it arrived all the same is the check's to learn.
    reportOrderFailure('order', orderFailureKind({ kind: 'request', problem }));
    return {
      kind: 'unanswered',
      unanswered: {
        order,
        sent,
        lastSeenOrderId,
        problem,
        lostAt: Date.now(),
        failedAtOnce: problem.kind === 'offline',
      },
    };
  }
  // An answer came: there is nothing left to ask about.
  await pendingOrder.forget();
  if (!answer.ok) return failed({ kind: 'request', problem: answer.problem });
  if (answer.data.success !== true) return failed({ kind: 'notAccepted' });
  return followAcceptedOrder(order, answer.data, deps);
}

/**
 * How the check of an unanswered order ended: the outcome of the order as if its answer had
 * come (`arrived`), `absent` (the service has no such order: it may be sent again, with the same
 * key; `isRefusedSite` when the service refuses this site's order requests, which a retry cannot
 * mend), or `unknown` (the service could not be asked, or the check was stopped).
 */
export type SentOrderCheck =
  | { kind: 'arrived'; outcome: OrderOutcome }
  | { kind: 'absent'; isRefusedSite: boolean }
  | { kind: 'unknown' };

export type CheckOptions = {
  /** Looks again over the first half minute after the loss; without it, one look. */
  looksAgain?: boolean;
  isStopped?: () => boolean;
  wait?: (ms: number) => Promise<void>;
};

/**
 * Asks the service whether an unanswered order arrived, and goes on with it when it did. The
 * stored order stays until the service has told: a screen left meanwhile leaves it to the next
 * start.
 */
export async function checkUnansweredOrder(
  unanswered: UnansweredOrder,
  deps: Deps,
  { looksAgain = false, isStopped, wait }: CheckOptions = {},
): Promise<SentOrderCheck> {
  // Asked once, after the first look that finds nothing.
  let isRefusedSite: boolean | undefined;
  const check = await lookForSentOrder(unanswered.sent, unanswered.lastSeenOrderId, {
    // One look only: the times of the looks are all past.
    since: looksAgain ? unanswered.lostAt : 0,
    isStopped,
    wait,
    neverArrived: async () => {
      if (!unanswered.failedAtOnce) return false;
      isRefusedSite ??= await refusesOrderKeyHeader();
      return isRefusedSite;
    },
  });
  if (check.kind === 'unknown') return check;
  await pendingOrder.forget();
  if (check.kind === 'absent') return { kind: 'absent', isRefusedSite: isRefusedSite === true };
  const body = { success: true, _id: check.orderId };
  return { kind: 'arrived', outcome: await followAcceptedOrder(unanswered.order, body, deps) };
}
