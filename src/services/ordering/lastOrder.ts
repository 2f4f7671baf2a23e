import { log } from '../../utils/log';
import { getLastOrder, type LastOrder } from '../api/orders';
import { describeProblem } from '../api/result';

export type { LastOrder, LastOrderLine, LastOrderRecord } from '../api/orders';

/** The requester's most recent order; null when the request failed. */
export async function fetchLastOrder(): Promise<LastOrder | null> {
  const result = await getLastOrder();
  if (result.ok) return result.data;
  log.warn('Last order:', describeProblem(result.problem));
  return null;
}

/**
 * The phone number of the requester's most recent order: the empty text when the answer has
 * none (or there is no order), null when the request failed.
 */
export async function fetchLastOrderPhoneNumber(): Promise<string | null> {
  const last = await fetchLastOrder();
  return last === null ? null : last.phoneNumber;
}
