/*
 * Checks on the Checkout screen how recent addresses are offered, picked, removed and kept, for a
 * guest and for a signed-in account. A test server answers the price, suggestion and order
 * requests and records them, so the tests can count what was asked. Each test goes through
 * showCheckout, which seeds storage, renders the screen and waits for its first prices, and then
 * acts as the guest would. What was kept is read back from storage, since the rows on the screen
 * alone would not show that it was saved.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import type { WebViewPage } from '../../navigation/types';
import { openURL } from '../../platform/linking';
import { readRecentAddresses, type RecentAddress } from '../../services/account/recentAddresses';
import type { CartLine } from '../../services/records';
import { session } from '../../services/account/session';
import { accountAddressesKey, storage, StorageKeys } from '../../services/storage';
import { fetchMeSuccess, logout } from '../../store/actions';
import { createAppStore, type AppStore } from '../../store/store';
import { eventually, installScreenFakeTimers, letAnswersArrive } from '../../test/eventually';
import { renderScreen } from '../../test/renderScreen';
import { resetStorage } from '../../test/storage';
import { webViewConfigOf } from '../../test/webViewPage';
import { type RecordedRequest, serveForTests } from '../../test/testServer';
import { checkoutConstants } from '../../utils/checkoutConstants';
import { CheckoutScreen } from './CheckoutScreen';

// Jest lifts this call above the imports, so CheckoutScreen loads with the stubs. The wallet tests
// can then see openURL called while no link is opened.
jest.mock('../../platform/linking', () => ({
  openURL: jest.fn(async () => undefined),
  openBrowser: jest.fn(async () => undefined),
}));

/**
 * Two colas at 500 make the 1000 that showCheckout passes as totalPrice and the quote repeats as
 * orderPrice.
 */
const products: CartLine[] = [
  { _id: 'cola', itemName: 'Cola', price: 500, count: 2, comment: '', selectedAdditives: [] },
];
/**
 * With no discount, 1000 for the goods and 700 for delivery give 1700.
 */
const quote = {
  orderPrice: 1000,
  discountPercent: 0,
  discountValue: 0,
  discountedPrice: 1000,
  deliveryPrice: 700,
  totalPrice: 1700,
};

/**
 * Keys are a method, one space and a path; server.route takes them in this form and sent() splits
 * them at the space.
 */
const PRICES = 'GET /api/v1/address/info';
const SUGGESTIONS = 'GET /api/v1/address/autocomplete';

const home: RecentAddress = {
  address: '12 Abovyan St',
  entrance: '2',
  floor: '3',
  apartment: '14',
};
/**
 * Two details are blank, so picking this entry has to give blanks as well as values.
 */
const office: RecentAddress = { address: '5 Tumanyan St', entrance: '', floor: '7', apartment: '' };

const server = serveForTests();
beforeEach(async () => {
  // The reset comes first, so it cannot undo the token kept next.
  await resetStorage();
  // The guest's session from the start: an order goes out without a login first.
  await session.keepAnonymousToken('anon-guest');
  server.route(PRICES, { body: quote });
  // Fills the Phone field, which showCheckout waits for before it returns.
  server.route('GET /application/orders/last', { body: { phoneNumber: '091234567' } });
  server.route('POST /application/orders', { body: { success: true, _id: 'order-1' } });
  server.route(SUGGESTIONS, { body: { predictions: [{ description: '12 Abovyan St, Yerevan' }] } });
  installScreenFakeTimers();
});
// openURL is one mock for the whole module. Without clearing its calls, a wallet test's
// toHaveBeenCalled could pass on a call made by the test before it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.mocked(openURL).mockClear();
});

/**
 * Compares the path without the query, so price requests for different addresses count together.
 * Tests read the result in the order sent: at(-1) is the latest, [2] the third.
 */
function sent(key: string): RecordedRequest[] {
  const [method, path] = key.split(' ');
  return server.requests.filter((request) => request.method === method && request.path === path);
}

/**
 * Inside act, state changes set off by the timers are rendered before this returns.
 */
function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

type ShowOptions = {
  /** Leaves the address that fills the field in it. */
  keepFilled?: boolean;
  /**
   * Given when a test needs a user in the store before the first render.
   */
  store?: AppStore;
  /** The address that fills the field: the first kept one unless said. */
  filledWith?: string;
};

/**
 * The Checkout screen over a phone that kept these addresses, its first prices in. The last
 * address fills the field; the guest clears it to choose another (`keepFilled` leaves it).
 */
async function showCheckout(
  kept: RecentAddress[] | string = [home, office],
  { keepFilled = false, store, filledWith }: ShowOptions = {},
) {
  // Written before the render, so the screen finds the addresses when it first reads them. A
  // string is stored as it is, which lets a test seed a value that is not a list.
  await storage.setItem(
    StorageKeys.recentAddresses,
    typeof kept === 'string' ? kept : JSON.stringify(kept),
  );
  const view = renderScreen(CheckoutScreen, {
    name: 'Checkout',
    params: { products, totalPrice: 1000 },
    store,
  });
  // Undefined for an empty list or a raw string, where no address is expected to fill the field
  // and there is nothing to wait for.
  const first = filledWith ?? (Array.isArray(kept) ? kept[0]?.address : undefined);
  if (first !== undefined) {
    // Clearing has to wait for the fill: a field cleared too early would be filled again when the
    // kept address arrived.
    await eventually(() => expect(screen.getByLabelText('Address').props.value).toBe(first));
    if (!keepFilled) fireEvent.changeText(screen.getByLabelText('Address'), '');
  }
  advance(500);
  // Two price requests have gone out by the time this returns, so a test that then picks an
  // address waits for a third.
  await eventually(() => expect(sent(PRICES)).toHaveLength(2));
  // The take-away box is locked until these prices are in.
  await eventually(() =>
    expect(
      screen.getByRole('checkbox', { name: checkoutConstants.TakeAwayCheckboxText }).props
        .accessibilityState,
    ).toMatchObject({ disabled: false }),
  );
  await eventually(() => expect(screen.getByLabelText('Phone').props.value).toBe('091234567'));
  return view;
}

const addressField = () => screen.getByLabelText('Address');
/**
 * A row's button is named by its address alone, without the details. The query gives null when
 * there is no such row, so tests can assert its absence.
 */
const recentRow = (address: string) => screen.queryByRole('button', { name: address });
/**
 * There is one such button in each row, so the length is the number of addresses offered.
 */
const removeButtons = () => screen.queryAllByRole('button', { name: 'Remove address' });

function focusAddress() {
  fireEvent(addressField(), 'focus');
}

function fields() {
  return ['Address', 'Entrance', 'Floor', 'Apartment'].map(
    (label) => screen.getByLabelText(label).props.value as string,
  );
}

describe('recent addresses on Checkout', () => {
  it('fills the last address with its details when the field is empty, and clears them with it', async () => {
    await showCheckout([home, office], { keepFilled: true });
    expect(fields()).toEqual([home.address, home.entrance, home.floor, home.apartment]);
    expect(sent(PRICES).at(-1)?.query).toMatchObject({ destinations: home.address });
    // Clearing only the address has to empty the three details too, or they would be left standing
    // beside a different address.
    fireEvent.changeText(addressField(), '');
    expect(fields()).toEqual(['', '', '', '']);
  });

  it('offers them only while the address field is empty and focused', async () => {
    await showCheckout();
    // The field is already empty here but not focused, which is not enough to bring the rows up.
    expect(recentRow(home.address)).toBeNull();

    focusAddress();
    expect(recentRow(home.address)).toBeTruthy();
    expect(recentRow(office.address)).toBeTruthy();
    expect(removeButtons()).toHaveLength(2);

    fireEvent(addressField(), 'blur');
    expect(recentRow(home.address)).toBeNull();
  });

  it('fills the four fields with one tap and asks for its price', async () => {
    await showCheckout();
    focusAddress();
    fireEvent.press(recentRow(office.address)!);

    expect(fields()).toEqual(['5 Tumanyan St', '', '7', '']);
    expect(recentRow(home.address)).toBeNull();
    advance(500);
    await eventually(() => expect(sent(PRICES)).toHaveLength(3));
    // Index 2 is the first request after the two showCheckout waited for, so it belongs to the
    // tap.
    expect(sent(PRICES)[2].query).toMatchObject({ destinations: '5 Tumanyan St' });
    await eventually(() =>
      expect(screen.getByRole('button', { name: 'Process Order' })).toBeTruthy(),
    );
    // A picked address looks nothing up.
    expect(sent(SUGGESTIONS)).toHaveLength(0);
  });

  it("gives way to the service's suggestions as the guest types, and returns when cleared", async () => {
    await showCheckout();
    focusAddress();
    fireEvent.changeText(addressField(), '12 Ab');
    // The rows go with the first typed text, before the 500 ms that bring the suggestions have
    // passed.
    expect(recentRow(home.address)).toBeNull();
    advance(500);
    expect(await screen.findByRole('button', { name: '12 Abovyan St, Yerevan' })).toBeTruthy();

    fireEvent.changeText(addressField(), '');
    expect(recentRow(home.address)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '12 Abovyan St, Yerevan' })).toBeNull();
  });

  it('removes one with its button, from the screen and the phone', async () => {
    await showCheckout();
    focusAddress();
    // The rows follow the kept order, so the first button belongs to home.
    fireEvent.press(removeButtons()[0]!);

    expect(recentRow(home.address)).toBeNull();
    expect(recentRow(office.address)).toBeTruthy();
    // Removing an address must not pick it as well.
    expect(fields()[0]).toBe('');
    await eventually(() => expect(removeButtons()).toHaveLength(1));
    // Null reads the phone's own list; an account id, as in the last test below, reads that
    // account's.
    expect(await readRecentAddresses(null)).toEqual([office]);
  });

  // The second value is valid JSON, but one object and not an array of them.
  it.each([
    ['nothing is kept', []],
    ['the kept value is not a list of addresses', '{"address":"12 Abovyan St"}'],
  ])('offers nothing when %s', async (_name, kept) => {
    await showCheckout(kept);
    focusAddress();
    // Leaves time for the stored value to be read, so the checks below do not pass merely because
    // it has not arrived.
    await letAnswersArrive(20);
    expect(removeButtons()).toHaveLength(0);
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('offers nothing with take-away chosen', async () => {
    await showCheckout();
    fireEvent.press(screen.getByRole('checkbox', { name: checkoutConstants.TakeAwayCheckboxText }));
    // The tap draws new icons, which appear once their font has loaded.
    await letAnswersArrive();
    focusAddress();
    expect(removeButtons()).toHaveLength(0);
  });
});

describe('keeping the address of an order', () => {
  // Orders to an address that is not kept yet, over a phone that keeps only office. A test can
  // then tell from storage whether the new address was added and where. It returns right after the
  // press, so each test waits for its own outcome.
  async function order({ takeAway = false, method = 'Cash' } = {}) {
    const view = await showCheckout([office]);
    fireEvent.changeText(addressField(), '1 Northern Ave');
    fireEvent.changeText(screen.getByLabelText('Entrance'), '1');
    fireEvent.changeText(screen.getByLabelText('Apartment'), '8');
    if (takeAway) {
      fireEvent.press(
        screen.getByRole('checkbox', { name: checkoutConstants.TakeAwayCheckboxText }),
      );
    }
    fireEvent.press(screen.getByRole('radio', { name: method }));
    advance(500);
    await letAnswersArrive(50);
    await eventually(() =>
      expect(screen.getByRole('button', { name: 'Process Order' })).toBeTruthy(),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Process Order' }));
    return view;
  }

  // The floor is blank because order() fills only the address, entrance and apartment.
  const northern: RecentAddress = {
    address: '1 Northern Ave',
    entrance: '1',
    floor: '',
    apartment: '8',
  };

  it('keeps an accepted delivery order first', async () => {
    const view = await order();
    await eventually(() => expect(view.currentRoute()?.name).toBe('OrderAccepted'));
    // The new address goes in front and the older one stays behind it.
    expect(await readRecentAddresses(null)).toEqual([northern, office]);
  });

  it('keeps nothing of a take-away order', async () => {
    const view = await order({ takeAway: true });
    await eventually(() => expect(view.currentRoute()?.name).toBe('OrderAccepted'));
    expect(await readRecentAddresses(null)).toEqual([office]);
  });

  it('keeps nothing of an order the service refused', async () => {
    // Replaces the accepting route from beforeEach, so it has to be set before the order is sent.
    server.route('POST /application/orders', { status: 422, body: { message: 'Closed' } });
    await order();
    await eventually(() => expect(screen.getByText('Closed')).toBeTruthy());
    expect(await readRecentAddresses(null)).toEqual([office]);
  });

  // Status '1' leads to OrderAccepted with the address kept; '0' leads back to Checkout with the
  // list as it was.
  it.each([
    ['1', [northern, office]],
    ['0', [office]],
  ])('keeps a card order once its page reports the payment (status %s)', async (status, kept) => {
    const pageOrigin = 'http://127.0.0.1:47999';
    server.route('POST /api/v1/payments', { body: { url: `${pageOrigin}/pay/order-1` } });
    const view = await order({ method: 'Credit Card' });
    await eventually(() => expect(view.currentRoute()?.name).toBe('BrondaleWebView'));
    const webViewProps = webViewConfigOf(
      (view.currentRoute()?.params as { webViewProps: WebViewPage }).webViewProps,
    );
    // The service has accepted the order by now, but a card order's address waits for the payment.
    expect(await readRecentAddresses(null)).toEqual([office]);

    // The payment page's message is handed to the handler directly, with the page's own origin as
    // its url.
    act(() =>
      webViewProps.onMessage?.({
        nativeEvent: { data: JSON.stringify({ status }), url: pageOrigin },
      }),
    );
    await eventually(() =>
      expect(view.currentRoute()?.name).toBe(status === '1' ? 'OrderAccepted' : 'Checkout'),
    );
    // Gives a write time to happen, so with status '0' the unchanged list means nothing was saved,
    // not that it was read too soon.
    await letAnswersArrive(20);
    expect(await readRecentAddresses(null)).toEqual(kept);
  });

  // Plays the guest coming back from the wallet by calling the screen's own AppState listener,
  // first with 'background' and then with 'active'. It relies on addEventListener being a mock
  // whose calls can be read.
  function returnToForeground() {
    const subscriptions = jest
      .mocked(AppState.addEventListener)
      .mock.calls.filter(([type]) => type === 'change');
    // The last subscription is the one in force; earlier ones may belong to an effect that has
    // since been renewed.
    const onChange = subscriptions.at(-1)?.[1] as (state: string) => void;
    act(() => onChange('background'));
    act(() => onChange('active'));
  }

  it.each([
    ['SUCCESS', [northern, office]],
    ['PENDING', [office]],
  ])('keeps a wallet order once its payment is confirmed (%s)', async (status, kept) => {
    server.route('GET /application/orders/order-1', {
      body: { _id: 'order-1', payment: { status } },
    });
    await order({ method: 'Idram' });
    await eventually(() => expect(openURL).toHaveBeenCalled());
    // Opening the wallet is not a payment, so nothing is kept yet.
    expect(await readRecentAddresses(null)).toEqual([office]);
    returnToForeground();
    // Coming back asks for the order once, and the status in that answer decides whether the
    // address is kept.
    await eventually(() => expect(sent('GET /application/orders/order-1')).toHaveLength(1));
    await letAnswersArrive(50);
    expect(await readRecentAddresses(null)).toEqual(kept);
  });
});

describe('recent addresses of a signed-in account', () => {
  const annasFlat: RecentAddress = {
    address: '3 Sayat-Nova Ave',
    entrance: '1',
    floor: '9',
    apartment: '33',
  };

  it("offers the account's own, never the device's, and the device's again once it signs out", async () => {
    await session.keepUserToken('anna-token');
    // The key is built from the same id that the user in the store carries; with another id the
    // account's list would not be found.
    await storage.setItem(accountAddressesKey('u-anna'), JSON.stringify([annasFlat]));
    const store = createAppStore();
    store.dispatch(fetchMeSuccess({ user: { _id: 'u-anna', username: 'anna' } }));
    // The list given here goes to the phone's own key. filledWith names the account's address
    // because that is the one expected in the field.
    await showCheckout([home, office], { store, filledWith: annasFlat.address });
    focusAddress();
    await eventually(() => expect(recentRow(annasFlat.address)).toBeTruthy());
    expect(recentRow(home.address)).toBeNull();
    expect(recentRow(office.address)).toBeNull();

    fireEvent.press(removeButtons()[0]!);
    await eventually(async () => expect(await readRecentAddresses('u-anna')).toEqual([]));
    // The removal touched the account's list only; the phone's two addresses are still stored.
    expect(JSON.parse((await storage.getItem(StorageKeys.recentAddresses))!)).toEqual([
      home,
      office,
    ]);

    await session.forgetUserToken();
    act(() => {
      store.dispatch(logout());
    });
    // The field is still empty and focused from before, so the phone's rows appear without another
    // tap.
    await eventually(() => expect(recentRow(home.address)).toBeTruthy());
    expect(recentRow(annasFlat.address)).toBeNull();
  });
});
