/*
 * Sends an order from Checkout whose answer never comes back and follows how the screen finds out
 * whether it arrived. The screen reads the latest order when it opens, sends the order once, then
 * asks for the latest order again and compares it with the cart. A match finishes the order, a
 * different order offers it again, and no answer at all leaves it unconfirmed with nothing to
 * send. The server's request log proves that no second order slips out, and the stored cart and
 * pending order show whether the checkout is finished. The last test covers a phone that is
 * offline before anything is sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { navigationRef } from '../../navigation/navigationService';
import type { CartLine } from '../../services/records';
import { storage, StorageKeys } from '../../services/storage';
import { session } from '../../services/account/session';
import { fetchClientInfoSuccess } from '../../store/actions';
import { createAppStore } from '../../store/store';
import { setPhoneOnline } from '../../test/connectivity';
import {
  eventually,
  eventuallyAdvancing,
  installScreenFakeTimers,
  letAnswersArrive,
} from '../../test/eventually';
import { renderScreen } from '../../test/renderScreen';
import { resetStorage } from '../../test/storage';
import { heldAnswer, type RecordedRequest, type Reply, serveForTests } from '../../test/testServer';
import { CheckoutScreen } from './CheckoutScreen';

// Replaced so that no test hands a payment page or link to the real platform.
jest.mock('../../platform/linking', () => ({
  openURL: jest.fn(async () => undefined),
  openBrowser: jest.fn(async () => undefined),
}));

const products: CartLine[] = [
  {
    _id: 'pizza',
    itemName: 'Pizza',
    price: 2500,
    count: 2,
    comment: '',
    selectedAdditives: [
      { _id: 'cheese', additiveName: 'Cheese' },
      { _id: 'olives', additiveName: 'Olives' },
    ],
  },
  { _id: 'cola', itemName: 'Cola', price: 500, count: 1, comment: '', selectedAdditives: [] },
];
/**
 * Two pizzas at 2500 and one cola at 500 make 5500; the quote below adds 700 for delivery and
 * comes to 6200, the total that orderRecord carries.
 */
const totalPrice = 5500;
const quote = { orderPrice: 5500, deliveryPrice: 700, totalPrice: 6200 };

const PRICES = 'GET /api/v1/address/info';
const TAKE_AWAY = 'Take away: I will pick up the order at the restaurant';
const LAST_ORDER = 'GET /application/orders/last';
const ORDERS = 'POST /application/orders';
const PAYMENTS = 'POST /api/v1/payments';

/**
 * This cart's order as the interface's record has it: dish records, lines and additives in the
 * service's own order, no payment record for cash.
 */
function orderRecord(overrides: Record<string, unknown> = {}) {
  // Cola comes before pizza and olives before cheese, the reverse of the cart, so a comparison
  // that depended on order would miss this match. An override replaces a whole top-level field: a
  // row that passes orderItems must list every line it wants.
  return {
    _id: 'order-1',
    phoneNumber: '091234567',
    address: 'Abovyan 12',
    description: '',
    totalPrice: 6200,
    createdAt: '2026-05-01T12:00:00.000Z',
    orderItems: [
      { item: { _id: 'cola', itemName: 'Cola' }, quantity: 1, additives: [], comment: '' },
      {
        item: { _id: 'pizza', itemName: 'Pizza' },
        quantity: 2,
        additives: [{ _id: 'olives' }, { _id: 'cheese' }],
        comment: '',
      },
    ],
    ...overrides,
  };
}

/** The guest's order before this checkout: the same dishes, placed earlier. */
const EARLIER = orderRecord({ _id: 'earlier' });

const server = serveForTests();
/** What GET /orders/last answers after the one request of the screen's opening. */
let afterOpening: Reply | ((request: RecordedRequest) => Promise<Reply>);

beforeEach(async () => {
  await resetStorage();
  // The guest's session from the start: an order goes out without a login first.
  await session.keepAnonymousToken('anon-guest');
  // The cart is stored as well as passed to the screen, because the tests judge by this key:
  // removed once an order is accepted, kept while it is not.
  await storage.setItem(StorageKeys.products, JSON.stringify(products));
  server.route(PRICES, { body: quote });
  afterOpening = { body: EARLIER };
  // The first request belongs to the opening of the screen and must see EARLIER, the order to
  // compare against. Later requests read `afterOpening` when they arrive, so a test can change the
  // answer in the middle of a check.
  let lastOrderRequests = 0;
  server.route(LAST_ORDER, (request) => {
    lastOrderRequests += 1;
    if (lastOrderRequests === 1) return { body: EARLIER };
    return typeof afterOpening === 'function' ? afterOpening(request) : afterOpening;
  });
  // The order arrives; its answer is lost on the way back.
  server.route(ORDERS, { noAnswer: true });
  installScreenFakeTimers();
  jest.spyOn(Toast, 'show');
});
// The clock, the Toast spy and the connectivity all reach beyond one test, so each is put back
// here, whether the test passed or not.
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await setPhoneOnline(true);
});

/**
 * The key is the same "METHOD /path" text that the routes use. The path must match in full, and
 * the count includes requests that got no answer.
 */
function sent(key: string): RecordedRequest[] {
  const [method, path] = key.split(' ');
  return server.requests.filter((request) => request.method === method && request.path === path);
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * Gives undefined when no toast has been shown yet, so an expectation on it fails plainly instead
 * of throwing here.
 */
function lastToast(): Record<string, unknown> | undefined {
  return jest.mocked(Toast.show).mock.calls.at(-1)?.[0] as Record<string, unknown> | undefined;
}

const processOrder = () => screen.queryByRole('button', { name: 'Process Order' });
const CHECKING = 'Checking whether the restaurant received your order…';
const UNCONFIRMED = 'We could not confirm your order. Check Orders history before you order again.';

/** The Checkout screen with the form filled and "Process Order" offered. */
async function readyCheckout(method = 'Cash') {
  const store = createAppStore();
  store.dispatch(fetchClientInfoSuccess({ settings: { discountPercent: 0 } }));
  const view = renderScreen(CheckoutScreen, {
    name: 'Checkout',
    params: { products, totalPrice },
    store,
  });
  // The opening request has to be out before the order is sent. Otherwise the first look after the
  // order would be taken for the opening one and get EARLIER instead of `afterOpening`.
  await eventually(() => expect(sent(LAST_ORDER)).toHaveLength(1));
  fireEvent.changeText(screen.getByLabelText('Phone'), '091234567');
  fireEvent.changeText(screen.getByLabelText('Address'), 'Abovyan 12');
  // The clock is faked, so any delay after typing passes only when it is moved. The footer offers
  // the order only once a quote has come in.
  advance(500);
  fireEvent.press(screen.getByRole('radio', { name: method }));
  await eventually(() => expect(processOrder()).toBeTruthy());
  return view;
}

/**
 * Returns as soon as the order has been sent, while the check that follows is still running. What
 * the check will find must be set in `afterOpening` before this is called.
 */
async function orderAndLoseTheAnswer(method = 'Cash') {
  const view = await readyCheckout(method);
  fireEvent.press(processOrder()!);
  await eventually(() => expect(sent(ORDERS)).toHaveLength(1));
  return view;
}

describe('an order whose answer is lost', () => {
  it('goes on as if the answer had come when the latest order is this one', async () => {
    afterOpening = { body: orderRecord() };
    const view = await orderAndLoseTheAnswer();
    await eventually(() => expect(view.currentRoute()?.name).toBe('OrderAccepted'));
    expect(view.currentRoute()?.params).toMatchObject({
      orderId: 'order-1',
      paymentMethod: 'CASH',
    });
    expect(lastToast()).toMatchObject({ text1: 'Your order is accepted. Thanks' });
    expect(await storage.getItem(StorageKeys.products)).toBeNull();
    expect(await storage.getItem(StorageKeys.pendingOrder)).toBeNull();
    // Leaves time for a stray request to show up. The counts below then mean something: one order,
    // and two reads of the latest order, one at opening and one that found the match.
    await letAnswersArrive(50);
    expect(sent(ORDERS)).toHaveLength(1);
    expect(sent(LAST_ORDER)).toHaveLength(2);
  });

  // Each record fails the match for its own reason: an id already seen at opening, a count, an
  // additive, a payment method, an address or a phone. Items and additives appear here as bare
  // ids, while orderRecord gives them as records, so both shapes have to be understood.
  it.each<[string, Record<string, unknown>]>([
    ['the order seen when the screen opened', EARLIER],
    [
      'a new order with another count',
      orderRecord({ orderItems: [{ item: 'cola', quantity: 2 }] }),
    ],
    [
      'a new order without one additive',
      orderRecord({
        orderItems: [
          { item: 'cola', quantity: 1, additives: [] },
          { item: 'pizza', quantity: 2, additives: ['cheese'] },
        ],
      }),
    ],
    ['a new order paid another way', orderRecord({ payment: { paymentMethod: 'INECO_QR' } })],
    ['a new order for take-away', orderRecord({ address: TAKE_AWAY })],
    ['a new order to another phone', orderRecord({ phoneNumber: '099111222' })],
  ])('offers the order again, with the same key, when the latest is %s', async (_case, latest) => {
    afterOpening = { body: latest };
    const view = await orderAndLoseTheAnswer();
    await eventuallyAdvancing(() => expect(processOrder()).toBeTruthy());
    // Looked for at once and three times more, in case it is stored late.
    expect(sent(LAST_ORDER)).toHaveLength(5);
    expect(lastToast()).toMatchObject({ text1: 'Something went wrong! Please try again.' });
    expect(view.currentRoute()?.name).toBe('Checkout');
    expect(await storage.getItem(StorageKeys.products)).not.toBeNull();

    server.route(ORDERS, { body: { success: true, _id: 'order-2' } });
    fireEvent.press(processOrder()!);
    await eventually(() => expect(view.currentRoute()?.name).toBe('OrderAccepted'));
    // The repeated order must carry the key of the first one, so that a service which did receive
    // the first can recognise the second as the same order instead of storing two.
    const keys = sent(ORDERS).map((request) => request.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  it('says it is checking and offers no order while the service is asked', async () => {
    // Holding the first look open freezes the screen in the middle of the check, where a second
    // order would be most harmful.
    const held = heldAnswer({ body: EARLIER });
    afterOpening = held.route as (request: RecordedRequest) => Promise<Reply>;
    await orderAndLoseTheAnswer();
    await eventually(() => expect(screen.getByText(CHECKING)).toBeTruthy());
    expect(processOrder()).toBeNull();
    held.release();
    // Still looking, in case it is stored late.
    await eventuallyAdvancing(() => expect(sent(LAST_ORDER)).toHaveLength(3));
    expect(screen.getByText(CHECKING)).toBeTruthy();
    expect(processOrder()).toBeNull();
    await eventuallyAdvancing(() => expect(processOrder()).toBeTruthy());
    expect(screen.queryByText(CHECKING)).toBeNull();
  });

  it('finds an order stored after the first looks, and sends it once', async () => {
    const view = await orderAndLoseTheAnswer();
    await eventuallyAdvancing(() => expect(sent(LAST_ORDER)).toHaveLength(3));
    // Changed between two looks: the opening request and two looks have gone by, and the next
    // look, the fourth request, finds the order.
    afterOpening = { body: orderRecord() };
    await eventuallyAdvancing(() => expect(view.currentRoute()?.name).toBe('OrderAccepted'));
    expect(sent(LAST_ORDER)).toHaveLength(4);
    expect(sent(ORDERS)).toHaveLength(1);
    expect(await storage.getItem(StorageKeys.pendingOrder)).toBeNull();
  });

  it('says it could not confirm when the check gets no answer; "Check again" goes on once', async () => {
    // No answer differs from an answer with another order. It does not show that the order failed
    // to arrive, so the guest may not send it again.
    afterOpening = { noAnswer: true };
    const view = await orderAndLoseTheAnswer();
    await eventuallyAdvancing(() => expect(screen.getByText(UNCONFIRMED)).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Open Orders History' })).toBeTruthy();
    expect(processOrder()).toBeNull();
    // The pending order stays stored, since the later check still needs to finish it; the tests
    // that find the order expect it to be gone.
    expect(await storage.getItem(StorageKeys.pendingOrder)).not.toBeNull();

    afterOpening = { body: orderRecord() };
    fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    // While it checks, there is nothing to tap twice.
    expect(screen.queryByRole('button', { name: 'Check again' })).toBeNull();
    await eventually(() => expect(view.currentRoute()?.name).toBe('OrderAccepted'));
    await letAnswersArrive(200);
    // One request at opening, four looks without an answer and the one made by "Check again" add
    // up to six.
    expect(sent(LAST_ORDER)).toHaveLength(6);
    expect(sent(ORDERS)).toHaveLength(1);
    // Counts the toasts instead of reading the last one, because finishing the same order twice
    // would show the same text twice.
    const accepted = jest
      .mocked(Toast.show)
      .mock.calls.filter(([shown]) => shown.text1 === 'Your order is accepted. Thanks');
    expect(accepted).toHaveLength(1);
  });

  it('opens Orders History while it cannot confirm, and finishes the order found on return', async () => {
    afterOpening = { noAnswer: true };
    const view = await orderAndLoseTheAnswer();
    await eventuallyAdvancing(() => expect(screen.getByText(UNCONFIRMED)).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'Open Orders History' }));
    await eventually(() => expect(view.currentRoute()?.name).toBe('OrdersHistory'));

    afterOpening = { body: orderRecord() };
    // Going back is enough to start the check again; "Check again" is not pressed here.
    act(() => navigationRef.goBack());
    await eventually(() => expect(view.currentRoute()?.name).toBe('OrderAccepted'));
    expect(sent(ORDERS)).toHaveLength(1);
    expect(await storage.getItem(StorageKeys.products)).toBeNull();
    expect(await storage.getItem(StorageKeys.pendingOrder)).toBeNull();
  });

  it('asks for the card payment page of the order found', async () => {
    // The record must name the card payment, as a record without a payment stands for cash and
    // would not match this checkout.
    afterOpening = { body: orderRecord({ payment: { paymentMethod: 'CREDIT_CARD' } }) };
    server.route(PAYMENTS, { body: { url: 'http://127.0.0.1:47999/pay/order-1' } });
    const view = await orderAndLoseTheAnswer('Credit Card');
    await eventually(() => expect(view.currentRoute()?.name).toBe('BrondaleWebView'));
    // The answer to the order was lost, so the id sent for the payment can only have come from the
    // latest order that the check found.
    expect(sent(PAYMENTS).map((request) => request.body)).toEqual([{ orderId: 'order-1' }]);
    expect(await storage.getItem(StorageKeys.orderId)).toBe('order-1');
  });
});

describe('an order while the phone is offline', () => {
  it('is not offered, keeps the cart and is offered again once back online', async () => {
    // An order would succeed if it were sent, so the zero count below shows that the screen held
    // it back, not that the service turned it away.
    server.route(ORDERS, { body: { success: true, _id: 'order-1' } });
    await readyCheckout();
    await setPhoneOnline(false);
    expect(
      screen.getByText('You are offline. Your cart is kept; order when you are back online.'),
    ).toBeTruthy();
    expect(processOrder()).toBeNull();
    await letAnswersArrive(50);
    expect(sent(ORDERS)).toHaveLength(0);
    expect(JSON.parse((await storage.getItem(StorageKeys.products))!)).toEqual(products);

    // The form is left untouched: coming back online must be enough for the order to be offered
    // again.
    await setPhoneOnline(true);
    await eventually(() => expect(processOrder()).toBeTruthy());
  });
});
