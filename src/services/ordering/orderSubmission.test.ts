/*
 * Drives processOrder against a test server and checks both the outcome it returns and what it
 * leaves in storage. The cases send the same delivery order and vary the payment method and the
 * server's replies. Two storage entries tell the endings apart: an order finished at once empties
 * the cart and stores no order id, while one accepted for an outside payment stores its id for the
 * later status check. The last block calls buildOrderRequest directly to check the address of a
 * take-away.
 */
import { i18n, languages } from '../../i18n';
import { en } from '../../i18n/en';
import { hy } from '../../i18n/hy';
import { ru } from '../../i18n/ru';
import { openBrowser, openURL } from '../../platform/linking';
import { createAppStore } from '../../store/store';
import { resetStorage } from '../../test/storage';
import { type Reply, serveForTests } from '../../test/testServer';
import { createOrderKeys } from './orderKeys';
import { buildOrderRequest, processOrder, type OrderToSubmit } from './orderSubmission';
import { checkoutConstants } from '../../utils/checkoutConstants';
import type { PaymentMethod } from './payments';
import { storage, StorageKeys } from '../storage';

// Jest hoists this call above the imports, so modules that import linking get these mocks and no
// test opens a real link.
jest.mock('../../platform/linking', () => ({
  openURL: jest.fn(async () => undefined),
  openBrowser: jest.fn(async () => undefined),
}));

const server = serveForTests();
const ORDERS = 'POST /application/orders';
const PAYMENTS = 'POST /api/v1/payments';

beforeEach(async () => {
  await resetStorage();
  // mockReset also drops the factory's implementation, so the resolved value is set again. Without
  // the reset, a lasting mockRejectedValue from one test could reach the next.
  jest.mocked(openURL).mockReset().mockResolvedValue(undefined);
  jest.mocked(openBrowser).mockReset().mockResolvedValue(undefined);
  // processOrder takes its lines from its argument; this stored cart is here to show whether the
  // order emptied it.
  await storage.setItem(StorageKeys.products, JSON.stringify([{ _id: 'p1', count: 2 }]));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The goods come to 2 × 2500 = 5000 and the quote adds 650 for delivery, giving 5650. The two
 * totals differ so that a test can tell which one was used.
 */
function orderPaidWith(paymentMethod: PaymentMethod): OrderToSubmit {
  return {
    form: {
      address: 'Abovyan 12',
      entrance: '',
      floor: '',
      apartment: '',
      phoneNumber: '+37491123456',
      description: '',
      takeAway: false,
    },
    products: [
      { _id: 'p1', itemName: 'Pizza', price: 2500, selectedAdditives: [], comment: '', count: 2 },
    ],
    totalPrice: 5000,
    paymentMethod,
    quote: { totalPrice: 5650, deliveryPrice: 650 },
  };
}

/**
 * A new store and new order keys keep submissions independent. No lastSeenOrderId is passed, so
 * processOrder looks up the latest order itself before sending.
 */
function submit(paymentMethod: PaymentMethod) {
  const store = createAppStore();
  return processOrder(orderPaidWith(paymentMethod), {
    dispatch: store.dispatch,
    orderKeys: createOrderKeys(),
  });
}

/**
 * The total is the quote's 5650, not the order's 5000. The address is the form's because this is a
 * delivery; a take-away would have an empty one.
 */
const accepted = (paymentMethod: PaymentMethod) => ({
  orderId: 'order-1',
  totalPrice: 5650,
  paymentMethod,
  isTakeAway: false,
  address: 'Abovyan 12',
});

describe('processOrder', () => {
  it.each(['CASH', 'INECO_QR', 'TELCELL_QR'] as const)(
    'finishes a %s order at once: accepted, the cart emptied',
    async (method) => {
      server.route(ORDERS, { body: { success: true, _id: 'order-1' } });
      expect(await submit(method)).toEqual({ kind: 'accepted', accepted: accepted(method) });
      expect(await storage.getItem(StorageKeys.products)).toBeNull();
      // These methods return before the step that stores an order id, as there is no outside
      // payment to ask about.
      expect(await storage.getItem(StorageKeys.orderId)).toBeNull();
    },
  );

  it('hands a card order to its payment page and keeps the order for the status check', async () => {
    server.route(ORDERS, { body: { success: true, _id: 'order-1' } });
    server.route(PAYMENTS, { body: { url: 'https://pay.example.am/order-1' } });
    expect(await submit('CREDIT_CARD')).toEqual({
      kind: 'cardPage',
      url: 'https://pay.example.am/order-1',
      accepted: accepted('CREDIT_CARD'),
    });
    expect(await storage.getItem(StorageKeys.orderId)).toBe('order-1');
    // A card order keeps its cart here; finishPaidCardOrder empties it once the payment page
    // reports success.
    expect(await storage.getItem(StorageKeys.products)).not.toBeNull();
  });

  // The problem must come through unchanged from the ProblemError that the payment call throws;
  // another kind of error would give appError. A 200 without a url counts as a failure too.
  it.each<[string, Reply, Record<string, unknown>]>([
    [
      'an error answer',
      { status: 500, body: { message: 'down' } },
      { kind: 'server', status: 500, message: 'down' },
    ],
    ['an answer without a page', { body: {} }, { kind: 'malformed', status: 200 }],
  ])(
    'shows no payment page on %s to the payment request; the order awaits its status',
    async (_name, reply, problem) => {
      server.route(ORDERS, { body: { success: true, _id: 'order-1' } });
      server.route(PAYMENTS, reply);
      expect(await submit('CREDIT_CARD')).toEqual({
        kind: 'failed',
        failure: { kind: 'request', problem },
        awaitingPayment: accepted('CREDIT_CARD'),
      });
      // The id is stored before the payment page is requested, so it outlasts this failure.
      expect(await storage.getItem(StorageKeys.orderId)).toBe('order-1');
    },
  );

  // In the second case only openURL rejects; openBrowser still resolves, which makes the outcome
  // storePage rather than a failure.
  it.each<[string, () => void, string]>([
    ['the wallet takes the link', () => undefined, 'walletHandOff'],
    [
      'no wallet takes it',
      () => jest.mocked(openURL).mockRejectedValue(new Error('no wallet')),
      'storePage',
    ],
  ])('hands an Idram order on when %s', async (_name, arrange, kind) => {
    arrange();
    server.route(ORDERS, { body: { success: true, _id: 'order-1' } });
    expect(await submit('IDRAM')).toEqual({ kind, accepted: accepted('IDRAM') });
    expect(await storage.getItem(StorageKeys.orderId)).toBe('order-1');
  });

  // The replies fail at different checks: the 422 is not an ok answer and keeps its message, while
  // the 200 is ok but its success is not true.
  it.each<[string, Reply, Record<string, unknown>]>([
    [
      "the service's message",
      { status: 422, body: { message: 'We are closed' } },
      { kind: 'request', problem: { kind: 'refused', status: 422, message: 'We are closed' } },
    ],
    [
      'the general failure for an answer that is not a success',
      { body: { success: false } },
      { kind: 'notAccepted' },
    ],
  ])('fails with %s, the cart kept', async (_name, reply, failure) => {
    server.route(ORDERS, reply);
    const outcome = await submit('CASH');
    // toEqual treats an undefined property like a missing one. No order was accepted, so none
    // awaits payment.
    expect(outcome).toEqual({ kind: 'failed', awaitingPayment: undefined, failure });
    expect(await storage.getItem(StorageKeys.products)).not.toBeNull();
  });
});

describe('an order that cannot go on to its payment', () => {
  it('fails when a card order is accepted without its id, before any payment is asked', async () => {
    server.route(ORDERS, { body: { success: true } });
    expect(await submit('CREDIT_CARD')).toEqual({ kind: 'failed', failure: { kind: 'noOrderId' } });
    // The missing id ends the order before both the storing of an id and the payment request.
    expect(server.requests.map((request) => request.path)).not.toContain('/api/v1/payments');
    expect(await storage.getItem(StorageKeys.orderId)).toBeNull();
  });

  it('fails when neither the wallet nor its store page opens; the order awaits its status', async () => {
    jest.mocked(openURL).mockRejectedValue(new Error('no wallet'));
    jest.mocked(openBrowser).mockRejectedValue(new Error('no browser'));
    server.route(ORDERS, { body: { success: true, _id: 'order-1' } });
    expect(await submit('IDRAM')).toEqual({
      kind: 'failed',
      failure: { kind: 'handOffFailed' },
      awaitingPayment: accepted('IDRAM'),
    });
    expect(await storage.getItem(StorageKeys.orderId)).toBe('order-1');
  });
});

describe('the address of a take-away order', () => {
  // The language is shared state, so it is put back for whatever runs next.
  afterEach(() => i18n.changeLanguage('en'));

  it.each(languages)('is the English take-away text for a guest who reads %s', async (language) => {
    await i18n.changeLanguage(language);
    const takeAway = orderPaidWith('CASH');
    // orderPaidWith builds a new form on each call, so this change stays within the test.
    takeAway.form.takeAway = true;
    const request = buildOrderRequest(takeAway.form, takeAway.products, 'CASH', takeAway.quote);
    expect(request.address).toBe('Take away: I will pick up the order at the restaurant');
    // The guest still reads the box in their own language.
    expect(checkoutConstants.TakeAwayCheckboxText).toBe({ en, hy, ru }[language].checkout.takeAway);
  });
});
