/*
 * Drives the orders list through a test server and checks what the guest sees and which requests
 * go out. Each test sets the route's answer before rendering, and setting the same route again
 * changes the answers from then on, which is how failures, recoveries and new orders are played
 * mid-test. List events such as endReached are fired by hand, since no layout happens here.
 * Storage is reset before each test, and the recorded requests show what was or was not asked for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { i18n, prepareLanguage } from '../../i18n';
import { navigationRef } from '../../navigation/navigationService';
import type { Order } from '../../services/records';
import { renderScreen } from '../../test/renderScreen';
import { resetStorage } from '../../test/storage';
import { type TestServer, serveForTests } from '../../test/testServer';
import { OrdersHistoryScreen } from './OrdersHistoryScreen';

/** Orders 1..count, the newest first, as the service pages them. */
function ordersOf(count: number): Order[] {
  // Index 0 gives o1, 091000001, 1 Northern Ave and a price of 1000; the tests look rows up by
  // these values.
  return Array.from({ length: count }, (_, index) => ({
    _id: `o${index + 1}`,
    phoneNumber: `09100000${index + 1}`,
    address: `${index + 1} Northern Ave`,
    totalPrice: 1000 + index,
    createdAt: '2024-03-05T12:00:00.000Z',
    orderItems: [],
  }));
}

/**
 * Pages count from 0: with 20 orders and 15 per page, page 1 slices 15 to 30 and yields the last
 * 5. `total` stays the full count, 20, on each page. `extra` can delay the answer.
 */
function servePages(server: TestServer, orders: Order[], extra: { delayMs?: number } = {}) {
  server.route('GET /application/orders', (request) => {
    const page = Number(request.query.page);
    const size = Number(request.query.rowsPerPage);
    return {
      ...extra,
      body: { result: orders.slice(page * size, (page + 1) * size), total: orders.length },
    };
  });
}

const listRequests = (server: TestServer) =>
  server.requests.filter((request) => request.path === '/application/orders');
// The list draws rows on demand as it is laid out, which jest does not do: read what it holds.
const shownIds = () =>
  (screen.getByTestId('orders-list').props.data as Order[]).map((order) => order._id);

describe('OrdersHistoryScreen', () => {
  const server = serveForTests();
  beforeEach(async () => {
    await resetStorage();
  });

  it('shows 15 orders, then all 20 at the end of the list, then asks for nothing more', async () => {
    servePages(server, ordersOf(20));
    renderScreen(OrdersHistoryScreen, { name: 'OrdersHistory' });
    // Read without waiting, so this is the screen before its first answer; the second sentence of
    // the empty text is checked as gone once rows are in.
    expect(screen.getByText("You haven't placed any orders yet.")).toBeTruthy();

    expect(await screen.findByText('091000001')).toBeTruthy();
    expect(screen.queryByText('Your orders will appear here once you place one.')).toBeNull();
    expect(screen.getByText('1 Northern Ave')).toBeTruthy();
    expect(screen.getByText('1000 ֏')).toBeTruthy();
    expect(screen.getAllByText('05.03.2024').length).toBeGreaterThan(0);
    expect(shownIds()).toHaveLength(15);

    fireEvent(screen.getByTestId('orders-list'), 'endReached');
    await waitFor(() => expect(shownIds()).toHaveLength(20));
    fireEvent(screen.getByTestId('orders-list'), 'endReached');
    // A request that must not happen can't be waited for, so 50 ms are given for a stray one to
    // show up before counting.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    expect(listRequests(server).map((request) => request.rawQuery)).toEqual([
      'page=0&rowsPerPage=15',
      'page=1&rowsPerPage=15',
    ]);
  });

  // A full page can't tell by its length that it is the last one; here the total of 15 says so.
  it('asks for nothing more when exactly 15 orders are shown', async () => {
    servePages(server, ordersOf(15));
    renderScreen(OrdersHistoryScreen, { name: 'OrdersHistory' });
    await screen.findByText('091000001');
    fireEvent(screen.getByTestId('orders-list'), 'endReached');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(listRequests(server)).toHaveLength(1);
  });

  it('opens an order, and starts again from the first page on coming back', async () => {
    const orders = ordersOf(20);
    servePages(server, orders);
    const { currentRoute } = renderScreen(OrdersHistoryScreen, { name: 'OrdersHistory' });
    await screen.findByText('091000001');
    fireEvent(screen.getByTestId('orders-list'), 'endReached');
    await waitFor(() => expect(shownIds()).toHaveLength(20));

    fireEvent.press(screen.getByRole('button', { name: /^091000002,/ }));
    // The whole order travels in the params, not just its id, which is what the item screen reads.
    expect(currentRoute()).toEqual({ name: 'OrdersHistoryItem', params: { order: orders[1] } });
    act(() => navigationRef.goBack());

    await waitFor(() => expect(shownIds()).toHaveLength(15));
    expect(listRequests(server).at(-1)!.rawQuery).toBe('page=0&rowsPerPage=15');
  });

  it('keeps its rows and ends the indicators when a request fails, and says so', async () => {
    const orders = ordersOf(20);
    servePages(server, orders);
    renderScreen(OrdersHistoryScreen, { name: 'OrdersHistory' });
    await screen.findByText('091000001');

    server.route('GET /application/orders', { status: 500, body: { message: 'down' } });
    fireEvent(screen.getByTestId('orders-list'), 'endReached');
    expect(
      await screen.findByText('Could not load your orders. Pull down to try again.'),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    expect(shownIds()).toHaveLength(15);

    fireEvent(screen.getByTestId('orders-list'), 'refresh');
    // Checked right after the event, while the refresh is still running; the wait below then
    // proves that a failed one ends the spinner too.
    expect(screen.getByTestId('orders-list').props.refreshing).toBe(true);
    await waitFor(() => expect(screen.getByTestId('orders-list').props.refreshing).toBe(false));
    expect(shownIds()).toHaveLength(15);

    // Once the service is back, paging goes on.
    servePages(server, orders);
    fireEvent(screen.getByTestId('orders-list'), 'endReached');
    await waitFor(() => expect(shownIds()).toHaveLength(20));
  });

  it('shows the refreshed first page when a slow further page answers after it', async () => {
    const orders = ordersOf(20);
    servePages(server, orders);
    renderScreen(OrdersHistoryScreen, { name: 'OrdersHistory' });
    await screen.findByText('091000001');

    // From here on answers take 300 ms, so the request for page 1 is still open when the refresh
    // overtakes it.
    servePages(server, orders, { delayMs: 300 });
    fireEvent(screen.getByTestId('orders-list'), 'endReached');
    await waitFor(() => expect(screen.getByLabelText('Loading more')).toBeTruthy());
    // A new order came in; the refresh answers at once.
    const refreshed = [{ ...orders[0]!, _id: 'new', phoneNumber: '099999999' }, ...orders];
    servePages(server, refreshed);
    fireEvent(screen.getByTestId('orders-list'), 'refresh');
    await screen.findByText('099999999');
    // 400 ms outlast the 300 ms delay, so the late page has come in before the check. It holds o16
    // to o20 of the old list; appended to new, o1 to o14 it would leave o15 out.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));

    expect(shownIds()).toEqual(refreshed.slice(0, 15).map((order) => order._id));
    expect(screen.queryByLabelText('Loading more')).toBeNull();
  });

  it('shows the empty text for an answer without result, and asks again on the next focus', async () => {
    server.route('GET /application/orders', { body: { total: 0 } });
    renderScreen(OrdersHistoryScreen, { name: 'OrdersHistory' });
    await waitFor(() => expect(listRequests(server)).toHaveLength(1));
    expect(screen.getByText("You haven't placed any orders yet.")).toBeTruthy();
    expect(screen.getByText('Your orders will appear here once you place one.')).toBeTruthy();
    expect(screen.queryByTestId('orders-list')).toBeNull();

    // `as never` gets the route name past the parameter types, as no order is passed; going there
    // and back is what gives the list a new focus.
    act(() => navigationRef.navigate('OrdersHistoryItem' as never));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(listRequests(server)).toHaveLength(2));
  });

  describe("a row's third line", () => {
    // Quantities 2 and 1 cover both forms: the number is written for Margherita and left out for
    // Cola, as in '2 × Margherita, Cola'.
    const lines = [
      { _id: 'l1', item: { _id: 'margherita', itemName: 'Margherita', price: 3200 }, quantity: 2 },
      { _id: 'l2', item: { _id: 'cola', itemName: 'Cola', price: 500 }, quantity: 1 },
    ];
    const orderWith = (extra: Partial<Order>): Order => ({
      ...ordersOf(1)[0]!,
      orderItems: lines as Order['orderItems'],
      ...extra,
    });

    // The language belongs to the shared i18n instance and would otherwise stay Russian for later
    // tests; `act` covers the re-render the change causes.
    afterEach(async () => {
      await act(() => i18n.changeLanguage('en'));
    });

    it.each<[string, Partial<Order>, string | null]>([
      ['a paid order', { payment: { paymentMethod: 'CREDIT_CARD', status: 'SUCCESS' } }, 'Paid'],
      [
        'an unpaid one',
        { payment: { paymentMethod: 'IDRAM', status: 'PENDING' } },
        'Awaiting payment',
      ],
      [
        'a failed one',
        { payment: { paymentMethod: 'CREDIT_CARD', status: 'FAILED' } },
        'Payment failed',
      ],
      ['one without a payment record', {}, null],
    ])('names the dishes in short and how %s stands', async (_name, extra, state) => {
      servePages(server, [orderWith(extra)]);
      renderScreen(OrdersHistoryScreen, { name: 'OrdersHistory' });
      expect(await screen.findByText(/^2 × Margherita, Cola/)).toBeTruthy();
      // Checks all three texts each time: for 'Paid' the first must be there and the other two
      // absent, and with null all three must be absent.
      for (const text of ['Paid', 'Awaiting payment', 'Payment failed']) {
        expect(screen.queryByText(text) !== null).toBe(text === state);
      }
    });

    it("names the dishes in the guest's language from today's menu, by their id", async () => {
      await prepareLanguage('ru');
      await act(() => i18n.changeLanguage('ru'));
      server.route('GET /application/categories', {
        body: [{ _id: 'pizza', categoryName: 'Пицца' }],
      });
      // Cola is left out of the menu, which sets up the fallback checked below.
      server.route('GET /application/items', {
        body: [{ _id: 'margherita', itemName: 'Маргарита', price: 3200 }],
      });
      servePages(server, [orderWith({ payment: { status: 'PENDING' } })]);
      renderScreen(OrdersHistoryScreen, { name: 'OrdersHistory' });
      // A dish no longer on the menu keeps the name the order gives it.
      expect(await screen.findByText(/^2 × Маргарита, Cola/)).toBeTruthy();
      expect(screen.getByText('Ожидает оплаты')).toBeTruthy();
    });
  });

  it('says that the orders could not be loaded, not that there are none, and tries again', async () => {
    // The first load fails with no rows to fall back on, so the screen shows its own text and a
    // button instead of the pull-down hint.
    server.route('GET /application/orders', { status: 500, body: {} });
    renderScreen(OrdersHistoryScreen, { name: 'OrdersHistory' });
    expect(
      await screen.findByText('Could not load your orders. Please try again later.'),
    ).toBeTruthy();
    expect(screen.queryByText("You haven't placed any orders yet.")).toBeNull();

    // Set before the press, as the retry would otherwise meet the 500 again.
    servePages(server, ordersOf(1));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('091000001')).toBeTruthy();
  });
});
