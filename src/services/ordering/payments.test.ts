/*
 * Checks the two outside payments on their own, without an order around them: the Idram link with
 * its store page fallback, and the request for the card payment page. Both payment calls report
 * failure by rejecting, which processOrder turns into a failed outcome. The Idram failure is
 * staged through the mocked linking module, the card replies through the test server.
 */
import { openBrowser, openURL } from '../../platform/linking';
import { IDRAM_RECEIVER_ID } from '../../settings';
import { serveForTests } from '../../test/testServer';
import { idramPaymentLink, paymentMethods } from './payments';
import { timeLimits } from '../timeLimits';

jest.mock('../../platform/linking', () => ({
  openURL: jest.fn(async () => undefined),
  openBrowser: jest.fn(async () => undefined),
}));

const server = serveForTests();
afterEach(() => jest.restoreAllMocks());

describe('idram', () => {
  it('builds the link with the values as they are, in this order', () => {
    expect(idramPaymentLink('65f0c1d2e3', 5000)).toBe(
      `idramapp://payment?receiverName=Brondale&receiverId=${IDRAM_RECEIVER_ID}` +
        '&title=65f0c1d2e3&amount=5000&callbackUrlScheme=brondaleapp',
    );
    // A fractional amount goes into the link unrounded, with a point as its decimal mark.
    expect(idramPaymentLink('a1', 1250.5)).toContain('&amount=1250.5&');
  });

  it('fails only when the store page does not open either', async () => {
    // Each rejection is used up by one call. Getting the browser's error, not the wallet's, shows
    // that the store page was tried second.
    jest.mocked(openURL).mockRejectedValueOnce(new Error('no wallet'));
    jest.mocked(openBrowser).mockRejectedValueOnce(new Error('no browser'));
    await expect(paymentMethods.idram('a1', 100)).rejects.toThrow('no browser');
  });
});

describe('ameria', () => {
  it.each([
    ['an error answer', { status: 500, body: { message: 'down' } }],
    ['an answer without a page', { body: {} }],
  ])('fails on %s', async (_name, reply) => {
    server.route('POST /api/v1/payments', reply);
    await expect(paymentMethods.ameria('o1')).rejects.toThrow();
  });

  it('answers the address of the payment page', async () => {
    server.route('POST /api/v1/payments', { body: { url: 'https://pay.example.am/o1' } });
    await expect(paymentMethods.ameria('o1')).resolves.toBe('https://pay.example.am/o1');
    // The request carries the order id alone, with no amount.
    expect(server.requests.map((request) => [request.path, request.body])).toEqual([
      ['/api/v1/payments', { orderId: 'o1' }],
    ]);
  });

  describe('waiting for the payment page', () => {
    afterEach(() => {
      // Deleted rather than set to undefined, which Node would store as the text "undefined".
      delete process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS;
    });

    it('keeps the order limit of 30 s, not the shorter one of other requests', async () => {
      expect(timeLimits.orderMs()).toBe(30_000);
      // Other requests would give up after 200 ms; the page comes after 500.
      process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS = '200';
      server.route('POST /api/v1/payments', {
        body: { url: 'https://pay.example.am/o1' },
        delayMs: 500,
      });
      await expect(paymentMethods.ameria('o1')).resolves.toBe('https://pay.example.am/o1');
    });
  });
});
