import { t } from '../../i18n';
import { holdCallbacks } from '../../navigation/heldCallbacks';
import type { MenuStackParamList } from '../../navigation/types';
import type { WebViewCallbacks, WebViewMessageEvent } from '../../platform/webViewTypes';
import {
  paymentResultOrigins,
  readPaymentPageMessage,
  type PaymentPageResult,
} from '../../services/ordering/payments';
import { reportOrderFailure } from '../../services/reporting/crashReports';
import { NativeToast } from '../../utils/toast';

/**
 * The web view's message handler for the card payment page at `pageUrl`: the page's message (or
 * the general failure) as a toast, then the result to `onResult`. Messages that carry no result
 * (another origin, not a JSON record) are ignored.
 */
export function paymentPageMessageHandler(
  pageUrl: string,
  onResult: (result: PaymentPageResult) => void,
): (event: WebViewMessageEvent) => void {
  return (event) => {
    const result = readPaymentPageMessage(event, pageUrl);
    if (result === null) return;
    const isPaid = result.status === '1';
    if (!isPaid) reportOrderFailure('payment', 'declined');
    if (typeof result.message === 'string' && result.message !== '') {
      NativeToast(result.message, isPaid ? 'success' : 'danger', 5000);
    } else {
      NativeToast(t('payment.pageFailed'), 'danger', 5000);
    }
    onResult(result);
  };
}

/** The parameters of the web view screen that shows the card payment page at `pageUrl`. */
export function paymentPageParams(
  pageUrl: string,
  onLoadEnd: () => void,
  onResult: (result: PaymentPageResult) => void,
): MenuStackParamList['BrondaleWebView'] {
  return {
    screenTitle: t('payment.title'),
    webViewProps: {
      source: { uri: pageUrl },
      messageOrigins: paymentResultOrigins,
      callbacks: holdCallbacks<WebViewCallbacks>({
        onLoadEnd,
        onMessage: paymentPageMessageHandler(pageUrl, onResult),
      }),
    },
  };
}
