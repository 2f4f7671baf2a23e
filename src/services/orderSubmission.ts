import { Platform } from 'react-native';

import { t } from '../i18n';
import { navigate, navigateAboveStackStart } from '../navigation/navigationService';
import type { AcceptedOrder } from '../navigation/types';
import { checkoutConstants } from '../utils/checkoutConstants';
import type { AppDispatch } from '../store/store';
import { clearCart } from './cart';
import { refreshCartCount } from '../utils/cartCount';
import { log } from '../utils/log';
import {
  PaymentMethodConstants,
  paymentMethods,
  type PaymentMethod,
  type PaymentNavigator,
  type PaymentPageResult,
} from '../utils/paymentMethods';
import { IDEMPOTENCY_KEYS } from '../settings';
import { normalizePhoneNumber } from '../utils/phoneNumber';
import { NativeToast } from '../utils/toast';
import { addressValidator, phoneNumberValidator } from '../utils/validators';
import type { PriceQuote } from './checkoutService';
import { checkStoredOrderStatus } from './checkStoredOrderStatus';
import { applicationInstance, failureMessage, isTimedOut } from './client';
import { rememberAddress } from './recentAddresses';
import type { CartLine } from './records';
import type { OrderKeys } from './orderKeys';
import { storage, StorageKeys } from './storage';
import { timeLimits } from './timeLimits';
import { watchWalletHandOff } from './walletHandOff';
import { describeFailure, isRecord } from './wireGuards';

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
    address: form.takeAway ? checkoutConstants.TakeAwayCheckboxText : form.address,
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

/** The service's message as an "info" toast when it gave one, else the general failure. */
export function showOrderFailure(error: unknown): void {
  const message = failureMessage(error);
  if (message !== null) {
    NativeToast(message, 'info', 5000);
  } else if (isTimedOut(error)) {
    NativeToast(t('common.notAnswering'));
  } else {
    NativeToast(t('checkout.orderFailed'));
  }
}

/**
 * Empties the cart, lets the badge follow, and goes back to the categories; with the accepted
 * order at hand, its summary opens on top of them. The address of a delivery order (the form it
 * was sent with) is kept for the next checkout.
 */
export async function finishAcceptedOrder(
  dispatch: AppDispatch,
  form?: CheckoutForm,
  accepted?: AcceptedOrder,
): Promise<void> {
  if (form !== undefined && !form.takeAway) {
    const { address, entrance, floor, apartment } = form;
    await rememberAddress({ address, entrance, floor, apartment });
  }
  await clearCart();
  await refreshCartCount(dispatch);
  if (accepted === undefined) navigate('Categories');
  else navigateAboveStackStart('OrderAccepted', accepted);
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
  const answer = await applicationInstance.post('/orders', request, {
    timeout: timeLimits.orderMs(),
    headers: IDEMPOTENCY_KEYS ? { 'Idempotency-Key': key } : {},
  });
  return answer.data;
}

/** What the submission changes on the Checkout screen and how it leaves it. */
export type SubmissionHooks = {
  dispatch: AppDispatch;
  navigator: PaymentNavigator;
  setSubmitting: (isSubmitting: boolean) => void;
  setAwaitingPayment: (isAwaiting: boolean) => void;
  /** The card payment page is shown and has not reported a result. */
  setOnCardPage: (isOnCardPage: boolean) => void;
  /** The key of the order being placed, kept across the guest's retries. */
  orderKeys: OrderKeys;
  /** The phone check refused the number with this message (its toast has been shown). */
  onPhoneRefused?: (message: string) => void;
  /** The order handed to an outside payment, for the summary once it is paid. */
  onAwaitingPayment?: (accepted: AcceptedOrder) => void;
};

export type OrderToSubmit = {
  form: CheckoutForm;
  products: CartLine[];
  totalPrice: number;
  paymentMethod: PaymentMethod;
  quote: PriceQuote;
};

function acceptedOrderId(body: unknown): string {
  const id = isRecord(body) ? body._id : undefined;
  if (typeof id !== 'string' || id === '') {
    throw new Error('The accepted order has no identifier.');
  }
  return id;
}

/** "Process Order": checks the form, sends the order, then pays it by the chosen method. */
export async function processOrder(order: OrderToSubmit, hooks: SubmissionHooks): Promise<void> {
  const { products, totalPrice, paymentMethod, quote } = order;
  const { dispatch, navigator, setSubmitting, setAwaitingPayment, setOnCardPage, orderKeys } =
    hooks;
  const form = { ...order.form, phoneNumber: normalizePhoneNumber(order.form.phoneNumber) };
  setSubmitting(true);
  try {
    try {
      phoneNumberValidator(form.phoneNumber);
    } catch (error) {
      hooks.onPhoneRefused?.(error instanceof Error ? error.message : String(error));
      throw error;
    }
    addressValidator(form.address, form.takeAway);
  } catch (error) {
    // The validator has shown its message.
    log.warn('Order not sent:', describeFailure(error));
    setSubmitting(false);
    return;
  }

  try {
    const request = buildOrderRequest(form, products, paymentMethod, quote);
    // Never resent by the app itself: a service that ignores the key would cook twice.
    const body = await sendOrder(request, orderKeys.keyFor(request));
    if (!isRecord(body) || body.success !== true) {
      setSubmitting(false);
      NativeToast(t('checkout.orderFailed'));
      return;
    }

    switch (paymentMethod) {
      case PaymentMethodConstants.CreditCard: {
        const orderId = acceptedOrderId(body);
        const accepted = acceptedOrder(orderId, form, paymentMethod, quote);
        setAwaitingPayment(true);
        hooks.onAwaitingPayment?.(accepted);
        await storage.setItem(StorageKeys.orderId, orderId);
        const onResult = async (result: PaymentPageResult) => {
          setOnCardPage(false);
          if (result.status === '1') {
            // The payment page has settled the order; a stored id left behind would let the next
            // start's status check empty a cart the guest fills in the meantime.
            setAwaitingPayment(false);
            orderKeys.forget();
            await storage.removeItem(StorageKeys.orderId);
            await finishAcceptedOrder(dispatch, form, accepted);
            setSubmitting(false);
          } else {
            // Back to the open Checkout screen, whose form is as the guest left it.
            setSubmitting(false);
            navigate('Checkout', { products, totalPrice });
          }
        };
        setOnCardPage(true);
        await paymentMethods.ameria(orderId, navigator, () => setSubmitting(false), onResult);
        return;
      }
      case PaymentMethodConstants.Idram: {
        const orderId = acceptedOrderId(body);
        setAwaitingPayment(true);
        hooks.onAwaitingPayment?.(acceptedOrder(orderId, form, paymentMethod, quote));
        await storage.setItem(StorageKeys.orderId, orderId);
        const handedTo = await paymentMethods.idram(orderId, quote.totalPrice);
        // The wallet returns through the app's foreground. Without the wallet the guest has only
        // seen its store page: nothing will come back, so the form is offered again.
        if (handedTo === 'storePage') setSubmitting(false);
        // A desktop browser takes the link nowhere: the page stays in front and the guest would
        // wait for ever. The return check still runs when the page is shown again.
        else if (Platform.OS === 'web') {
          watchWalletHandOff(() => {
            setSubmitting(false);
            NativeToast(t('checkout.walletDidNotOpen'), 'info', 8000);
          });
        }
        return;
      }
      default: {
        const id = isRecord(body) && typeof body._id === 'string' ? body._id : '';
        orderKeys.forget();
        NativeToast(t('checkout.orderAccepted'), 'success', 5000);
        // An answer without its id still empties the cart; there is just no summary to show.
        await finishAcceptedOrder(
          dispatch,
          form,
          id === '' ? undefined : acceptedOrder(id, form, paymentMethod, quote),
        );
        setSubmitting(false);
      }
    }
  } catch (error) {
    log.warn('Order failed:', describeFailure(error));
    setOnCardPage(false);
    setSubmitting(false);
    showOrderFailure(error);
  }
}

/**
 * After an outside payment: asks for the stored order's status and finishes a paid order.
 * `form` is the form the order was sent with, `accepted` the order as it was sent.
 */
export function checkOutsidePayment(
  dispatch: AppDispatch,
  form?: CheckoutForm,
  accepted?: AcceptedOrder,
): void {
  void checkStoredOrderStatus(
    async () => {
      NativeToast(t('checkout.orderAccepted'), 'success', 5000);
      await finishAcceptedOrder(dispatch, form, accepted);
    },
    () => NativeToast(t('checkout.statusCheckFailed')),
  );
}
