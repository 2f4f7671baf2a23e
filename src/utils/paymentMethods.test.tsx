/*
 * Checks the list of payment methods, the wallet link, the failures of the two payment flows and
 * the handler for messages from a payment page. Opening links is mocked, payment requests are
 * answered by a test server, and `Toast.show` is spied on. The handler tests build a handler for
 * one page address, pass it a message event by hand and look at two effects: the toast shown and
 * the result given to the callback. Whether a message counts depends on both its content and the
 * address it came from.
 */
import Toast from 'react-native-toast-message';

import { openBrowser, openURL } from '../platform/linking';
import type { WebViewMessageEvent } from '../platform/webViewTypes';
import { API_URL, IDRAM_RECEIVER_ID } from '../settings';
import { serveForTests } from '../test/testServer';
import {
  idramPaymentLink,
  paymentMethodList,
  paymentMethods,
  paymentPageMessageHandler,
  type PaymentNavigator,
} from './paymentMethods';

jest.mock('../platform/linking', () => ({
  openURL: jest.fn(async () => undefined),
  openBrowser: jest.fn(async () => undefined),
}));

const server = serveForTests();
beforeEach(() => {
  // The spy has no implementation of its own, so the real `show` still runs. It is set anew before
  // each test because `afterEach` removes it.
  jest.spyOn(Toast, 'show');
});
afterEach(() => jest.restoreAllMocks());

it('offers the methods in the order Cash, Credit Card, Idram, QR Ineco, QR Telcell', () => {
  expect(paymentMethodList.map(({ key, title }) => [key, title])).toEqual([
    ['CASH', 'Cash'],
    ['CREDIT_CARD', 'Credit Card'],
    ['IDRAM', 'Idram'],
    ['INECO_QR', 'QR Ineco'],
    ['TELCELL_QR', 'QR Telcell'],
  ]);
});

describe('idram', () => {
  it('builds the link with the values as they are, in this order', () => {
    expect(idramPaymentLink('65f0c1d2e3', 5000)).toBe(
      `idramapp://payment?receiverName=Brondale&receiverId=${IDRAM_RECEIVER_ID}` +
        '&title=65f0c1d2e3&amount=5000&callbackUrlScheme=brondaleapp',
    );
    // A fractional amount goes into the link as it is, neither rounded nor padded to two decimals.
    expect(idramPaymentLink('a1', 1250.5)).toContain('&amount=1250.5&');
  });

  it('fails only when the store page does not open either', async () => {
    // Both rejections apply to one call only. The expected error is the browser's, which shows
    // that a failed wallet link leads on to the store page and is not itself reported.
    jest.mocked(openURL).mockRejectedValueOnce(new Error('no wallet'));
    jest.mocked(openBrowser).mockRejectedValueOnce(new Error('no browser'));
    await expect(paymentMethods.idram('a1', 100)).rejects.toThrow('no browser');
  });
});

describe('ameria', () => {
  function navigator() {
    // `satisfies` checks the object against `PaymentNavigator` but keeps the mock type of
    // `navigate`.
    return { navigate: jest.fn() } satisfies PaymentNavigator;
  }

  it.each([
    ['an error answer', { status: 500, body: { message: 'down' } }],
    ['an answer without a page', { body: {} }],
  ])('fails before any navigation on %s', async (_name, reply) => {
    server.route('POST /api/v1/payments', reply);
    const nav = navigator();
    // The second reply carries no error status, so the missing page in its body has to be enough
    // to reject.
    await expect(paymentMethods.ameria('o1', nav, jest.fn(), jest.fn())).rejects.toThrow();
    expect(nav.navigate).not.toHaveBeenCalled();
  });
});

describe('the payment page message handler', () => {
  const page = 'https://pay.example.am/ameria/o1';

  // The toast depends on the message as well as the status: status 1 with an empty message still
  // shows the general error text as `danger`.
  it.each<[string, string, Record<string, unknown>]>([
    [
      'a paid result with a message',
      JSON.stringify({ status: '1', message: 'Payment made' }),
      { text1: 'Payment made', type: 'success', visibilityTime: 5000 },
    ],
    [
      'a refused result with a message',
      JSON.stringify({ status: '0', message: 'Card declined' }),
      { text1: 'Card declined', type: 'danger', visibilityTime: 5000 },
    ],
    [
      'a result without a message',
      JSON.stringify({ status: '2' }),
      { text1: 'Something went wrong. Please try again.', type: 'danger', visibilityTime: 5000 },
    ],
    [
      'a paid result with an empty message',
      JSON.stringify({ status: '1', message: '' }),
      { text1: 'Something went wrong. Please try again.', type: 'danger', visibilityTime: 5000 },
    ],
  ])('shows %s and hands it on', (_name, data, toast) => {
    const onResult = jest.fn();
    paymentPageMessageHandler(
      page,
      onResult,
    )({
      nativeEvent: { data, url: 'https://pay.example.am/ameria/done' },
    });
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining(toast));
    // The callback gets the whole parsed record in every case, refused results included, so the
    // toast's type does not decide what is handed on.
    expect(onResult).toHaveBeenCalledWith(JSON.parse(data));
  });

  it.each([
    ['the page itself', 'https://pay.example.am/ameria/done'],
    ["a result page of the ordering service's own address", `${API_URL}/payments/result/o1`],
  ])('takes a result from %s', (_name, url) => {
    const onResult = jest.fn();
    paymentPageMessageHandler(page, onResult)({ nativeEvent: { data: '{"status":"1"}', url } });
    expect(onResult).toHaveBeenCalledWith({ status: '1' });
  });

  it('takes a result from the origins of the setting, and from no other', () => {
    // Builds a handler from a separately loaded copy of the module, so that the setting applies to
    // this test alone.
    const handler = (onResult: () => void) => {
      let made: ((event: WebViewMessageEvent) => void) | undefined;
      // The value has a leading space, a space before the comma, a path and a trailing comma. The
      // expected results show that spaces are ignored and that an entry with `/back` admits its
      // whole origin.
      process.env.EXPO_PUBLIC_PAYMENT_RESULT_ORIGINS =
        ' https://return.bank.am ,https://3ds.bank.am/back,';
      // The import at the top has already evaluated the module without the variable. An isolated
      // registry makes `require` evaluate it again while the variable is set.
      jest.isolateModules(() => {
        // The setting is read when the module loads.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const isolated: typeof import('./paymentMethods') = require('./paymentMethods');
        made = isolated.paymentPageMessageHandler(page, onResult);
      });
      // The variable is removed once the handler exists, so that modules loaded later do not read
      // it.
      delete process.env.EXPO_PUBLIC_PAYMENT_RESULT_ORIGINS;
      return made!;
    };
    const onResult = jest.fn();
    const onMessage = handler(onResult);
    for (const url of [
      'https://return.bank.am/done',
      'https://3ds.bank.am',
      'https://bank.am',
      'https://evil.example.com',
      '',
    ]) {
      // Each result carries its sender in `from`, so the callback's calls tell which addresses got
      // through.
      onMessage({ nativeEvent: { data: JSON.stringify({ status: '1', from: url }), url } });
    }
    expect(onResult.mock.calls.map(([result]) => result.from)).toEqual([
      'https://return.bank.am/done',
      'https://3ds.bank.am',
    ]);
  });

  // The first two cases come from the page's own origin, so their content is what rules them out.
  // The last two hold a well-formed paid result, so the sender is.
  it.each([
    ['text that is not JSON', 'payment done', 'https://pay.example.am'],
    ['JSON that is not a record', '"1"', 'https://pay.example.am'],
    ['a message from another origin', '{"status":"1"}', 'https://evil.example.com'],
    ['a message with no sender', '{"status":"1"}', undefined],
  ])('ignores %s', (_name, data, url) => {
    const onResult = jest.fn();
    paymentPageMessageHandler(page, onResult)({ nativeEvent: { data, url } });
    expect(Toast.show).not.toHaveBeenCalled();
    expect(onResult).not.toHaveBeenCalled();
  });
});
