import { isLoadablePageAddress } from '../../platform/webViewOrigin';
import { timeLimits } from '../timeLimits';
import { isRecord } from '../wireGuards';
import { apiInstance } from './client';
import { MALFORMED, request, type ApiResult } from './result';

/**
 * POST /payments: the address of the order's card payment page, under the order's time limit;
 * an answer without one, or with an address the web view may not load (not `https:`), is
 * malformed.
 */
export function getCardPaymentPage(orderId: string): Promise<ApiResult<string>> {
  return request(
    () => apiInstance.post('payments', { orderId }, { timeout: timeLimits.orderMs() }),
    (body) => {
      const url = isRecord(body) ? body.url : undefined;
      return typeof url === 'string' && isLoadablePageAddress(url) ? url : MALFORMED;
    },
  );
}
