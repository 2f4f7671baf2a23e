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
