import { FontAwesome5 } from '@expo/vector-icons';
import type { ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';

import { t } from '../i18n';
import type { MenuStackParamList } from '../navigation/types';
import { openBrowser, openURL } from '../platform/linking';
import { isFromPageOrigin } from '../platform/webViewOrigin';
import type { WebViewMessageEvent } from '../platform/webViewTypes';
import { apiInstance } from '../services/client';
import { timeLimits } from '../services/timeLimits';
import {
  API_URL,
  IDRAM_APP_STORE_URL,
  IDRAM_PLAY_STORE_URL,
  IDRAM_RECEIVER_ID,
  PAYMENT_RESULT_ORIGINS,
} from '../settings';
import { colors } from '../theme';
import { isIos } from './platform';
import { NativeToast } from './toast';

/** The identifiers that travel in an order's `paymentMethod`. */
export const PaymentMethodConstants = {
  Cash: 'CASH',
  CreditCard: 'CREDIT_CARD',
  Idram: 'IDRAM',
  InecoQr: 'INECO_QR',
  TelcellQr: 'TELCELL_QR',
} as const;

export type PaymentMethod = (typeof PaymentMethodConstants)[keyof typeof PaymentMethodConstants];

/** A method's name (in the language shown now) and logo. */
export type PaymentMethodEntry = { readonly title: string; logo: ReactElement };

const LOGO_SIZE = 20;

const styles = StyleSheet.create({
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
});

export const paymentMethodMapping: Record<PaymentMethod, PaymentMethodEntry> = {
  [PaymentMethodConstants.Cash]: {
    get title() {
      return t('payment.cash');
    },
    logo: <FontAwesome5 name="coins" size={LOGO_SIZE} color={colors.accentDark} />,
  },
  [PaymentMethodConstants.CreditCard]: {
    get title() {
      return t('payment.creditCard');
    },
    logo: <FontAwesome5 name="credit-card" size={LOGO_SIZE} color={colors.info} />,
  },
  [PaymentMethodConstants.Idram]: {
    get title() {
      return t('payment.idram');
    },
    logo: <Image source={require('../assets/images/idram-logo.png')} style={styles.logo} />,
  },
  [PaymentMethodConstants.InecoQr]: {
    get title() {
      return t('payment.inecoQr');
    },
    logo: <Image source={require('../assets/images/ineco-logo.png')} style={styles.logo} />,
  },
  [PaymentMethodConstants.TelcellQr]: {
    get title() {
      return t('payment.telcellQr');
    },
    logo: <Image source={require('../assets/images/telcell-logo.png')} style={styles.logo} />,
  },
};

/** The methods in the order the Checkout screen offers them. */
export const paymentMethodList: ({ key: PaymentMethod } & PaymentMethodEntry)[] = (
  [
    PaymentMethodConstants.Cash,
    PaymentMethodConstants.CreditCard,
    PaymentMethodConstants.Idram,
    PaymentMethodConstants.InecoQr,
    PaymentMethodConstants.TelcellQr,
  ] as const
).map((key) => ({
  key,
  // Read when shown, so that the name follows the language.
  get title() {
    return paymentMethodMapping[key].title;
  },
  logo: paymentMethodMapping[key].logo,
}));

/** What the card payment page posts when it is done: `status` "1" means paid. */
export type PaymentPageResult = { status?: string; message?: string; [field: string]: unknown };

/** The part of a navigator the card payment needs to open its page. */
export type PaymentNavigator = {
  navigate(name: 'BrondaleWebView', params: MenuStackParamList['BrondaleWebView']): void;
};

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
 * The web view's message handler for the card payment page at `pageUrl`. Messages from any
 * origin but the page's and `paymentResultOrigins`, and messages that are not a JSON record, are
 * ignored.
 */
export function paymentPageMessageHandler(
  pageUrl: string,
  onResult: (result: PaymentPageResult) => void,
): (event: WebViewMessageEvent) => void {
  return (event) => {
    if (!isFromPageOrigin(event.nativeEvent.url, pageUrl, paymentResultOrigins)) return;
    const result = readPaymentPageResult(event.nativeEvent.data);
    if (result === null) return;
    const isPaid = result.status === '1';
    if (typeof result.message === 'string' && result.message !== '') {
      NativeToast(result.message, isPaid ? 'success' : 'danger', 5000);
    } else {
      NativeToast(t('payment.pageFailed'), 'danger', 5000);
    }
    onResult(result);
  };
}

type PaymentsAnswer = { url?: unknown };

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

  /** Asks the service for the card payment page of the order and shows it in the web view. */
  async ameria(
    orderId: string,
    navigator: PaymentNavigator,
    onLoadEnd: () => void,
    onResult: (result: PaymentPageResult) => void,
  ): Promise<void> {
    const answer = await apiInstance.post<PaymentsAnswer>(
      'payments',
      { orderId },
      { timeout: timeLimits.orderMs() },
    );
    const url = answer.data?.url;
    if (typeof url !== 'string' || url === '') {
      throw new Error('The payment service gave no payment page.');
    }
    navigator.navigate('BrondaleWebView', {
      screenTitle: t('payment.title'),
      webViewProps: {
        source: { uri: url },
        onLoadEnd,
        onMessage: paymentPageMessageHandler(url, onResult),
        messageOrigins: paymentResultOrigins,
      },
    });
  },
};
