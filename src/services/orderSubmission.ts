import { t } from '../i18n';
import type { AppDispatch, RootState } from '../store/store';
import { refreshCartCount } from './cartCount';
import { checkoutConstants } from '../utils/checkoutConstants';
import { log } from '../utils/log';
import { clearCart } from './cart';
import type { PriceQuote } from './operations/checkoutService';
import { placeOrder } from './api/orders';
import { problemOf, ProblemError } from './api/result';
import type { OrderKeys } from './orderKeys';
import { fetchLastOrder } from './lastOrder';
import { orderAwaitingPayment } from './orderAwaitingPayment';
import { findSentOrder, orderFingerprint, pendingOrder } from './pendingOrder';
import { PaymentMethodConstants, paymentMethods, type PaymentMethod } from './payments';
import { rememberAddress } from './recentAddresses';
import { reportOrderFailure } from './reporting/crashReports';
import { orderFailureKind } from './reporting/orderFailureKind';
import type { CartLine } from './records';
import { describeFailure, isRecord } from './wireGuards';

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

/** The body of POST /orders. The service prices the goods itself. */
export type OrderRequest = {
  address: string;
  entrance: string;
  floor: string;
  apartment: string;
  phoneNumber: string;
  description: string;
  takeAway: boolean;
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

/** Sends the order with its key (unless keys are switched off); answers the answer's body. */
export async function sendOrder(request: OrderRequest, key: string): Promise<unknown> {
  const result = await placeOrder(request, key);
  if (!result.ok) throw new ProblemError(result.problem);
  return result.data;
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
  fingerprint: string;
  lastSeenOrderId: string | null | undefined;
  /** What the guest is told when the service answers that it has no such order. */
  message: string;
};

/**
 * How a submission ended. `accepted` (cash and the QR methods): the order is finished, the cart
 * emptied; without the order's id there is no summary to show. `cardPage`: the card payment
 * page at `url` is to be shown. `walletHandOff`: the Idram wallet has the payment link.
 * `storePage`: no wallet took the link; its store page was shown. `failed`: the guest is told
 * `message`, the service's own (`isServiceMessage`) or the app's; `awaitingPayment` is the
 * order accepted for an outside payment before the failure, whose status is still to be asked.
 * `unanswered`: the order went out and no answer came; whether it arrived is still to be asked.
 */
export type OrderOutcome =
  | { kind: 'accepted'; accepted?: AcceptedOrder }
  | { kind: 'cardPage'; url: string; accepted: AcceptedOrder }
  | { kind: 'walletHandOff'; accepted: AcceptedOrder }
  | { kind: 'storePage'; accepted: AcceptedOrder }
  | { kind: 'failed'; message: string; isServiceMessage: boolean; awaitingPayment?: AcceptedOrder }
  | { kind: 'unanswered'; unanswered: UnansweredOrder };

function acceptedOrderId(body: unknown): string {
  const id = isRecord(body) ? body._id : undefined;
  if (typeof id !== 'string' || id === '') {
    throw new Error('The accepted order has no identifier.');
  }
  return id;
}

/** The app's words for a failure the service did not explain. */
function appMessage(error: unknown): string {
  return problemOf(error).kind === 'timeout' ? t('common.notAnswering') : t('checkout.orderFailed');
}

/** The service's message when it gave one, else the app's words for the failure. */
function failed(error: unknown, awaitingPayment?: AcceptedOrder): OrderOutcome {
  reportOrderFailure(awaitingPayment === undefined ? 'order' : 'payment', orderFailureKind(error));
  const { message } = problemOf(error);
  if (message !== undefined)
    return { kind: 'failed', message, isServiceMessage: true, awaitingPayment };
  return { kind: 'failed', message: appMessage(error), isServiceMessage: false, awaitingPayment };
}

/** The request went out and nothing came back: the order may or may not have arrived. */
function gotNoAnswer(error: unknown): boolean {
  const { kind } = problemOf(error);
  return kind === 'offline' || kind === 'timeout';
}

type Deps = { dispatch: AppDispatch; orderKeys: OrderKeys };

/** What follows an accepted order, by the chosen method. Never fails. */
export async function followAcceptedOrder(
  order: OrderToSubmit,
  body: unknown,
  { dispatch, orderKeys }: Deps,
): Promise<OrderOutcome> {
  const { form, paymentMethod, quote } = order;
  // Set once the order is out for an outside payment: a later failure leaves it to the check.
  let awaitingPayment: AcceptedOrder | undefined;
  try {
    switch (paymentMethod) {
      case PaymentMethodConstants.CreditCard: {
        const orderId = acceptedOrderId(body);
        const accepted = acceptedOrder(orderId, form, paymentMethod, quote);
        awaitingPayment = accepted;
        await orderAwaitingPayment.remember(orderId);
        const url = await paymentMethods.ameria(orderId);
        return { kind: 'cardPage', url, accepted };
      }
      case PaymentMethodConstants.Idram: {
        const orderId = acceptedOrderId(body);
        const accepted = acceptedOrder(orderId, form, paymentMethod, quote);
        awaitingPayment = accepted;
        await orderAwaitingPayment.remember(orderId);
        const handedTo = await paymentMethods.idram(orderId, quote.totalPrice);
        return { kind: handedTo === 'wallet' ? 'walletHandOff' : 'storePage', accepted };
      }
      default: {
        const id = isRecord(body) && typeof body._id === 'string' ? body._id : '';
        orderKeys.forget();
        await finishAcceptedOrder(dispatch, form);
        // An answer without its id still empties the cart; there is just no summary to show.
        return {
          kind: 'accepted',
          accepted: id === '' ? undefined : acceptedOrder(id, form, paymentMethod, quote),
        };
      }
    }
  } catch (error) {
    log.warn('Order failed:', describeFailure(error));
    return failed(error, awaitingPayment);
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
  let unanswered: UnansweredOrder | undefined;
  let body: unknown;
  try {
    const request = buildOrderRequest(form, products, paymentMethod, quote);
    const key = deps.orderKeys.keyFor(request);
    const fingerprint = orderFingerprint(request);
    // Without the order before this one, a lost answer could not be told from it.
    const lastSeenOrderId =
      deps.lastSeenOrderId !== undefined
        ? deps.lastSeenOrderId
        : ((await fetchLastOrder())?.id ?? undefined);
    await pendingOrder.save({
      key,
      fingerprint,
      sentAt: new Date().toISOString(),
      paymentMethod,
      ...(lastSeenOrderId !== undefined ? { lastSeenOrderId } : {}),
    });
    unanswered = { order, fingerprint, lastSeenOrderId, message: '' };
    // Never resent by the app itself: a service that ignores the key would cook twice.
    body = await sendOrder(request, key);
  } catch (error) {
    log.warn('Order failed:', describeFailure(error));
    if (unanswered !== undefined && gotNoAnswer(error)) {
      // Reported as it failed; whether it arrived all the same is the check's to learn.
      reportOrderFailure('order', orderFailureKind(error));
      return { kind: 'unanswered', unanswered: { ...unanswered, message: appMessage(error) } };
    }
    await pendingOrder.forget();
    return failed(error);
  }
  // An answer came: there is nothing left to ask about.
  await pendingOrder.forget();
  if (!isRecord(body) || body.success !== true) {
    reportOrderFailure('order', 'notAccepted');
    return { kind: 'failed', message: t('checkout.orderFailed'), isServiceMessage: false };
  }
  return followAcceptedOrder(order, body, deps);
}

/**
 * How the check of an unanswered order ended: the outcome of the order as if its answer had
 * come (`arrived`), `absent` (the service has no such order: it may be sent again, with the same
 * key), or `unknown` (the service could not be asked).
 */
export type SentOrderCheck =
  { kind: 'arrived'; outcome: OrderOutcome } | { kind: 'absent' } | { kind: 'unknown' };

/** Asks the service whether an unanswered order arrived, and goes on with it when it did. */
export async function checkUnansweredOrder(
  unanswered: UnansweredOrder,
  deps: Deps,
): Promise<SentOrderCheck> {
  const check = await findSentOrder(unanswered.fingerprint, unanswered.lastSeenOrderId);
  if (check.kind === 'unknown') return check;
  await pendingOrder.forget();
  if (check.kind === 'absent') return check;
  const body = { success: true, _id: check.orderId };
  return { kind: 'arrived', outcome: await followAcceptedOrder(unanswered.order, body, deps) };
}
