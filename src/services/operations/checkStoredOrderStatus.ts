import { log } from '../../utils/log';
import { getOrder } from '../api/orders';
import { orderAwaitingPayment } from '../ordering/orderAwaitingPayment';
import { describeFailure } from '../wireGuards';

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

  const answer = await getOrder(orderId);
  // An answer that is no order record still answers: the order is forgotten all the same.
  if (!answer.ok && answer.problem.kind !== 'malformed') {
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
  const payment = answer.ok ? answer.data.payment : null;
  if (payment === null) {
    call(onFailure);
    return;
  }
  if (payment.status === 'SUCCESS') call(onSuccess);
}
