/*
 * Opens the app as a signed-in user, spreads that user's data over the store and several stacks,
 * presses Logout and checks that none of it is left. The stubbed routes answer whatever the
 * screens load on the way, and the notifications route answers by token. The same order and
 * notification records serve as server answers, store contents and route parameters, so a single
 * set of texts can be searched for at the end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigate, navigationRef } from '../../navigation/navigationService';
import { session } from '../../services/account/session';
import { fetchNotificationsSuccess, fetchOrdersHistorySuccess } from '../../store/actions';
import { ordersHistoryInitialState } from '../../store/reducers/ordersHistoryReducer';
import { notificationsInitialState } from '../../store/reducers/notificationsReducer';
import { renderApp, shownStack } from '../../test/renderApp';
import { resetStorage } from '../../test/storage';
import { serveForTests } from '../../test/testServer';

// What the signed-in user saw; none of it may be shown to the next person after Logout.
const ANNA = {
  user: { _id: 'u-anna', username: 'anna', email: 'anna@example.am', phoneNumber: '091234567' },
};
/**
 * The phone number differs from the account's own, so finding it on screen points to the order and
 * not to the profile.
 */
const ORDER = {
  _id: 'o1',
  phoneNumber: '099887766',
  address: '12 Abovyan St',
  entrance: '2',
  floor: '3',
  apartment: '14',
  description: 'Ring twice, Anna',
  orderItems: [],
  totalPrice: 2500,
  createdAt: '2026-12-20T10:00:00Z',
};
const NOTIFICATION = { _id: 'n1', title: 'Anna, your order is on its way', isRead: false };

const server = serveForTests();
// Storage is reset before the tokens are written, so that both are there when the app starts. The
// anonymous token is the one left for requests after Logout.
beforeEach(async () => {
  await resetStorage();
  await session.keepAnonymousToken('anonymous-token');
  await session.keepUserToken('anna-token');
  server.route('GET /application/categories', { body: [] });
  server.route('GET /application/me', { body: ANNA });
  server.route('GET /application/users/:id', { body: {} });
  server.route('GET /application/orders/o1', { body: ORDER });
  server.route('GET /application/orders', { body: { result: [ORDER], total: 1 } });
  // Anna's notification is given only to her token. A request made after Logout gets an empty
  // list, and one that still carried her token would bring the title back and fail the last check.
  server.route('GET /application/notifications', (request) =>
    request.headers.authorization === 'Bearer anna-token'
      ? { body: { result: [NOTIFICATION], total: 1, unreadCount: 1 } }
      : { body: { result: [], total: 0, unreadCount: 0 } },
  );
});

/** The names of the stacks that hold screens (a stack never opened, or closed, holds none). */
function openStacks(): string[] {
  // The root state is undefined until the container is ready, which counts as no open stacks. A
  // nested stack has no state before it is first drawn.
  const root = navigationRef.getRootState();
  return (root?.routes ?? [])
    .filter((route) => route.state !== undefined)
    .map((route) => route.name);
}

describe('Logout on a device the next person uses', () => {
  it('closes every stack that showed the user, drops what they showed and starts at the categories', async () => {
    const { store } = renderApp();
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => {
      store.dispatch(fetchOrdersHistorySuccess({ result: [ORDER], total: 1 }));
      store.dispatch(
        fetchNotificationsSuccess({ result: [NOTIFICATION], total: 1, unreadCount: 1 }),
      );
    });
    // Each step has its own act, so one screen is mounted before the next is asked for.
    await act(async () => navigate('Checkout', { products: [], totalPrice: 2500 }));
    await act(async () => navigate('OrdersHistoryItem', { order: ORDER as never }));
    await act(async () => navigate('Notification', { notification: NOTIFICATION as never }));
    await act(async () => navigate('Account'));
    const logout = await screen.findByRole('button', { name: 'Logout' });
    // Without this check the later one, that only Menu is left, could pass because the other
    // stacks had never opened.
    expect(openStacks()).toEqual(
      expect.arrayContaining(['Menu', 'Account', 'OrdersHistory', 'Notifications']),
    );

    fireEvent.press(logout);

    // Logout first awaits the removal of the token and only then clears the store and moves, so
    // the new screen has to be waited for.
    await waitFor(() =>
      expect(shownStack()).toEqual({ drawerRoute: 'Menu', screens: ['Categories'] }),
    );
    expect(openStacks()).toEqual(['Menu']);
    expect(await session.userToken()).toBeNull();
    const state = store.getState();
    expect(state.meReducer.me).toBeNull();
    expect(state.ordersHistoryReducer).toEqual(ordersHistoryInitialState);
    expect(state.notificationsReducer.notifications).toEqual(
      notificationsInitialState.notifications,
    );
    // With exact off a text also matches inside a longer one, such as an address within a joined
    // line.
    for (const shown of [ORDER.phoneNumber, ORDER.address, ORDER.description, NOTIFICATION.title]) {
      expect(screen.queryByText(shown, { exact: false })).toBeNull();
    }
  });
});
