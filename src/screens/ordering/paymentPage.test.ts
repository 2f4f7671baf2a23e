/*
 * Feeds hand-made web view events to the payment page's message handler and checks what becomes of
 * each: a toast together with a call to `onResult`, or nothing at all. A message counts only if it
 * is a JSON record sent from an accepted origin: the page's own, the ordering service's, or one
 * named in the setting. Nothing is drawn, and the code that reads the messages is the real one.
 * Only the toast library's `show` is watched.
 */
import Toast from 'react-native-toast-message';

import type { WebViewMessageEvent } from '../../platform/webViewTypes';
import { API_URL } from '../../settings';
import { paymentPageMessageHandler } from './paymentPage';

beforeEach(() => {
  // The handler's toasts end in this call, so watching it covers both their text and their type.
  jest.spyOn(Toast, 'show');
});
// Removes the spy with its recorded calls, so "not called" in a later test starts from zero.
afterEach(() => jest.restoreAllMocks());

describe('the payment page message handler', () => {
  // Only the origin matters: results below come from another path of the same host and are taken.
  const page = 'https://pay.example.am/ameria/o1';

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
    // Checks only the listed fields; other options given to the toast are left open.
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining(toast));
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
    const handler = (onResult: () => void) => {
      let made: ((event: WebViewMessageEvent) => void) | undefined;
      // Untidy on purpose: spaces around an entry, a path after an origin, and a comma at the end
      // with nothing behind it.
      process.env.EXPO_PUBLIC_PAYMENT_RESULT_ORIGINS =
        ' https://return.bank.am ,https://3ds.bank.am/back,';
      // Loads a separate copy of the module that reads the setting above; the copy imported at the
      // top keeps what it read earlier.
      jest.isolateModules(() => {
        // The setting is read when the module loads.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const isolated: typeof import('./paymentPage') = require('./paymentPage');
        made = isolated.paymentPageMessageHandler(page, onResult);
      });
      // The copy has read the setting by now, so it is removed before other tests can see it.
      delete process.env.EXPO_PUBLIC_PAYMENT_RESULT_ORIGINS;
      return made!;
    };
    const onResult = jest.fn();
    const onMessage = handler(onResult);
    // The first two match entries of the setting once spaces and path are set aside. The parent
    // domain, a stranger and an empty sender must not pass.
    for (const url of [
      'https://return.bank.am/done',
      'https://3ds.bank.am',
      'https://bank.am',
      'https://evil.example.com',
      '',
    ]) {
      // Each message carries its sender in `from`, so the recorded calls show which ones were
      // taken.
      onMessage({ nativeEvent: { data: JSON.stringify({ status: '1', from: url }), url } });
    }
    expect(onResult.mock.calls.map(([result]) => result.from)).toEqual([
      'https://return.bank.am/done',
      'https://3ds.bank.am',
    ]);
  });

  // The second row is valid JSON, but it parses to a string and not to a record.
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

  // In the refused rows one origin is the beginning of the other, such as ports 4799 and 47999.
  // Comparing by prefix would take some of them, so both directions are tried.
  it.each<[string, string, boolean]>([
    ['https://pay.bank.co/ameria/o1', 'https://pay.bank.com/done', false],
    ['https://pay.bank.com/ameria/o1', 'https://pay.bank.co/done', false],
    ['http://127.0.0.1:4799/pay/o1', 'http://127.0.0.1:47999/pay/done', false],
    ['http://127.0.0.1:47999/pay/o1', 'http://127.0.0.1:4799', false],
    ['https://pay.bank.co/ameria/o1', 'https://pay.bank.co/done', true],
    ['http://127.0.0.1:4799/pay/o1', 'http://127.0.0.1:4799', true],
  ])('with the page at %s takes a result sent from %s: %s', (pageUrl, url, isTaken) => {
    const onResult = jest.fn();
    paymentPageMessageHandler(pageUrl, onResult)({ nativeEvent: { data: '{"status":"1"}', url } });
    expect(onResult.mock.calls.length).toBe(isTaken ? 1 : 0);
  });
});
