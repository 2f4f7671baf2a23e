import { resetStorage } from '../../test/storage';
import { type Reply, serveForTests } from '../../test/testServer';
import { checkoutService } from './checkoutService';
import { session } from '../account/session';

const server = serveForTests();
beforeEach(async () => {
  await resetStorage();
});

/**
 * The amounts agree with each other: 10 percent of 2500 is 250, which leaves 2250, and 500 for
 * delivery makes 2750.
 */
const quote = {
  orderPrice: 2500,
  discountPercent: 10,
  discountValue: 250,
  discountedPrice: 2250,
  deliveryPrice: 500,
  totalPrice: 2750,
  zone: 'Centre',
};
const FALLBACK = 'Something went wrong. Please try again';

describe('getPrices', () => {
  it('asks for the prices with the three parameters and the token', async () => {
    await session.keepAnonymousToken('anon-1');
    server.route('GET /api/v1/address/info', { body: quote });
    const result = await checkoutService.getPrices('Abovyan 1, Yerevan', 2500, false);
    expect(result).toEqual({ status: 1, message: '', data: quote });
    // Compared as raw text to pin the encoding: spaces become plus signs and the comma stays as it
    // is.
    expect(server.requests[0].rawQuery).toBe(
      'destinations=Abovyan+1,+Yerevan&orderPrice=2500&isTakeAway=false',
    );
    expect(server.requests[0].headers.authorization).toBe('Bearer anon-1');
  });

  // The last column is the message expected. The service's own text is used only when it is not
  // empty, and a 201 fails even with a whole quote as its body.
  it.each<[string, Reply, string]>([
    ['a 201', { status: 201, body: quote }, FALLBACK],
    [
      'an error with a message',
      { status: 400, body: { message: 'Address out of zone' } },
      'Address out of zone',
    ],
    ['an error with an empty message', { status: 400, body: { message: '' } }, FALLBACK],
    ['an error without a message', { status: 500, body: {} }, FALLBACK],
    ['an error page of HTML', { status: 502, raw: '<html>bad gateway</html>' }, FALLBACK],
    ['no answer', { noAnswer: true }, FALLBACK],
    ['a 200 with a null body', { body: null }, FALLBACK],
    ['a 200 with a list', { body: [quote] }, FALLBACK],
    ['a 200 with HTML', { raw: '<html>quote</html>' }, FALLBACK],
    ['a 200 without a total', { body: { ...quote, totalPrice: undefined } }, FALLBACK],
    ['a 200 whose total is no number', { body: { ...quote, totalPrice: '27 50' } }, FALLBACK],
    ['a 200 whose total is an object', { body: { ...quote, totalPrice: {} } }, FALLBACK],
  ])('%s fails with its message and no data', async (_name, reply, message) => {
    server.route('GET /api/v1/address/info', reply);
    await expect(checkoutService.getPrices('Abovyan 1', 2500, true)).resolves.toEqual({
      status: 0,
      message,
      data: null,
    });
  });

  // What remains in `bare` is the order price, the total and the zone.
  const { discountPercent, discountValue, discountedPrice, deliveryPrice, ...bare } = quote;

  // The second column is the body sent, the third the data expected. Numeric text is converted, so
  // ' 500 ' becomes 500, while 'ten' and null drop their field and leave the rest usable.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a whole quote as it came', quote, quote],
    [
      'amounts given as numeric text',
      { ...quote, totalPrice: '2750', deliveryPrice: ' 500 ' },
      quote,
    ],
    ['no discount fields', { ...bare, deliveryPrice }, { ...bare, deliveryPrice }],
    [
      'no delivery price',
      { ...quote, deliveryPrice: undefined },
      { ...bare, discountPercent, discountValue, discountedPrice },
    ],
    ['only a total', { totalPrice: 2750 }, { totalPrice: 2750 }],
    [
      'amounts that are no numbers left out',
      { ...bare, discountValue: 'ten', deliveryPrice: null },
      bare,
    ],
  ])('a 200 with %s is a usable quote', async (_name, body, data) => {
    server.route('GET /api/v1/address/info', { body });
    await expect(checkoutService.getPrices('Abovyan 1', 2500, false)).resolves.toEqual({
      status: 1,
      message: '',
      data,
    });
  });
});
