import { t } from '../../i18n';
import type { OrderFailure } from '../../services/ordering/orderFailure';
import { problemText } from '../../utils/problemText';

/**
 * How the guest is told that an order failed: the service's own words are its refusal, shown in
 * the footer; the app's words go in a toast.
 */
export type OrderFailureNotice = { refusal: string } | { toast: string };

export function orderFailureNotice(failure: OrderFailure): OrderFailureNotice {
  if (failure.kind !== 'request') return { toast: t('checkout.orderFailed') };
  const { problem } = failure;
  if (problem.message !== undefined) return { refusal: problem.message };
  return { toast: problemText(problem, t('checkout.orderFailed')) };
}
