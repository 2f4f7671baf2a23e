/*
 * Drives the Checkout screen as a guest would, through labels, roles and visible texts, against a
 * test server that records requests, and checks what is sent, what is shown and which route is
 * current. The clock is fake: a test changes the form, moves time by hand and then polls until a
 * request or a text turns up. Before a test, storage gets a cart and the server gets default
 * answers; the screen is then rendered and its first two price requests are waited out, so the
 * first price request a test causes itself is the third. Where timing matters, a route holds its
 * answer until the test releases it. The later suites follow an order on through the card page or
 * the wallet link to the accepted order, or back to the form.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Platform, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { navigate, navigationRef } from '../../navigation/navigationService';
import type { WebViewPage } from '../../navigation/types';
import { openBrowser, openURL } from '../../platform/linking';
import { requestLocationPermission } from '../../platform/location';
import type { CartLine } from '../../services/records';
import { storage, StorageKeys } from '../../services/storage';
import { session } from '../../services/account/session';
import { IDRAM_APP_STORE_URL, IDRAM_PLAY_STORE_URL, IDRAM_RECEIVER_ID } from '../../settings';
import { addToCartSuccess, fetchClientInfoSuccess, fetchMeSuccess } from '../../store/actions';
import { createAppStore } from '../../store/store';
import { colors } from '../../theme';
import {
  eventually,
  eventuallyAdvancing,
  installScreenFakeTimers,
  letAnswersArrive,
} from '../../test/eventually';
import { renderScreen } from '../../test/renderScreen';
import { resetStorage } from '../../test/storage';
import { webViewConfigOf } from '../../test/webViewPage';
import { heldAnswer, type RecordedRequest, type Reply, serveForTests } from '../../test/testServer';
import { checkoutConstants } from '../../utils/checkoutConstants';
import type { WebViewConfig } from '../../platform/webViewTypes';
import { CheckoutScreen } from './CheckoutScreen';

// Both ways out of the app resolve at once by default, so a test can count hand-offs or make one
// reject, as when no app takes the link. Jest lifts this call above the imports, which is why the
// screen gets these functions although its import stands higher up.
jest.mock('../../platform/linking', () => ({
  openURL: jest.fn(async () => undefined),
  openBrowser: jest.fn(async () => undefined),
}));
// The permission is granted unless a test says otherwise, so just the denied case has to set an
// answer of its own.
jest.mock('../../platform/location', () => ({
  requestLocationPermission: jest.fn(async () => 'granted'),
  lastKnownPosition: jest.fn(async () => null),
}));

/**
 * One line has additives and a comment, the other has neither. The order body must cope with both:
 * additives go out as a list of ids, and the empty list and the empty comment are still sent.
 */
const products: CartLine[] = [
  {
    _id: 'pizza',
    itemName: 'Pizza',
    price: 2500,
    count: 2,
    comment: 'no onions',
    selectedAdditives: [
      { _id: 'cheese', additiveName: 'Cheese' },
      { _id: 'olives', additiveName: 'Olives' },
    ],
  },
  { _id: 'cola', itemName: 'Cola', price: 500, count: 1, comment: '', selectedAdditives: [] },
];
/**
 * Two pizzas at 2500 and one cola at 500 make 5500. The additives carry no price. This sum comes
 * back as orderPrice '5500' in the price queries.
 */
const totalPrice = 5500;

/**
 * The figures agree with each other: 10% of 5500 is 550, which leaves 4950, and 700 for delivery
 * makes 5650. The total differs from the cart's 5500, so a test can tell which of the two the
 * screen used.
 */
const quote = {
  orderPrice: 5500,
  discountPercent: 10,
  discountValue: 550,
  discountedPrice: 4950,
  deliveryPrice: 700,
  totalPrice: 5650,
};

/**
 * A key is the method and the path with one space between. The same constant registers an answer
 * with server.route and finds the requests through sent, so the two cannot drift apart.
 */
const PRICES = 'GET /api/v1/address/info';
const LAST_ORDER = 'GET /application/orders/last';
const ORDERS = 'POST /application/orders';
const PAYMENTS = 'POST /api/v1/payments';

/**
 * The exact counts in the tests rely on server.requests holding the current test's requests alone.
 */
const server = serveForTests();
// Storage is emptied first, because a later reset would wipe the token and the cart again. Fake
// timers go in last, after the awaited storage writes.
beforeEach(async () => {
  await resetStorage();
  // The guest's session from the start: an order goes out without a login first.
  await session.keepAnonymousToken('anon-guest');
  // The stored cart is what shows later whether an order went through: it is gone after an
  // accepted order and still there after a failed or unpaid one.
  await storage.setItem(StorageKeys.products, JSON.stringify(products));
  server.route(PRICES, { body: quote });
  server.route(LAST_ORDER, { body: { phoneNumber: '091234567' } });
  server.route(ORDERS, { body: { success: true, _id: 'order-1' } });
  installScreenFakeTimers();
});
// Real timers come back first. restoreAllMocks then undoes the spy on Toast.show and the
// Platform.OS replaced in the browser tests, so neither leaks into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // mockReset drops the recorded calls and any rejection or held promise a test has set. The
  // default answer has to be given again afterwards, or the next test would not start from a
  // hand-off that resolves.
  jest.mocked(openURL).mockReset().mockResolvedValue(undefined);
  jest.mocked(openBrowser).mockReset().mockResolvedValue(undefined);
  jest.mocked(requestLocationPermission).mockReset().mockResolvedValue('granted');
});

/**
 * Returns the matching requests in the order they were recorded, so sent(PRICES)[2] is the third
 * one. The path is compared without the query: a price request matches whatever address it asks
 * for.
 */
function sent(key: string): RecordedRequest[] {
  const [method, path] = key.split(' ');
  return server.requests.filter((request) => request.method === method && request.path === path);
}

/**
 * Moves the fake clock inside act, so state changes made by timers are rendered before the next
 * line. It does not wait for the server: a request started here still needs eventually or
 * letAnswersArrive.
 */
function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * discountPercent goes into the client settings in the store, not into the quote, so the two can
 * disagree on purpose. Without userPhone no account is put into the store.
 */
type Setup = { params?: object; discountPercent?: number; userPhone?: string };

/** The Checkout screen with the cart above, its first two price answers in and the phone set. */
async function showCheckout({ params = {}, discountPercent = 10, userPhone }: Setup = {}) {
  const store = createAppStore();
  store.dispatch(fetchClientInfoSuccess({ settings: { discountPercent } }));
  // Two pizzas and one cola make 3. Starting above zero gives meaning to the 0 that
  // expectOrderFinished looks for.
  store.dispatch(addToCartSuccess(3));
  if (userPhone !== undefined) store.dispatch(fetchMeSuccess({ user: { phoneNumber: userPhone } }));
  const view = renderScreen(CheckoutScreen, {
    name: 'Checkout',
    params: { products, totalPrice, ...params },
    store,
  });
  // The first price request goes out before the clock moves, the second when the 500 ms pause has
  // run out. Both have to be in before a test acts, or its own request would not be the third and
  // the counts below would be off by one.
  await eventually(() => expect(sent(PRICES)).toHaveLength(1));
  await eventually(() => expect(sent(LAST_ORDER)).toHaveLength(1));
  advance(500);
  await eventually(() => expect(sent(PRICES)).toHaveLength(2));
  // An unlocked box shows that the second price answer has been taken in, be it a quote or a
  // refusal. Waiting for "Process Order" here would hang the tests whose first quotes fail.
  await takeAwayUnlocked();
  return view;
}

/**
 * The button is absent, not merely disabled, while a price or an order is awaited. Its presence
 * therefore means that a quote for the current form is in and nothing is under way.
 */
async function readyToOrder() {
  await eventually(() =>
    expect(screen.getByRole('button', { name: 'Process Order' })).toBeTruthy(),
  );
}

/**
 * Sets the whole text in one change and leaves the clock alone. The caller moves 500 ms to let the
 * price request and the lookup go out.
 */
function typeAddress(text: string) {
  fireEvent.changeText(screen.getByLabelText('Address'), text);
}

/**
 * The box is looked up anew on each call, so the state read from it is that of the current render.
 */
function takeAwayBox() {
  return screen.getByRole('checkbox', { name: checkoutConstants.TakeAwayCheckboxText });
}

// The take-away box is locked while prices are on their way.
async function takeAwayUnlocked() {
  await eventually(() =>
    expect(takeAwayBox().props.accessibilityState).toMatchObject({ disabled: false }),
  );
}

/**
 * Gives the argument of the latest toast, or undefined when none was shown. jest.mocked changes
 * just the type, so Toast.show must already be a spy; suites that call this install one with
 * jest.spyOn.
 */
function toastShown(): Record<string, unknown> | undefined {
  const show = jest.mocked(Toast.show);
  return show.mock.calls.at(-1)?.[0] as Record<string, unknown> | undefined;
}

/**
 * getByRole throws when the button is absent, so call readyToOrder first.
 */
function pressOrder() {
  fireEvent.press(screen.getByRole('button', { name: 'Process Order' }));
}

/** The latest listener of the app's state that is still subscribed. */
function appStateListener(): (state: string) => void {
  // The mock keeps calls and results side by side: results[i] is the subscription that calls[i]
  // returned. A listener counts as live while remove of its own subscription has not been called.
  // With three 'change' listeners of which the third was removed, the second is returned.
  const { calls, results } = jest.mocked(AppState.addEventListener).mock;
  const live = calls.filter(
    ([type], index) =>
      type === 'change' && jest.mocked(results[index]?.value?.remove)?.mock.calls.length === 0,
  );
  // With no live listener this is undefined despite the cast, and the caller fails when it invokes
  // it. That is a useful failure: the screen was not listening.
  return live.at(-1)?.[1] as (state: string) => void;
}

/** The app coming back to the front, as the phone reports it. */
function returnToForeground() {
  // The listener is looked up once, and both states go to it. They are sent in two separate acts
  // so that whatever the screen does on leaving is applied before it learns of the return.
  const onChange = appStateListener();
  act(() => onChange('background'));
  act(() => onChange('active'));
}

describe('price quote', () => {
  it('asks once at first show and once 500 ms after the last address change', async () => {
    await showCheckout();
    // Both requests describe the same untouched form: an empty address and the cart's own sum,
    // with the number and the flag as text because they travel in the query.
    expect(sent(PRICES).map((request) => request.query)).toEqual([
      { destinations: '', orderPrice: '5500', isTakeAway: 'false' },
      { destinations: '', orderPrice: '5500', isTakeAway: 'false' },
    ]);

    // Every change starts the 500 ms anew. The last text comes 400 ms after the first, and 499 ms
    // later there is still no request, though 899 ms have gone by in all; one more millisecond
    // sends a single request with the last text.
    typeAddress('Ab');
    advance(200);
    typeAddress('Abovyan');
    advance(200);
    typeAddress('Abovyan 12');
    advance(499);
    // An absence cannot be polled for, since it holds from the start. This gives a request sent
    // too early the time to reach the server and be counted.
    await letAnswersArrive(50);
    expect(sent(PRICES)).toHaveLength(2);
    advance(1);
    await eventually(() => expect(sent(PRICES)).toHaveLength(3));
    expect(sent(PRICES)[2].query).toEqual({
      destinations: 'Abovyan 12',
      orderPrice: '5500',
      isTakeAway: 'false',
    });
  });

  it('asks at once when take-away is ticked and locks the box while it waits', async () => {
    await showCheckout();
    await readyToOrder();
    // Starts as a function that does nothing and is replaced when the request reaches the route.
    // The test must therefore see the third request before it calls release, or the answer would
    // stay held.
    let release: () => void = () => undefined;
    server.route(
      PRICES,
      () => new Promise<Reply>((resolve) => (release = () => resolve({ body: quote }))),
    );
    // The clock is not moved after the press, so the request that follows cannot have waited for
    // the typing pause.
    fireEvent.press(takeAwayBox());
    await eventually(() => expect(sent(PRICES)).toHaveLength(3));
    expect(sent(PRICES)[2].query).toEqual({
      destinations: '',
      orderPrice: '5500',
      isTakeAway: 'true',
    });
    expect(takeAwayBox().props.accessibilityState).toMatchObject({ checked: true, disabled: true });
    expect(screen.queryByRole('button', { name: 'Process Order' })).toBeNull();
    expect(screen.getByLabelText('Please wait')).toBeTruthy();

    // A press on the locked box must have no effect: it stays ticked, and no second price request
    // competes with the one being waited for.
    fireEvent.press(takeAwayBox());
    expect(takeAwayBox().props.accessibilityState).toMatchObject({ checked: true });
    release();
    await readyToOrder();
    expect(takeAwayBox().props.accessibilityState).toMatchObject({
      checked: true,
      disabled: false,
    });
  });

  it('shows the answer to the latest request, however late an earlier one comes', async () => {
    await showCheckout();
    await readyToOrder();
    // Holds one release function per price request, in the order of arrival: [0] belongs to "Old",
    // [1] to "New".
    const releases: (() => void)[] = [];
    server.route(PRICES, (request) => {
      // The total tells which request an answer belongs to: 4321 for "New", 9999 for anything
      // else.
      const answer = { ...quote, totalPrice: request.query.destinations === 'New' ? 4321 : 9999 };
      return new Promise<Reply>((resolve) => releases.push(() => resolve({ body: answer })));
    });
    typeAddress('Old');
    advance(500);
    await eventually(() => expect(releases).toHaveLength(1));
    typeAddress('New');
    advance(500);
    await eventually(() => expect(releases).toHaveLength(2));

    // The later request is answered first. When the answer for "Old" follows, the screen must drop
    // it; otherwise the guest would see 9999 for an address no longer in the field.
    releases[1]();
    await readyToOrder();
    expect(screen.getByText('4321 ֏')).toBeTruthy();
    releases[0]();
    // Time for the late answer to arrive. Without it the checks below would pass before the screen
    // had a chance to go wrong.
    await letAnswersArrive(100);
    expect(screen.getByText('4321 ֏')).toBeTruthy();
    expect(screen.queryByText('9999 ֏')).toBeNull();
  });

  it('shows neither the old total nor "Process Order" from an address change until its answer', async () => {
    await showCheckout();
    await readyToOrder();
    expect(screen.getByText('5650 ֏')).toBeTruthy();
    // The new total differs from the old one, so the 9999 at the end can come from nothing but the
    // new request.
    server.route(PRICES, { body: { ...quote, totalPrice: 9999 } });
    typeAddress('Abovyan 12');
    // The steps add up to 0, 250 and 499 ms after the change, all inside the pause. The single
    // millisecond after the loop completes the 500.
    for (const step of [0, 250, 249]) {
      advance(step);
      expect(screen.queryByText('5650 ֏')).toBeNull();
      expect(screen.queryByText('Total:')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Process Order' })).toBeNull();
    }
    advance(1);
    await readyToOrder();
    expect(screen.getByText('9999 ֏')).toBeTruthy();
  });

  it('shows a failed quote in red without "Process Order"', async () => {
    // Set before the screen is shown, so the two opening requests are refused as well, not just
    // the one for the typed address.
    server.route(PRICES, { status: 400, body: { message: 'We do not deliver there' } });
    await showCheckout();
    typeAddress('Far away 1');
    advance(500);
    // Said under the address field and in the footer, in red in both.
    const errors = await screen.findAllByText('We do not deliver there');
    // findAllByText rejects when nothing matches, so this loop cannot pass by running over an
    // empty list.
    for (const error of errors) {
      expect(StyleSheet.flatten(error.props.style).color).toBe(colors.danger);
    }
    expect(screen.queryByRole('button', { name: 'Process Order' })).toBeNull();
    expect(screen.queryByText('Total:')).toBeNull();
  });

  it.each([
    ['a discount', 10, true],
    ['no discount', 0, false],
  ])('shows the price block with %s', async (_name, discountPercent, hasDiscountRows) => {
    // The quote is the same in both cases and carries a discount of 550. What hides the two rows
    // in the second case is the 0 in the client settings.
    await showCheckout({ discountPercent });
    await readyToOrder();
    expect(screen.getByText('5500 ֏')).toBeTruthy();
    expect(screen.getByText('700 ֏')).toBeTruthy();
    expect(screen.getByText('5650 ֏')).toBeTruthy();
    // Comparing with null turns presence into a boolean, so one line checks both that the row is
    // there and that it is not.
    expect(screen.queryByText('10% (550 ֏)') !== null).toBe(hasDiscountRows);
    expect(screen.queryByText('Discounted Price:') !== null).toBe(hasDiscountRows);
  });
});

describe('a service that does not answer in time', () => {
  const NOT_ANSWERING = 'The restaurant is not answering. Please try again.';
  // Small limits in milliseconds, as text because environment variables are strings. The one for
  // orders is twice the other, which lets a test tell which limit ended a wait.
  const limits = {
    EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS: '300',
    EXPO_PUBLIC_ORDER_TIME_LIMIT_MS: '600',
  };
  // Runs after the screen module has been loaded, so the limits can take hold only if the app
  // reads them when it needs them, not once at import.
  beforeEach(() => Object.assign(process.env, limits));
  afterEach(() => {
    // The variables are deleted rather than set to undefined, because Node would store that as the
    // text "undefined".
    for (const name of Object.keys(limits)) delete process.env[name];
  });

  it('ends the wait for prices and says so', async () => {
    await showCheckout();
    await readyToOrder();
    // The answer is set for 2000 ms, far beyond the limit of 300, so the wait ends by the limit
    // and not by an answer.
    server.route(PRICES, { body: quote, delayMs: 2000 });
    typeAddress('Abovyan 12');
    advance(500);
    await eventually(() => expect(sent(PRICES)).toHaveLength(3));
    expect(screen.getByLabelText('Please wait')).toBeTruthy();
    advance(300);
    expect(await screen.findByText(NOT_ANSWERING)).toBeTruthy();
    expect(screen.queryByLabelText('Please wait')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Process Order' })).toBeNull();
  });

  it('ends the wait for an order after the longer limit and offers it again', async () => {
    jest.spyOn(Toast, 'show');
    // Just the order is slow here. Prices still come at once, so the button can be reached under
    // the short limit.
    server.route(ORDERS, { body: { success: true, _id: 'order-1' }, delayMs: 2000 });
    const view = await showCheckout();
    fireEvent.changeText(screen.getByLabelText('Phone'), '091234567');
    typeAddress('Abovyan 12');
    advance(500);
    await readyToOrder();
    pressOrder();
    await eventually(() => expect(sent(ORDERS)).toHaveLength(1));
    // 300 ms would end a wait for prices. The order must outlast it, and the busy state is still
    // there; the next 300 ms reach the 600 that apply to orders.
    advance(300);
    await letAnswersArrive(50);
    expect(screen.getByLabelText('Please wait')).toBeTruthy();
    advance(300);
    await eventuallyAdvancing(() => expect(toastShown()).toMatchObject({ text1: NOT_ANSWERING }));
    await readyToOrder();
    expect(view.currentRoute()?.name).toBe('Checkout');
    // The cart stays in storage, since the guest may yet order it.
    expect(await storage.getItem(StorageKeys.products)).not.toBeNull();
  });
});

describe('a quote with fields left out', () => {
  // Takes four fields out of the quote; bare keeps orderPrice and totalPrice. The cases below put
  // single fields back in.
  const { discountPercent, discountValue, discountedPrice, deliveryPrice, ...bare } = quote;

  // A row holds the name, the answer, the labels that must show, the labels that must not, and the
  // delivery price the order should carry. The discount rows need percent, value and discounted
  // price together: with one of them left out, neither row appears. Without a delivery price its
  // row goes and the order carries 0.
  it.each<[string, Record<string, unknown>, string[], string[], number]>([
    [
      'no discount',
      { ...bare, deliveryPrice },
      ['Price:', 'Delivery:', 'Total:'],
      ['Discount:', 'Discounted Price:'],
      700,
    ],
    [
      'half a discount',
      { ...bare, discountPercent, deliveryPrice },
      ['Price:', 'Delivery:', 'Total:'],
      ['Discount:', 'Discounted Price:'],
      700,
    ],
    [
      'a discount without its discounted price',
      { ...bare, discountPercent, discountValue, deliveryPrice },
      ['Price:', 'Delivery:', 'Total:'],
      ['Discount:', 'Discounted Price:'],
      700,
    ],
    [
      'no delivery price',
      { ...bare, discountPercent, discountValue, discountedPrice },
      ['Price:', 'Discount:', 'Discounted Price:', 'Total:'],
      ['Delivery:'],
      0,
    ],
    ['only a total, as text', { totalPrice: '5650' }, ['Total:'], ['Price:', 'Delivery:'], 0],
  ])(
    'with %s shows the rows it can and still takes the order',
    async (_name, answer, shown, hidden, sentDeliveryPrice) => {
      server.route(PRICES, { body: answer });
      // The settings do grant a discount here, so a missing discount row is due to the incomplete
      // answer alone.
      const view = await showCheckout({ discountPercent: 10 });
      fireEvent.changeText(screen.getByLabelText('Phone'), '091234567');
      typeAddress('Abovyan 12');
      advance(500);
      await readyToOrder();
      for (const label of shown) expect(screen.getByText(label)).toBeTruthy();
      for (const label of hidden) expect(screen.queryByText(label)).toBeNull();
      expect(screen.getByText('5650 ֏')).toBeTruthy();

      pressOrder();
      await eventually(() => expect(view.currentRoute()?.name).toBe('OrderAccepted'));
      // The total is a number even in the case where the service sent it as the text '5650'.
      expect(view.currentRoute()?.params).toMatchObject({ totalPrice: 5650 });
      expect(sent(ORDERS)).toHaveLength(1);
      expect(sent(ORDERS)[0].body).toMatchObject({ deliveryPrice: sentDeliveryPrice });
    },
  );
});

describe('the form', () => {
  // The columns are the name, the answer about the last order, the account's phone and the
  // expected field. The last order's number wins over the account's, and the account is used just
  // when the order request succeeds without a number. If the request fails, the field stays empty
  // although the account has one.
  it.each<[string, Reply, string | undefined, string]>([
    ['the last order', { body: { phoneNumber: '091234567' } }, '+37477000000', '091234567'],
    ['the account when the last order has none', { body: {} }, '+37477000000', '+37477000000'],
    ['nothing for a new guest', { body: {} }, undefined, ''],
    ['nothing when the request fails', { status: 500 }, '+37477000000', ''],
  ])('takes the phone number from %s', async (_name, reply, userPhone, phone) => {
    server.route(LAST_ORDER, reply);
    await showCheckout({ userPhone });
    // Two cases expect an empty field, which is also how the field starts. Waiting first makes
    // sure that the answer had its chance to fill it.
    await letAnswersArrive(50);
    expect(screen.getByLabelText('Phone').props.value).toBe(phone);
  });

  it('shows the take-away text in place of the address and hides the details', async () => {
    await showCheckout();
    typeAddress('Abovyan 12');
    fireEvent.changeText(screen.getByLabelText('Floor'), '3');
    // This press falls inside the typing pause, before a request for the typed address is out, so
    // the box is not locked yet and takes it.
    fireEvent.press(takeAwayBox());
    expect(screen.getByLabelText('Address').props).toMatchObject({
      value: checkoutConstants.TakeAwayCheckboxText,
      editable: false,
    });
    // The floor is blanked on screen but not lost: unticking the box brings "3" back, just as it
    // brings back the address.
    expect(screen.getByLabelText('Floor').props).toMatchObject({ value: '', editable: false });
    // Ticking the box started a price request that locks it. A press before the answer would be
    // ignored, and the address would not return.
    await readyToOrder();
    fireEvent.press(takeAwayBox());
    expect(screen.getByLabelText('Address').props.value).toBe('Abovyan 12');
    expect(screen.getByLabelText('Floor').props.value).toBe('3');
  });

  it('takes a confirmed map address, but not an empty one, and prices it', async () => {
    const view = await showCheckout();
    typeAddress('Typed street');
    advance(500);
    await eventually(() => expect(sent(PRICES)).toHaveLength(3));
    const region = { latitude: 40.18, longitude: 44.51, latitudeDelta: 0.01, longitudeDelta: 0.01 };

    // Navigating to the route that is already open hands it new params. The empty address must not
    // overwrite the typed one, even though a region comes with it.
    act(() => navigate('Checkout', { products, totalPrice, region, address: '' }));
    expect(screen.getByLabelText('Address').props.value).toBe('Typed street');

    // The region is copied, so the screen gets a new object with the same values, and the address
    // is the real difference from the call before.
    act(() =>
      navigate('Checkout', { products, totalPrice, region: { ...region }, address: 'Map 5' }),
    );
    expect(screen.getByLabelText('Address').props.value).toBe('Map 5');
    expect(view.currentRoute()?.name).toBe('Checkout');
    // A map address waits out the same 500 ms as typed text. The fourth request is its own: two
    // came at first show and one for the typed street, and the empty confirmation added none.
    advance(500);
    await eventually(() => expect(sent(PRICES)).toHaveLength(4));
    expect(sent(PRICES)[3].query.destinations).toBe('Map 5');
    // The price of the map address comes in before the test ends.
    await readyToOrder();
  });

  it.each([
    ['denied', 'You need to enable location in settings to use the map.', 'Checkout'],
    ['granted', null, 'Map'],
  ])('opens the map only with the location %s', async (status, toast, routeName) => {
    jest.mocked(requestLocationPermission).mockResolvedValue(status);
    const view = await showCheckout();
    fireEvent.press(screen.getByRole('button', { name: 'Open map' }));
    // In the denied case this holds at once, because the route never changes. There the wait for
    // the message below is what shows that the press was handled.
    await eventually(() => expect(view.currentRoute()?.name).toBe(routeName));
    if (toast !== null) expect(await screen.findByText(toast)).toBeTruthy();
    // The cart and its total travel to the map, so that the params it hands back can still contain
    // them.
    if (routeName === 'Map') expect(view.currentRoute()?.params).toEqual({ products, totalPrice });
  });
});

describe('address suggestions', () => {
  const SUGGESTIONS = 'GET /api/v1/address/autocomplete';

  it('asks nothing more once the guest leaves the screen while a lookup waits', async () => {
    const view = await showCheckout();
    typeAddress('Abovyan 12');
    advance(100);
    // The screen goes with 400 ms of the pause left. The 1000 ms that follow would set off any
    // timer left running, and the counts would then exceed 0 lookups and the 2 opening price
    // requests.
    view.unmount();
    advance(1000);
    await letAnswersArrive(50);
    expect(sent(SUGGESTIONS)).toHaveLength(0);
    expect(sent(PRICES)).toHaveLength(2);
  });

  it('looks up once 500 ms after typing stops and a picked row fills the address', async () => {
    server.route(SUGGESTIONS, {
      body: { predictions: [{ description: 'Abovyan 12, Yerevan' }, { description: 'Abovyan 2' }] },
    });
    await showCheckout();
    // Typing delays the lookup in the same way as the price: 200 ms pass between the first and
    // last change, and the 500 ms count from "Abo". One request goes out, with that text.
    typeAddress('A');
    advance(100);
    typeAddress('Ab');
    advance(100);
    typeAddress('Abo');
    advance(499);
    await letAnswersArrive(50);
    expect(sent(SUGGESTIONS)).toHaveLength(0);
    advance(1);
    await eventually(() => expect(sent(SUGGESTIONS)).toHaveLength(1));
    expect(sent(SUGGESTIONS)[0].query).toEqual({ input: 'Abo' });

    fireEvent.press(await screen.findByRole('button', { name: 'Abovyan 12, Yerevan' }));
    // Picking one row closes the whole list, including the row that was not picked.
    expect(screen.queryByRole('button', { name: 'Abovyan 2' })).toBeNull();
    expect(screen.getByLabelText('Address').props.value).toBe('Abovyan 12, Yerevan');
    advance(500);
    await eventually(() =>
      expect(sent(PRICES).at(-1)?.query.destinations).toBe('Abovyan 12, Yerevan'),
    );
    // The picked address is priced like typed text but not looked up again. Otherwise the list
    // would open once more over the choice just made.
    expect(sent(SUGGESTIONS)).toHaveLength(1);
  });

  it('shows nothing of a lookup still under way once a row is picked', async () => {
    const held: (() => void)[] = [];
    server.route(SUGGESTIONS, (request) => {
      const reply: Reply = { body: { predictions: [{ description: `${request.query.input} 1` }] } };
      // "Abo" is answered at once, so there is a row to pick. Other texts are held, which leaves
      // the lookup for "Abov" open at the moment of the pick.
      if (request.query.input === 'Abo') return reply;
      return new Promise<Reply>((resolve) => held.push(() => resolve(reply)));
    });
    await showCheckout();
    typeAddress('Abo');
    advance(500);
    await screen.findByRole('button', { name: 'Abo 1' });
    typeAddress('Abov');
    advance(500);
    await eventually(() => expect(held).toHaveLength(1));
    // The row for "Abo" is still on screen while the newer lookup waits, so the guest can pick it.
    // The answer released next is for the newest lookup, yet it must be dropped, because the pick
    // has ended the search.
    fireEvent.press(screen.getByRole('button', { name: 'Abo 1' }));
    held[0]();
    await letAnswersArrive(100);
    expect(screen.queryByRole('button', { name: 'Abov 1' })).toBeNull();
    expect(screen.getByLabelText('Address').props.value).toBe('Abo 1');
  });

  it('keeps the suggestions of the latest text and shows none for a failed lookup', async () => {
    const releases: (() => void)[] = [];
    server.route(SUGGESTIONS, (request) => {
      const reply: Reply =
        request.query.input === 'Old'
          ? { body: { predictions: [{ description: 'Old street' }] } }
          : { status: 500 };
      return new Promise<Reply>((resolve) => releases.push(() => resolve(reply)));
    });
    await showCheckout();
    typeAddress('Old');
    advance(500);
    await eventually(() => expect(releases).toHaveLength(1));
    typeAddress('New');
    advance(500);
    await eventually(() => expect(releases).toHaveLength(2));
    expect(sent(SUGGESTIONS)[1].query).toEqual({ input: 'New' });
    // The failed answer for "New" arrives first, then the good one for "Old". The late one must
    // not bring back rows for text that is no longer in the field.
    releases[1]();
    releases[0]();
    await letAnswersArrive(100);
    expect(screen.queryByRole('button', { name: 'Old street' })).toBeNull();
    expect(screen.queryByText('Address not found')).toBeNull();
  });
});

describe('Process Order', () => {
  beforeEach(() => {
    // A spy without an implementation still calls through, so toasts appear on screen while their
    // arguments are recorded.
    jest.spyOn(Toast, 'show');
  });

  // One case per refusal: no number, digits that do not make a full number, letters, and a good
  // number with no address.
  it.each([
    ['', 'Abovyan 12', 'Phone number is required!'],
    ['09123', 'Abovyan 12', 'Invalid phone number format!'],
    ['phone', 'Abovyan 12', 'Invalid phone number!'],
    ['091234567', '', 'Address is required!'],
  ])(
    'with phone "%s" and address "%s" says "%s" and sends nothing',
    async (phone, address, message) => {
      await showCheckout();
      fireEvent.changeText(screen.getByLabelText('Phone'), phone);
      typeAddress(address);
      advance(500);
      // The button is offered even for a bad form, because the default route quotes any address,
      // an empty one too. The check under test therefore happens at the press.
      await readyToOrder();
      pressOrder();
      await eventually(() => expect(toastShown()).toMatchObject({ text1: message }));
      await letAnswersArrive(50);
      expect(sent(ORDERS)).toHaveLength(0);
      expect(screen.getByRole('button', { name: 'Process Order' })).toBeTruthy();
      // A refused phone number is also shown under its field, in red, until it is changed.
      const underField = screen.queryAllByText(message).filter((text) => {
        return StyleSheet.flatten(text.props.style).color === colors.danger;
      });
      // The row with an empty address is the one whose phone number is good. Its message is shown
      // in the toast and not in red, hence 0.
      expect(underField).toHaveLength(address === '' ? 0 : 1);
    },
  );

  // Fills the form, picks the payment method and presses the button, then returns without waiting
  // for the outcome: callers wait for the request, the route or the toast they need. The phone is
  // not typed; it comes from the last order.
  async function orderWith(method: string, { takeAway = false } = {}) {
    const view = await showCheckout();
    typeAddress('Abovyan 12');
    fireEvent.changeText(screen.getByLabelText('Entrance'), '2');
    fireEvent.changeText(screen.getByLabelText('Floor'), '3');
    fireEvent.changeText(screen.getByLabelText('Apartment'), '14');
    fireEvent.changeText(screen.getByLabelText('Comments'), 'Ring twice');
    if (takeAway) {
      // The box is locked while prices are on their way: the typed address is priced first.
      advance(500);
      await readyToOrder();
      fireEvent.press(takeAwayBox());
    }
    advance(500);
    fireEvent.press(screen.getByRole('radio', { name: method }));
    await readyToOrder();
    // Lets answers still on their way, such as the phone number of the last order, land before the
    // press. The second wait covers the case that one of them took the button away for a while.
    await letAnswersArrive(50);
    await readyToOrder();
    pressOrder();
    return view;
  }

  /** The cart emptied and the summary of the accepted order shown. */
  async function expectOrderFinished(
    view: ReturnType<typeof renderScreen>,
    accepted: Record<string, unknown> = {},
  ) {
    // The route is polled first, since the change of screen marks the end of the order. Storage
    // and the store are read after that.
    await eventually(() => expect(view.currentRoute()?.name).toBe('OrderAccepted'));
    // toEqual allows no further params. The defaults describe a cash delivery, and accepted
    // overrides what a test does differently. totalPrice is the quoted 5650, not the cart's 5500.
    expect(view.currentRoute()?.params).toEqual({
      orderId: 'order-1',
      totalPrice: 5650,
      paymentMethod: 'CASH',
      isTakeAway: false,
      address: 'Abovyan 12',
      ...accepted,
    });
    expect(await storage.getItem(StorageKeys.products)).toBeNull();
    expect(view.store.getState().addToCartReducer.count).toBe(0);
  }

  it.each([
    ['Cash', 'CASH'],
    ['QR Ineco', 'INECO_QR'],
    ['QR Telcell', 'TELCELL_QR'],
  ])('finishes a %s order at once', async (title, paymentMethod) => {
    const view = await orderWith(title);
    await expectOrderFinished(view, { paymentMethod });
    expect(sent(ORDERS)).toHaveLength(1);
    const body = sent(ORDERS)[0].body as Record<string, unknown>;
    // toEqual on an object ignores the order of its fields, so the order in which they are sent is
    // pinned down separately here.
    expect(Object.keys(body)).toEqual([
      'address',
      'entrance',
      'floor',
      'apartment',
      'phoneNumber',
      'description',
      'takeAway',
      'orderItems',
      'paymentMethod',
      'deliveryPrice',
    ]);
    // A cart line shrinks to its id, the count, the ids of its additives and the comment. Names
    // and prices are left out.
    expect(body).toEqual({
      address: 'Abovyan 12',
      entrance: '2',
      floor: '3',
      apartment: '14',
      phoneNumber: '091234567',
      description: 'Ring twice',
      takeAway: false,
      orderItems: [
        { item: 'pizza', quantity: 2, additives: ['cheese', 'olives'], comment: 'no onions' },
        { item: 'cola', quantity: 1, additives: [], comment: '' },
      ],
      paymentMethod,
      deliveryPrice: 700,
    });
    expect(toastShown()).toMatchObject({
      text1: 'Your order is accepted. Thanks',
      type: 'success',
      visibilityTime: 5000,
    });
    // The QR methods behave like cash at this point: no link is opened and no payment page is
    // asked for.
    expect(openURL).not.toHaveBeenCalled();
    expect(sent(PAYMENTS)).toHaveLength(0);
  });

  it('sends a take-away order with the take-away text and no delivery price', async () => {
    const view = await orderWith('QR Telcell', { takeAway: true });
    // The summary gets an empty address, while the order itself carries the take-away text. The
    // total stays 5650 because the test server quotes the same figures for take-away.
    await expectOrderFinished(view, {
      paymentMethod: 'TELCELL_QR',
      isTakeAway: true,
      address: '',
    });
    // The details typed before the box was ticked are still sent, though the screen shows them
    // blank. The delivery price is 0 in spite of the 700 in the quote.
    expect(sent(ORDERS)[0].body).toMatchObject({
      address: checkoutConstants.TakeAwayCheckboxText,
      entrance: '2',
      floor: '3',
      apartment: '14',
      takeAway: true,
      deliveryPrice: 0,
      paymentMethod: 'TELCELL_QR',
    });
  });

  it('sends one order for two taps on "Process Order" that come before the screen changes', async () => {
    // The order stays unanswered until both taps are in, so the second one meets an open order.
    const answer = heldAnswer({ body: { success: true, _id: 'order-1' } });
    server.route(ORDERS, answer.route);
    const view = await showCheckout();
    typeAddress('Abovyan 12');
    advance(500);
    await readyToOrder();
    await letAnswersArrive(50);
    await readyToOrder();
    const button = screen.getByRole('button', { name: 'Process Order' });
    // Both presses sit in one act, so nothing is rendered between them and the button is still
    // there for the second. What stops a second order must already be in force before the next
    // render.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await eventually(() => expect(sent(ORDERS)).toHaveLength(1));
    answer.release();
    await expectOrderFinished(view);
    // Counted again after the order has finished, so a second request that goes out late is caught
    // too.
    expect(sent(ORDERS)).toHaveLength(1);
  });

  // Two ways to lose sight of the form while the order is open: the app goes to the background, or
  // another screen covers it. Neither may free the button.
  it.each<[string, (view: ReturnType<typeof renderScreen>) => Promise<void>]>([
    ['leaves the app and comes back', async () => returnToForeground()],
    [
      'opens the map and comes back',
      async (view) => {
        fireEvent.press(screen.getByRole('button', { name: 'Open map' }));
        await eventually(() => expect(view.currentRoute()?.name).toBe('Map'));
        act(() => navigationRef.goBack());
        expect(view.currentRoute()?.name).toBe('Checkout');
      },
    ],
  ])(
    'keeps an order under way when the guest %s before its answer',
    async (_case, leaveAndComeBack) => {
      const answer = heldAnswer({ body: { success: true, _id: 'order-1' } });
      server.route(ORDERS, answer.route);
      const view = await orderWith('Cash');
      await eventually(() => expect(sent(ORDERS)).toHaveLength(1));
      await leaveAndComeBack(view);
      // The missing button shows that the order still counts as under way after the return. If it
      // came back here, the guest could send a second order.
      expect(screen.queryByRole('button', { name: 'Process Order' })).toBeNull();
      answer.release();
      await expectOrderFinished(view);
      expect(sent(ORDERS)).toHaveLength(1);
    },
  );

  it("shows the service's refusal of an order in the footer, in red, until the guest changes something", async () => {
    server.route(ORDERS, { status: 422, body: { message: 'The kitchen is closed' } });
    const view = await orderWith('Cash');
    const refusal = await screen.findByText('The kitchen is closed');
    expect(StyleSheet.flatten(refusal.props.style).color).toBe(colors.danger);
    // A refusal that comes with its own message has one place, the footer. The general message
    // goes to a toast instead.
    expect(jest.mocked(Toast.show)).not.toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'The kitchen is closed' }),
    );
    // The refusal and the button stand together: the guest may press again without changing the
    // form.
    await readyToOrder();
    expect(view.currentRoute()?.name).toBe('Checkout');
    expect(await storage.getItem(StorageKeys.products)).not.toBeNull();

    fireEvent.changeText(screen.getByLabelText('Comments'), 'Call me');
    await eventually(() => expect(screen.queryByText('The kitchen is closed')).toBeNull());
    await readyToOrder();
  });

  // Three failures that carry no message of their own: an error status, no answer at all, and an
  // answer with success false. The last shows that a good status alone does not make an order
  // accepted.
  it.each<[string, Reply, Record<string, unknown>]>([
    [
      'the general message without one',
      { status: 500, body: {} },
      { text1: 'Something went wrong! Please try again.', type: 'danger', visibilityTime: 3000 },
    ],
    [
      'the general message when no answer comes',
      { noAnswer: true },
      { text1: 'Something went wrong! Please try again.', type: 'danger', visibilityTime: 3000 },
    ],
    [
      'the general message when the order is not accepted',
      { body: { success: false } },
      { text1: 'Something went wrong! Please try again.', type: 'danger', visibilityTime: 3000 },
    ],
  ])('a failed order shows %s and offers the order again', async (_name, reply, toast) => {
    server.route(ORDERS, reply);
    const view = await orderWith('Cash');
    await eventuallyAdvancing(() => expect(toastShown()).toMatchObject(toast));
    await readyToOrder();
    expect(view.currentRoute()?.name).toBe('Checkout');
    expect(await storage.getItem(StorageKeys.products)).not.toBeNull();
  });

  describe('one order per checkout', () => {
    // The key travels in a request header, so two orders can have equal bodies and still be told
    // apart.
    const keyOf = (request: RecordedRequest) => request.headers['idempotency-key'];

    it('sends the same key again when the guest retries after a lost answer', async () => {
      // From the guest's side a lost answer looks like a failure, yet the service may have taken
      // the order. Repeating the key lets it recognise the second request as the same order.
      server.route(ORDERS, { noAnswer: true });
      const view = await orderWith('Cash');
      await eventuallyAdvancing(() =>
        expect(toastShown()).toMatchObject({ text1: 'Something went wrong! Please try again.' }),
      );
      await readyToOrder();
      // The app never sends the order again by itself.
      await letAnswersArrive(100);
      expect(sent(ORDERS)).toHaveLength(1);

      server.route(ORDERS, { body: { success: true, _id: 'order-1' } });
      pressOrder();
      await expectOrderFinished(view);
      expect(sent(ORDERS)).toHaveLength(2);
      // 36 characters of lower-case hex digits and hyphens, which is the textual form of a UUID.
      expect(keyOf(sent(ORDERS)[0])).toMatch(/^[0-9a-f-]{36}$/);
      expect(keyOf(sent(ORDERS)[1])).toBe(keyOf(sent(ORDERS)[0]));
      expect(sent(ORDERS)[1].body).toEqual(sent(ORDERS)[0].body);
    });

    it.each<[string, () => void]>([
      ['the comment', () => fireEvent.changeText(screen.getByLabelText('Comments'), 'No bell')],
      [
        'the payment method',
        () => fireEvent.press(screen.getByRole('radio', { name: 'QR Ineco' })),
      ],
    ])('makes a new key when %s changes', async (_name, change) => {
      // The service keeps refusing, so all three orders leave from the same screen. The first two
      // have the same form and share a key; the change before the third makes it a different order
      // with a key of its own.
      server.route(ORDERS, { status: 503, body: {} });
      await orderWith('Cash');
      await eventually(() => expect(sent(ORDERS)).toHaveLength(1));
      await readyToOrder();
      pressOrder();
      await eventually(() => expect(sent(ORDERS)).toHaveLength(2));
      await readyToOrder();
      change();
      pressOrder();
      await eventually(() => expect(sent(ORDERS)).toHaveLength(3));
      const keys = sent(ORDERS).map(keyOf);
      expect(keys[1]).toBe(keys[0]);
      expect(keys[2]).not.toBe(keys[0]);
    });
  });

  // success alone is not enough for a paid method, because the payment has to name the order. An
  // absent id, an empty one and the number 42 are all turned down.
  it.each<[string, Record<string, unknown>]>([
    ['Credit Card', { success: true }],
    ['Idram', { success: true }],
    ['Credit Card', { success: true, _id: '' }],
    ['Idram', { success: true, _id: 42 }],
  ])(
    'pays nothing by %s for an order accepted without an identifier (%j), and offers it again',
    async (method, accepted) => {
      server.route(ORDERS, { body: accepted });
      // The payment route would answer if it were asked, so the count of 0 below comes from the
      // screen holding back and not from a failed request.
      server.route(PAYMENTS, { body: { url: 'http://127.0.0.1:47999/pay/undefined' } });
      const view = await orderWith(method);
      await eventuallyAdvancing(() =>
        expect(toastShown()).toMatchObject({ text1: 'Something went wrong! Please try again.' }),
      );
      await readyToOrder();
      expect(view.currentRoute()?.name).toBe('Checkout');
      expect(sent(PAYMENTS)).toHaveLength(0);
      expect(openURL).not.toHaveBeenCalled();
      // No id is stored, so nothing is left behind that would look like an open payment.
      expect(await storage.getItem(StorageKeys.orderId)).toBeNull();
    },
  );

  describe('by card', () => {
    const pageUrl = 'http://127.0.0.1:47999/pay/order-1';

    async function openPaymentPage() {
      server.route(PAYMENTS, { body: { url: pageUrl } });
      const view = await orderWith('Credit Card');
      // The payment page opens just after both the order and the payment request have been
      // answered, so this wait covers the two.
      await eventually(() => expect(view.currentRoute()?.name).toBe('BrondaleWebView'));
      const params = view.currentRoute()?.params as {
        screenTitle: string;
        webViewProps: WebViewPage;
      };
      // No real page is loaded. The props from the route are turned into the configuration of the
      // web view, and the tests call its onMessage and onLoadEnd in place of the page.
      return { view, params, webView: webViewConfigOf(params.webViewProps) };
    }

    // Plays a message from the page. The default url has the same origin as pageUrl; a test passes
    // another one to play a foreign sender.
    function post(webView: WebViewConfig, data: string, url = 'http://127.0.0.1:47999') {
      act(() => webView.onMessage?.({ nativeEvent: { data, url } }));
    }

    it('asks for the payment page and shows it, then a paid order finishes', async () => {
      const { view, params, webView } = await openPaymentPage();
      expect(sent(PAYMENTS).map((request) => request.body)).toEqual([{ orderId: 'order-1' }]);
      // The id is stored as long as the payment is open and removed once it is settled.
      expect(await storage.getItem(StorageKeys.orderId)).toBe('order-1');
      expect(params.screenTitle).toBe('Payment');
      expect(webView.source).toEqual({ uri: pageUrl });

      // Neither message may end the payment: the first reports success but comes from another
      // origin, the second comes from the right one but is not JSON. The status is read from the
      // third.
      post(webView, JSON.stringify({ status: '1', message: 'Paid' }), 'http://evil.test');
      post(webView, 'not json');
      await letAnswersArrive(50);
      expect(view.currentRoute()?.name).toBe('BrondaleWebView');
      // There may have been no toast at all by now, hence the optional access.
      expect(toastShown()?.text1).not.toBe('Paid');

      post(webView, JSON.stringify({ status: '1', message: 'Paid' }));
      await expectOrderFinished(view, { paymentMethod: 'CREDIT_CARD' });
      expect(toastShown()).toMatchObject({ text1: 'Paid', type: 'success', visibilityTime: 5000 });
      // Settled: the next start must not empty a cart filled after this order.
      expect(await storage.getItem(StorageKeys.orderId)).toBeNull();
    });

    it('goes back to the Checkout form as it was when the payment is not made', async () => {
      const { view, webView } = await openPaymentPage();
      act(() => webView.onLoadEnd?.());
      // The status is text: '1' finished the order in the test above, '0' means not paid. With no
      // message from the page, the screen supplies its own.
      post(webView, JSON.stringify({ status: '0' }));
      await eventually(() => expect(view.currentRoute()?.name).toBe('Checkout'));
      expect(view.currentRoute()?.params).toMatchObject({ products, totalPrice });
      expect(toastShown()).toMatchObject({
        text1: 'Something went wrong. Please try again.',
        type: 'danger',
        visibilityTime: 5000,
      });
      // The form is as the guest left it, so the order can be sent again without typing.
      expect(screen.getByLabelText('Address').props.value).toBe('Abovyan 12');
      expect(screen.getByRole('button', { name: 'Process Order' })).toBeTruthy();
      expect(await storage.getItem(StorageKeys.products)).not.toBeNull();
    });

    // Going back is not a result from the page, whether it has loaded or not. The busy state must
    // end in both cases, and the cart stays.
    it.each([
      ['before it loaded', false],
      ['after it loaded, without a result', true],
    ])('offers the order again when the guest leaves the page %s', async (_name, hasLoaded) => {
      const { view, webView } = await openPaymentPage();
      if (hasLoaded) act(() => webView.onLoadEnd?.());
      act(() => navigationRef.goBack());
      await eventually(() => expect(view.currentRoute()?.name).toBe('Checkout'));
      await readyToOrder();
      expect(screen.queryByLabelText('Please wait')).toBeNull();
      expect(screen.getByLabelText('Address').props.value).toBe('Abovyan 12');
      expect(screen.getByLabelText('Comments').props.value).toBe('Ring twice');
      expect(await storage.getItem(StorageKeys.products)).not.toBeNull();

      // The guest can go on to pay.
      pressOrder();
      await eventually(() => expect(view.currentRoute()?.name).toBe('BrondaleWebView'));
      // The second attempt asks for a payment page of its own instead of reusing the first answer.
      expect(sent(PAYMENTS)).toHaveLength(2);
    });

    it('shows the failure of the payment request and stays', async () => {
      server.route(PAYMENTS, { status: 502, body: { message: 'Bank unavailable' } });
      const view = await orderWith('Credit Card');
      // The order itself went through here; the request for the page failed. Its message is shown,
      // and the guest remains on the form.
      await screen.findByText('Bank unavailable');
      await readyToOrder();
      expect(view.currentRoute()?.name).toBe('Checkout');
    });
  });

  describe('by Idram', () => {
    it('hands the link to the wallet and waits for the app to come back', async () => {
      // The wallet does not report back to the app. The outcome is read from the order itself,
      // whose payment status this route supplies.
      server.route('GET /application/orders/order-1', {
        body: { _id: 'order-1', payment: { status: 'SUCCESS' } },
      });
      const view = await orderWith('Idram');
      await eventually(() => expect(openURL).toHaveBeenCalledTimes(1));
      // The link carries the order id as the title and the quoted total of 5650 as the amount,
      // delivery included. The last parameter names the scheme for the way back to the app.
      expect(openURL).toHaveBeenCalledWith(
        `idramapp://payment?receiverName=Brondale&receiverId=${IDRAM_RECEIVER_ID}` +
          '&title=order-1&amount=5650&callbackUrlScheme=brondaleapp',
      );
      expect(await storage.getItem(StorageKeys.orderId)).toBe('order-1');
      // An opened link says nothing about the payment, so the busy state must last beyond it,
      // until the app is in front again.
      await letAnswersArrive(50);
      expect(screen.getByLabelText('Please wait')).toBeTruthy();

      returnToForeground();
      await expectOrderFinished(view, { paymentMethod: 'IDRAM' });
      expect(toastShown()).toMatchObject({
        text1: 'Your order is accepted. Thanks',
        type: 'success',
        visibilityTime: 5000,
      });
      expect(await storage.getItem(StorageKeys.orderId)).toBeNull();
    });

    it('asks for the payment status when the guest is back before the hand-off has answered', async () => {
      server.route('GET /application/orders/order-1', {
        body: { _id: 'order-1', payment: { status: 'SUCCESS' } },
      });
      let answerHandOff: () => void = () => undefined;
      // Keeps the hand-off unanswered until the test calls answerHandOff. That lets the return to
      // the app come first, an order of events the screen has to cope with.
      jest.mocked(openURL).mockImplementation(
        () =>
          new Promise<void>((resolve) => {
            answerHandOff = resolve;
          }),
      );
      const view = await orderWith('Idram');
      await eventually(() => expect(openURL).toHaveBeenCalledTimes(1));
      returnToForeground();
      act(() => answerHandOff());
      await expectOrderFinished(view, { paymentMethod: 'IDRAM' });
      // The return and the late answer of the hand-off must together lead to one status request,
      // not to one each and not to none.
      expect(sent('GET /application/orders/order-1')).toHaveLength(1);
    });

    it('offers the order again when the payment is not confirmed', async () => {
      server.route('GET /application/orders/order-1', {
        body: { _id: 'order-1', payment: { status: 'PENDING' } },
      });
      const view = await orderWith('Idram');
      await eventually(() => expect(openURL).toHaveBeenCalledTimes(1));
      returnToForeground();
      await readyToOrder();
      // The button may come back before the status request is counted, so each gets a wait of its
      // own.
      await eventually(() => expect(sent('GET /application/orders/order-1')).toHaveLength(1));
      expect(view.currentRoute()?.name).toBe('Checkout');
      expect(await storage.getItem(StorageKeys.products)).not.toBeNull();
      // Once the status has been answered as unpaid, coming back again must not ask a second time.
      returnToForeground();
      await letAnswersArrive(50);
      expect(sent('GET /application/orders/order-1')).toHaveLength(1);
    });

    describe('in a browser', () => {
      // The message names the order by the last six characters of its id: "order-1" has seven, so
      // "rder-1" is left.
      const DID_NOT_OPEN = 'The Idram app did not open. Order rder-1 is waiting for payment.';

      it('offers the order again when the page is still in front 3 seconds later', async () => {
        jest.replaceProperty(Platform, 'OS', 'web');
        server.route('GET /application/orders/order-1', {
          body: { _id: 'order-1', payment: { status: 'SUCCESS' } },
        });
        const view = await orderWith('Idram');
        await eventually(() => expect(openURL).toHaveBeenCalledTimes(1));
        // Lets the hand-off settle before the clock moves. The 2900 ms and the 100 ms that follow
        // then add up to the 3 seconds counted from there.
        await letAnswersArrive(50);
        advance(2900);
        expect(screen.getByLabelText('Please wait')).toBeTruthy();
        advance(100);
        await readyToOrder();
        expect(screen.getByText(DID_NOT_OPEN)).toBeTruthy();

        // The guest paid from another device and comes back to the page: the check still runs.
        returnToForeground();
        await expectOrderFinished(view, { paymentMethod: 'IDRAM' });
      });

      it('offers the waiting order to be paid by card, and asks before a new order', async () => {
        jest.replaceProperty(Platform, 'OS', 'web');
        server.route(PAYMENTS, { body: { url: 'http://127.0.0.1:1/pay/page' } });
        const view = await orderWith('Idram');
        await eventually(() => expect(openURL).toHaveBeenCalledTimes(1));
        await letAnswersArrive(50);
        advance(3000);
        await readyToOrder();

        fireEvent.press(screen.getByRole('radio', { name: 'Cash' }));
        // With an unpaid order waiting, the press does not send anything; it asks first. Cancel
        // leaves the count at the one order already sent.
        pressOrder();
        expect(screen.getByText('Order rder-1 stays unpaid. Place a new order?')).toBeTruthy();
        fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
        await letAnswersArrive(50);
        expect(sent(ORDERS)).toHaveLength(1);

        // Pays the order that is already there: the payment request names order-1, no second order
        // is sent, and its id stays stored while the page is open.
        fireEvent.press(screen.getByRole('button', { name: 'Pay it by card' }));
        await eventually(() => expect(view.currentRoute()?.name).toBe('BrondaleWebView'));
        expect(sent(PAYMENTS).map((request) => request.body)).toEqual([{ orderId: 'order-1' }]);
        expect(sent(ORDERS)).toHaveLength(1);
        expect(await storage.getItem(StorageKeys.orderId)).toBe('order-1');
      });

      it('stops watching for the wallet when the Checkout screen goes', async () => {
        jest.replaceProperty(Platform, 'OS', 'web');
        const view = await orderWith('Idram');
        await eventually(() => expect(openURL).toHaveBeenCalledTimes(1));
        await letAnswersArrive(50);
        // Clears what was recorded up to now, so a toast seen afterwards must come from the 5000
        // ms after the screen was removed. That is longer than the 3 seconds it would have
        // watched.
        jest.mocked(Toast.show).mockClear();
        view.unmount();
        advance(5000);
        // Nothing speaks up for a screen the guest has left.
        expect(Toast.show).not.toHaveBeenCalled();
      });

      // The notice after 3 seconds is for a browser page that stayed in front. In the first case
      // the page goes to the background in time, and in the second the app runs on a phone; 5
      // seconds later both still wait.
      it.each([
        ['a browser where the wallet app took the link', 'web', true],
        ['a phone', 'ios', false],
      ] as const)('keeps waiting on %s', async (_name, os, leaves) => {
        jest.replaceProperty(Platform, 'OS', os);
        await orderWith('Idram');
        await eventually(() => expect(openURL).toHaveBeenCalledTimes(1));
        await letAnswersArrive(50);
        if (leaves) {
          const onChange = appStateListener();
          act(() => onChange('background'));
        }
        advance(5000);
        await letAnswersArrive(50);
        expect(screen.getByLabelText('Please wait')).toBeTruthy();
        expect(screen.queryByText(DID_NOT_OPEN)).toBeNull();
      });
    });

    // The return makes the screen look at the first payment, which is still PENDING. That answer
    // belongs to the earlier order and must not end the wait for the later one.
    it('keeps a later order under way when the guest comes back with an earlier payment open', async () => {
      server.route('GET /application/orders/order-1', {
        body: { _id: 'order-1', payment: { status: 'PENDING' } },
      });
      jest.mocked(openURL).mockRejectedValue(new Error('No app takes the link'));
      const view = await orderWith('Idram');
      await eventually(() => expect(openBrowser).toHaveBeenCalledTimes(1));
      // With the link refused and the store page opened, the first order remains unpaid and the
      // form is free again, which is the starting point for the second order.
      await readyToOrder();
      // The second order is given the same id as the first, so that expectOrderFinished can be
      // used with its defaults.
      const answer = heldAnswer({ body: { success: true, _id: 'order-1' } });
      server.route(ORDERS, answer.route);
      fireEvent.press(screen.getByRole('radio', { name: 'Cash' }));
      await readyToOrder();
      await letAnswersArrive(50);
      await readyToOrder();
      pressOrder();
      // The first order waits for its payment: a second one is the guest's choice.
      fireEvent.press(await screen.findByRole('button', { name: 'Place new order' }));
      await eventually(() => expect(sent(ORDERS)).toHaveLength(2));
      returnToForeground();
      await letAnswersArrive(50);
      expect(screen.queryByRole('button', { name: 'Process Order' })).toBeNull();
      answer.release();
      await expectOrderFinished(view);
      expect(sent(ORDERS)).toHaveLength(2);
    });

    // The rejection of openURL is the sign that no app took the link. The store page must match
    // the platform the tests run on, hence the choice inside the expectation.
    it("opens the wallet's store page when the link cannot be opened", async () => {
      jest.mocked(openURL).mockRejectedValue(new Error('No app takes the link'));
      await orderWith('Idram');
      await eventually(() => expect(openBrowser).toHaveBeenCalledTimes(1));
      expect(openBrowser).toHaveBeenCalledWith(
        Platform.OS === 'ios' ? IDRAM_APP_STORE_URL : IDRAM_PLAY_STORE_URL,
      );
      await readyToOrder();
    });

    // With both ways out refused, the general message is all the guest gets, and the form must be
    // usable again.
    it('tells the guest when neither the wallet nor its store page opens', async () => {
      jest.mocked(openURL).mockRejectedValue(new Error('No app takes the link'));
      jest.mocked(openBrowser).mockRejectedValue(new Error('No browser'));
      await orderWith('Idram');
      await eventuallyAdvancing(() =>
        expect(toastShown()).toMatchObject({ text1: 'Something went wrong! Please try again.' }),
      );
      await readyToOrder();
    });
  });
});

describe('a checkout that guides', () => {
  const SUGGESTIONS = 'GET /api/v1/address/autocomplete';
  const HINT = 'Enter your delivery address to see the total.';
  const REFUSED = 'We could not find this address';

  /** Quotes take-away and a known street, refuses an empty address and every other text. */
  function quoteKnownStreets() {
    // The order of the checks matters: a take-away request may carry an empty address, so it is
    // quoted before the empty address is refused. "Abovyan 12" is quoted, while "Abov" is refused
    // because it does not begin with the whole word.
    server.route(PRICES, (request) => {
      const destination = request.query.destinations;
      if (request.query.isTakeAway === 'true') return { body: quote };
      if (destination === '') {
        return { status: 400, body: { message: 'Please enter the delivery address.' } };
      }
      return destination.startsWith('Abovyan')
        ? { body: quote }
        : { status: 400, body: { message: REFUSED } };
    });
  }

  function redTexts(): string[] {
    // The pattern matches any text that is not empty. The colour is read from the flattened style,
    // because a style may be a nested list. A lone '*' is left out, so an empty result means that
    // no message is shown in red.
    return screen
      .queryAllByText(/./)
      .filter((text) => StyleSheet.flatten(text.props.style)?.color === colors.danger)
      .map((text) => String(text.props.children))
      .filter((text) => text !== '*');
  }

  beforeEach(() => {
    // Runs after the outer beforeEach and replaces its plain quote. In this suite the two opening
    // requests, sent with an empty address, are therefore refused.
    quoteKnownStreets();
    jest.spyOn(Toast, 'show');
  });

  it('asks for an address instead of scolding, and says so again when it is cleared', async () => {
    await showCheckout();
    // The service did answer with a refusal and a message of its own. For an empty address the
    // screen shows this neutral hint instead, with nothing in red and no retry.
    expect(await screen.findByText(HINT)).toBeTruthy();
    expect(redTexts()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();

    typeAddress('Abovyan 12');
    advance(500);
    await readyToOrder();
    typeAddress('');
    advance(500);
    expect(await screen.findByText(HINT)).toBeTruthy();
    expect(redTexts()).toEqual([]);
  });

  it('shows the busy state from the change until the answer for the latest form', async () => {
    await showCheckout();
    typeAddress('Abovyan 12');
    advance(500);
    await readyToOrder();

    typeAddress('Abovyan 30');
    // Still waiting out the pause: the earlier answer no longer holds.
    expect(screen.getByLabelText('Please wait')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Process Order' })).toBeNull();
    // The second change comes 300 ms into the pause and starts it anew, so at 799 ms in all the
    // screen is still busy. The next millisecond sends the request for "Far away".
    advance(300);
    typeAddress('Far away');
    advance(499);
    await letAnswersArrive(50);
    expect(screen.getByLabelText('Please wait')).toBeTruthy();
    advance(1);
    expect(await screen.findAllByText(REFUSED)).not.toHaveLength(0);
    expect(screen.queryByLabelText('Please wait')).toBeNull();
  });

  it('offers "Try again" on a failed quote, which asks again at once', async () => {
    await showCheckout();
    // Changed after the opening requests, so the failure belongs to the typed address alone.
    server.route(PRICES, { status: 500, body: {} });
    typeAddress('Abovyan 12');
    advance(500);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(redTexts()).toEqual(['Something went wrong. Please try again']);
    // The count is taken before the retry, so the check does not depend on how many requests came
    // earlier.
    const asked = sent(PRICES).length;

    quoteKnownStreets();
    // No time is moved after the press: the repeated request skips the typing pause and carries
    // the form as it stands.
    fireEvent.press(retry);
    await eventually(() => expect(sent(PRICES)).toHaveLength(asked + 1));
    expect(sent(PRICES).at(-1)?.query).toEqual({
      destinations: 'Abovyan 12',
      orderPrice: '5500',
      isTakeAway: 'false',
    });
    await readyToOrder();
    expect(screen.getByText('5650 ֏')).toBeTruthy();
  });

  it('shows no refusal while suggestions are open, nor after one is picked', async () => {
    server.route(SUGGESTIONS, { body: { predictions: [{ description: 'Abovyan 12' }] } });
    await showCheckout();
    typeAddress('Abov');
    advance(500);
    const suggestion = await screen.findByRole('button', { name: 'Abovyan 12' });
    await eventually(() => expect(sent(PRICES).at(-1)?.query.destinations).toBe('Abov'));
    // "Abov" has been refused by now. While there are rows to choose from, the text counts as half
    // typed, so the hint stays and the refusal is held back.
    await letAnswersArrive(50);
    expect(screen.getByText(HINT)).toBeTruthy();
    expect(redTexts()).toEqual([]);

    fireEvent.press(suggestion);
    // Picking a row closes the list, which was what held the refusal back. It must not flash up
    // now, because it belongs to the text the row has just replaced.
    expect(redTexts()).toEqual([]);
    expect(screen.getByLabelText('Please wait')).toBeTruthy();
    advance(500);
    await readyToOrder();
    expect(redTexts()).toEqual([]);
  });

  describe('a refusal of what the guest has since replaced', () => {
    it('is dropped when its answer comes after the change, before the new request', async () => {
      await showCheckout();
      const refusal = heldAnswer({ status: 400, body: { message: REFUSED } });
      server.route(PRICES, refusal.route);
      typeAddress('Nowhere');
      advance(500);
      await eventually(() => expect(sent(PRICES).at(-1)?.query.destinations).toBe('Nowhere'));
      const asked = sent(PRICES).length;

      typeAddress('Abovyan 12');
      // The new route serves later requests. The one for "Nowhere" is already held and still gets
      // its refusal when released.
      quoteKnownStreets();
      refusal.release();
      // Inside the pause: the request for the new address has not gone out yet.
      await letAnswersArrive(50);
      // The count proves that the answer landed inside the pause. At that moment no newer request
      // exists that could mark it as outdated; the change of the form alone has to do so.
      expect(sent(PRICES)).toHaveLength(asked);
      expect(redTexts()).toEqual([]);
      expect(screen.getByLabelText('Please wait')).toBeTruthy();
      advance(500);
      await readyToOrder();
      expect(redTexts()).toEqual([]);
    });

    it('is not shown when it comes before the suggestions of the half-typed text', async () => {
      const suggestions = heldAnswer({ body: { predictions: [{ description: 'Nowhere 12' }] } });
      server.route(SUGGESTIONS, suggestions.route);
      await showCheckout();
      typeAddress('Nowh');
      advance(500);
      await eventually(() => expect(sent(PRICES).at(-1)?.query.destinations).toBe('Nowh'));
      // The refusal is in, but the lookup is still open. Whether the text is a half-typed address
      // is not known yet, so the hint stays.
      await letAnswersArrive(50);
      expect(redTexts()).toEqual([]);
      expect(screen.getByText(HINT)).toBeTruthy();

      suggestions.release();
      fireEvent.press(await screen.findByRole('button', { name: 'Nowhere 12' }));
      expect(redTexts()).toEqual([]);
      expect(screen.getByLabelText('Please wait')).toBeTruthy();
    });

    it('is no answer for a form the guest comes back to: its quote is asked anew', async () => {
      await showCheckout();
      typeAddress('Abovyan 12');
      advance(500);
      await readyToOrder();
      const asked = sent(PRICES).length;
      // Both changes fall into one pause, and the text ends where it began. The earlier quote for
      // the same address is not taken up again: the screen is busy and asks exactly once more.
      typeAddress('Abovyan 1');
      typeAddress('Abovyan 12');
      expect(screen.getByLabelText('Please wait')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Process Order' })).toBeNull();
      advance(500);
      await readyToOrder();
      expect(sent(PRICES)).toHaveLength(asked + 1);
    });

    it('is shown once no suggestion is left for the typed text', async () => {
      // An empty list settles the question left open in the tests above: nothing can complete the
      // text, so the refusal may be shown.
      server.route(SUGGESTIONS, { body: { predictions: [] } });
      await showCheckout();
      typeAddress('Nowhere');
      advance(500);
      // Under the field; the footer offers the way on instead of repeating it.
      await eventually(() => expect(redTexts()).toEqual([REFUSED]));
    });
  });

  it('says a refusal under the marked address field, and offers the map and take-away', async () => {
    await showCheckout();
    // A function, so that the border is read from the field as it is at each check.
    const field = () => screen.getByLabelText('Address');
    expect(StyleSheet.flatten(field().props.style).borderColor).not.toBe(colors.danger);
    typeAddress('Far away');
    advance(500);
    await eventually(() => expect(screen.getAllByText(REFUSED)).toHaveLength(1));
    expect(StyleSheet.flatten(field().props.style).borderColor).toBe(colors.danger);
    expect(screen.getByRole('button', { name: 'Pick on the map' })).toBeTruthy();
    // Asking again for the same address cannot help: the footer says what can.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.getByText('Choose another address or take away to see the total.')).toBeTruthy();

    // Takes the place of ticking the box by hand, and a new price request follows. With take-away
    // the address no longer matters, so the message, the button and the red border all go.
    fireEvent.press(screen.getByRole('button', { name: 'Take away instead' }));
    expect(takeAwayBox().props.accessibilityState).toMatchObject({ checked: true });
    await readyToOrder();
    expect(screen.queryByText(REFUSED)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Take away instead' })).toBeNull();
    expect(StyleSheet.flatten(field().props.style).borderColor).not.toBe(colors.danger);
  });

  it('keeps the field unmarked when the service does not answer', async () => {
    await showCheckout();
    // Status 500 says nothing about the address, so the field must not be blamed for it. The way
    // on is to ask again, not to choose another address.
    server.route(PRICES, { status: 500, body: {} });
    typeAddress('Far away');
    advance(500);
    await screen.findByRole('button', { name: 'Try again' });
    expect(screen.queryByRole('button', { name: 'Take away instead' })).toBeNull();
    expect(StyleSheet.flatten(screen.getByLabelText('Address').props.style).borderColor).not.toBe(
      colors.danger,
    );
  });

  const NO_MATCH = 'No address matches "Nowhere". Check the spelling or pick it on the map.';
  // The columns are the name, whether the note is expected, and the answer to the lookup; the
  // second also fills the last %s of the title. A failed lookup is treated like an empty one.
  it.each([
    ['no suggestion', true, { body: { predictions: [] } }],
    ['a failed lookup', true, { status: 500, body: {} }],
    ['a suggestion', false, { body: { predictions: [{ description: 'Nowhere St 1' }] } }],
  ])('after %s the field says that nothing matches: %s', async (_name, isSaid, reply) => {
    // The price answer is no refusal here, so that only the lookup speaks.
    server.route(PRICES, { status: 500, body: {} });
    server.route(SUGGESTIONS, reply);
    await showCheckout();
    typeAddress('Nowhere');
    advance(500);
    await eventually(() => expect(sent(SUGGESTIONS)).toHaveLength(1));
    await letAnswersArrive(50);
    expect(screen.queryByText(NO_MATCH) !== null).toBe(isSaid);
    // Typing on takes the note away until the next lookup answers.
    typeAddress('Nowhere 9');
    expect(screen.queryByText(NO_MATCH)).toBeNull();
  });

  // A refusal waits while suggestions are open, because picking a row may cure it. A failure of
  // the service is not cured that way, so it is shown at once beside the open list.
  it('says at once that prices failed, even with suggestions open', async () => {
    server.route(SUGGESTIONS, { body: { predictions: [{ description: 'Abovyan 12' }] } });
    await showCheckout();
    server.route(PRICES, { status: 500, body: {} });
    typeAddress('Abov');
    advance(500);
    await screen.findByRole('button', { name: 'Abovyan 12' });
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(redTexts()).toEqual(['Something went wrong. Please try again']);
  });

  // The field keeps the text as typed, and the number is put in order for the request: spaces,
  // brackets and hyphens go, and a leading 00 becomes a plus, so "00374 91 234567" is sent as
  // "+37491234567".
  it.each([
    ['091 23 45 67', '091234567'],
    ['(091) 23-45-67', '091234567'],
    ['+374 91 234 567', '+37491234567'],
    ['00374 91 234567', '+37491234567'],
  ])('takes the phone "%s" whole and orders with "%s"', async (typed, ordered) => {
    await showCheckout();
    fireEvent.changeText(screen.getByLabelText('Phone'), typed);
    expect(screen.getByLabelText('Phone').props.value).toBe(typed);
    typeAddress('Abovyan 12');
    advance(500);
    await readyToOrder();
    pressOrder();
    await eventually(() => expect(sent(ORDERS)).toHaveLength(1));
    expect(sent(ORDERS)[0].body).toMatchObject({ phoneNumber: ordered });
  });

  it('shows the format, and keeps a number that would grow past the limit as it was', async () => {
    await showCheckout();
    const phone = () => screen.getByLabelText('Phone');
    expect(phone().props.placeholder).toBe('e.g. 091 234567');
    fireEvent.changeText(phone(), '+374 91 234 567');
    // The first number has 11 digits and this one 12. The whole change is dropped instead of being
    // cut to length, so the field keeps the earlier text with its spaces.
    fireEvent.changeText(phone(), '+374 91 234 5678');
    expect(phone().props.value).toBe('+374 91 234 567');
  });

  it('shows a refused number under the field until the guest changes it', async () => {
    await showCheckout();
    fireEvent.changeText(screen.getByLabelText('Phone'), '091 23 45');
    typeAddress('Abovyan 12');
    advance(500);
    await readyToOrder();
    pressOrder();
    await eventually(() => expect(redTexts()).toEqual(['Invalid phone number format!']));
    expect(toastShown()).toMatchObject({ text1: 'Invalid phone number format!' });
    // Eight digits are still one short of a number like 091234567. The message goes because the
    // text changed, not because the number became valid; the next press would check it again.
    fireEvent.changeText(screen.getByLabelText('Phone'), '091 23 45 6');
    expect(redTexts()).toEqual([]);
  });

  it('shows where to pick up a take-away order while take-away is chosen', async () => {
    await showCheckout();
    expect(screen.queryByText('1 Northern Ave, Yerevan')).toBeNull();
    fireEvent.press(takeAwayBox());
    expect(screen.getByText('1 Northern Ave, Yerevan')).toBeTruthy();
    // In take-away mode the field holds a fixed text in place of the typed address, and it may
    // wrap over several lines.
    expect(screen.getByLabelText('Address').props.multiline).toBe(true);
    // Ticking the box started a price request that locks it, so the press that unticks it has to
    // wait for the answer.
    await readyToOrder();
    fireEvent.press(takeAwayBox());
    expect(screen.queryByText('1 Northern Ave, Yerevan')).toBeNull();
  });
});
