import { paymentMethodMapping, type PaymentMethodEntry } from '../../components/paymentMethodTable';
import { PaymentMethodConstants, type PaymentMethod } from '../../services/ordering/payments';
import type { Order } from '../../services/records';

export type OrderPayment = PaymentMethodEntry & {
  /** The identifier of a method this app does not know, shown as text beside the cash logo. */
  unknownMethod?: string;
};

function isKnownMethod(method: string): method is PaymentMethod {
  return Object.hasOwn(paymentMethodMapping, method);
}

/** How an order was paid: its method's entry; cash when it names none. */
export function orderPayment(order: Order): OrderPayment {
  const payment: unknown = order.payment;
  const method =
    typeof payment === 'object' && payment !== null
      ? (payment as { paymentMethod?: unknown }).paymentMethod
      : undefined;
  if (typeof method !== 'string' || method === '') {
    return paymentMethodMapping[PaymentMethodConstants.Cash];
  }
  if (isKnownMethod(method)) return paymentMethodMapping[method];
  return { ...paymentMethodMapping[PaymentMethodConstants.Cash], unknownMethod: method };
}
