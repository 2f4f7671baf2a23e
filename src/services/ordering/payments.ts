import { openBrowser, openURL } from '../../platform/linking';
import { isFromPageOrigin } from '../../platform/webViewOrigin';
import type { WebViewMessageEvent } from '../../platform/webViewTypes';
import {
  API_URL,
  IDRAM_APP_STORE_URL,
  IDRAM_PLAY_STORE_URL,
  IDRAM_RECEIVER_ID,
  PAYMENT_RESULT_ORIGINS,
} from '../../settings';
import { isIos } from '../../utils/platform';
import { getCardPaymentPage } from '../api/payments';
import { ProblemError } from '../api/result';

/** The identifiers that travel in an order's `paymentMethod`. */
export const PaymentMethodConstants = {
  Cash: 'CASH',
  CreditCard: 'CREDIT_CARD',
  Idram: 'IDRAM',
  InecoQr: 'INECO_QR',
  TelcellQr: 'TELCELL_QR',
} as const;

export type PaymentMethod = (typeof PaymentMethodConstants)[keyof typeof PaymentMethodConstants];

/** What the card payment page posts when it is done: `status` "1" means paid. */
export type PaymentPageResult = { status?: string; message?: string; [field: string]: unknown };

/** The Idram wallet's payment link; the values go in as they are. */
export function idramPaymentLink(orderId: string, amount: number): string {
  return (
    'idramapp://payment?receiverName=Brondale&receiverId=' +
    IDRAM_RECEIVER_ID +
    '&title=' +
    orderId +
    '&amount=' +
    amount +
    '&callbackUrlScheme=brondaleapp'
  );
}

function readPaymentPageResult(data: string): PaymentPageResult | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  return parsed as PaymentPageResult;
}

/**
 * Where a card payment's result may come from besides the payment page: a gateway sends the
 * guest on to a result page of the ordering service, or of an address the deployment names.
 */
export const paymentResultOrigins: readonly string[] = [API_URL, ...PAYMENT_RESULT_ORIGINS];

/**
 * The result in a web view message of the card payment page at `pageUrl`; null for a message
 * from any origin but the page's and `paymentResultOrigins`, and for one that is not a JSON
 * record.
 */
export function readPaymentPageMessage(
  event: WebViewMessageEvent,
  pageUrl: string,
): PaymentPageResult | null {
  if (!isFromPageOrigin(event.nativeEvent.url, pageUrl, paymentResultOrigins)) return null;
  return readPaymentPageResult(event.nativeEvent.data);
}

export const paymentMethods = {
  /**
   * Opens the Idram wallet with the payment link; without the wallet, its store page in the
   * in-app browser. Tells which of the two it opened; fails only when neither opens.
   */
  async idram(orderId: string, amount: number): Promise<'wallet' | 'storePage'> {
    try {
      await openURL(idramPaymentLink(orderId, amount));
      return 'wallet';
    } catch {
      await openBrowser(isIos ? IDRAM_APP_STORE_URL : IDRAM_PLAY_STORE_URL);
      return 'storePage';
    }
  },

  /** Asks the service for the address of the order's card payment page. */
  async ameria(orderId: string): Promise<string> {
    const result = await getCardPaymentPage(orderId);
    if (!result.ok)
      throw new ProblemError(result.problem, 'The payment service gave no payment page.');
    return result.data;
  },
};
