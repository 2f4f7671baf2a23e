import { log } from '../utils/log';
import { applicationInstance } from './client';
import { orderAwaitingPayment } from './orderAwaitingPayment';
import { describeFailure, isRecord } from './wireGuards';

type Callback = (() => unknown) | undefined;

/** Runs a caller's callback without waiting for its own work, and keeps its failure here. */
function call(callback: Callback): void {
  if (typeof callback !== 'function') return;
  try {
    const outcome = callback();
    if (outcome instanceof Promise) {
      outcome.catch((error: unknown) => log.warn('Order status:', describeFailure(error)));
    }
  } catch (error) {
    log.warn('Order status:', describeFailure(error));
  }
}

/**
 * Asks for the payment status of the order last handed to an outside payment. The first answer
 * forgets the stored order; "SUCCESS" calls `onSuccess`. A failed request keeps the order for the
 * next check and calls `onFailure`, as does an answer without a payment record.
 */
export async function checkStoredOrderStatus(
  onSuccess?: () => unknown,
  onFailure?: () => unknown,
): Promise<void> {
  let orderId: string | null;
  try {
    orderId = await orderAwaitingPayment.read();
  } catch (error) {
    log.warn('Order status: could not read the stored order:', describeFailure(error));
    call(onFailure);
    return;
  }
  if (orderId === null) return;

  let body: unknown;
  try {
    body = (await applicationInstance.get(`/orders/${encodeURIComponent(orderId)}`)).data;
  } catch {
    call(onFailure);
    return;
  }
  try {
    await orderAwaitingPayment.forget();
  } catch (error) {
    log.warn('Order status: could not forget the stored order:', describeFailure(error));
    call(onFailure);
    return;
  }
  const payment = isRecord(body) ? body.payment : undefined;
  if (!isRecord(payment)) {
    call(onFailure);
    return;
  }
  if (payment.status === 'SUCCESS') call(onSuccess);
}
