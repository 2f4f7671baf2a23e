/*
 * Draws the whole app against a test server and checks the drawer: its start-up work, the marking
 * and switching of rows, the contact page and the unread count. Before each test the storage and
 * the browser mock are reset and default answers are set; a test then puts its own answers and
 * stored values in place before it draws the app. Navigation is driven and read through the shared
 * navigationRef, and each test unmounts its app at the end.
 */
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openBrowser } from '../platform/linking';
import { session } from '../services/account/session';
import { storage, StorageKeys } from '../services/storage';
import { CONTACT_US_PAGE_URL, RESTAURANT_ID } from '../settings';
import { renderApp, shownStack } from '../test/renderApp';
import { resetStorage } from '../test/storage';
import { until } from '../test/eventually';
import { serveForTests } from '../test/testServer';
import { navigate, navigationRef } from './navigationService';

// Jest lifts this call above the imports, so the drawer gets the mocked functions. The factory
// replaces the whole module: an export that is not listed here is undefined for its importers.
jest.mock('../platform/linking', () => ({ openURL: jest.fn(), openBrowser: jest.fn() }));

/**
 * The drawer's router keeps an entry of type 'drawer' in its history while the drawer differs from
 * its default, closed state. Before there is a root state the history counts as empty, hence
 * closed.
 */
function isDrawerOpen(): boolean {
  const history = navigationRef.getRootState()?.history ?? [];
  return history.some((entry) => (entry as { type?: string }).type === 'drawer');
}

/**
 * The awaited act lets the drawer's effects run first, among them the one that makes its rows due
 * on opening, so the rows can be queried right after.
 */
async function openDrawer() {
  await act(async () => navigationRef.dispatch(DrawerActions.openDrawer()));
}

describe('DrawerContent', () => {
  const server = serveForTests();
  beforeEach(async () => {
    await resetStorage();
    // The reset also drops the implementation, so the resolved value has to be set again after it;
    // openContactUsPage awaits this promise.
    jest.mocked(openBrowser).mockReset().mockResolvedValue(undefined);
    server.route('GET /application/categories', { body: [] });
    server.route('GET /application/notifications', {
      body: { result: [], total: 0, unreadCount: 0 },
    });
  });

  // The status check comes after the whole start-up, however long a busy machine makes that.
  const statusAsked = () =>
    server.requests.some((request) => request.path === '/application/orders/o1');

  it('does its start-up work once and empties the cart when the last outside payment went through', async () => {
    // The token, order and cart are stored before the app is drawn, because the start-up work
    // begins from an effect of the drawer's first draw.
    await session.keepUserToken('user-token');
    server.route('GET /application/me', { body: { user: { _id: 'u1' } } });
    await storage.setItem(StorageKeys.orderId, 'o1');
    await storage.setItem(StorageKeys.products, JSON.stringify([{ _id: 'd1', count: 2 }]));
    server.route('GET /application/orders/o1', {
      body: { _id: 'o1', payment: { status: 'SUCCESS' } },
    });
    const { store, unmount } = renderApp();

    await until(statusAsked);
    // The cart is cleared only after the status answer has been handled, so its removal is polled
    // for rather than read once.
    await waitFor(async () => expect(await storage.getItem(StorageKeys.products)).toBeNull());
    await waitFor(() => expect(store.getState().addToCartReducer.count).toBe(0));
    expect(await storage.getItem(StorageKeys.orderId)).toBeNull();
    await waitFor(() => expect(store.getState().meReducer.success).toBe(true));
    const paths = server.requests.map((request) => request.path);
    // Other requests, such as the categories, may be in the list too, and the order of the
    // requests is not compared.
    expect(paths).toEqual(
      expect.arrayContaining([
        '/application/me',
        `/application/users/${RESTAURANT_ID}`,
        '/application/orders/o1',
      ]),
    );

    // Drawn again on every change of the navigation state, it still starts nothing more.
    await act(async () => navigate('Cart'));
    await act(async () => navigationRef.goBack());
    // The start-up effect depends on dispatch alone, so drawing the rows again does not repeat it;
    // mounting them anew would.
    for (const path of ['/application/me', `/application/users/${RESTAURANT_ID}`]) {
      expect(server.requests.filter((request) => request.path === path)).toHaveLength(1);
    }
    unmount();
  });

  it('leaves the cart alone when the payment did not go through', async () => {
    await storage.setItem(StorageKeys.orderId, 'o1');
    await storage.setItem(StorageKeys.products, JSON.stringify([{ _id: 'd1', count: 2 }]));
    server.route('GET /application/orders/o1', { body: { payment: { status: 'FAILED' } } });
    const { unmount } = renderApp();
    await until(statusAsked);
    // The removed order id shows that the answer was handled. Without this wait the cart could be
    // read before the check had any chance to touch it.
    await waitFor(async () => expect(await storage.getItem(StorageKeys.orderId)).toBeNull());
    expect(await storage.getItem(StorageKeys.products)).not.toBeNull();
    unmount();
  });

  it('shows the rows with the shown route marked and switches routes', async () => {
    const { unmount } = renderApp();
    // The ref can dispatch actions only once the container is ready.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await openDrawer();
    const labels = ['Menu', 'Account', 'Notifications', 'Orders History', 'Contact Us'];
    for (const label of labels) {
      const row = screen.getByRole('button', { name: label });
      if (label === 'Menu') expect(row).toBeSelected();
      else expect(row).not.toBeSelected();
    }

    // A row of the shown route takes its stack back to the first screen.
    await act(async () => navigate('EditAccount', { field: { key: 'email', title: 'Email' } }));
    await openDrawer();
    expect(screen.getByRole('button', { name: 'Account' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    // Account's stack held EditAccount on top, so its index was above 0 and the press sent
    // popToTop to that stack before closing the drawer.
    expect(shownStack()).toEqual({ drawerRoute: 'Account', screens: ['Account'] });
    expect(isDrawerOpen()).toBe(false);

    // Another row switches with that stack as it was left.
    await act(async () => navigate('Cart'));
    // This leaves Menu's stack in the background with Categories and Cart in it. Pressing Menu
    // then takes the navigate branch, which pops nothing, so both screens are still there.
    await act(async () => navigate('OrdersHistory'));
    await openDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(shownStack()).toEqual({ drawerRoute: 'Menu', screens: ['Categories', 'Cart'] });
    expect(isDrawerOpen()).toBe(false);

    // No row is marked while sign in is shown.
    await act(async () => navigate('SignIn'));
    await openDrawer();
    // The drawer route shown for sign in matches no entry's key, so each row gets selected: false.
    for (const label of labels) {
      expect(screen.getByRole('button', { name: label })).not.toBeSelected();
    }
    unmount();
  });

  it('opens the Contact Us page in the browser and stays where it is', async () => {
    const { unmount } = renderApp();
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await openDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Contact Us' }));
    expect(openBrowser).toHaveBeenCalledWith(CONTACT_US_PAGE_URL);
    expect(shownStack().drawerRoute).toBe('Menu');
    // The contact row returns early from the press handler, so the press itself neither switches
    // the route nor closes the drawer; closing follows a successful opening on web alone.
    expect(isDrawerOpen()).toBe(true);

    // Only the next call is rejected. The toast comes after that rejection is caught, so its text
    // is awaited with findByText.
    jest.mocked(openBrowser).mockRejectedValueOnce(new Error('no browser'));
    fireEvent.press(screen.getByRole('button', { name: 'Contact Us' }));
    expect(await screen.findByText('Something goes wrong. Please try again later.')).toBeTruthy();
    expect(shownStack().drawerRoute).toBe('Menu');
    unmount();
  });

  it('shows the unread count on the Notifications row and a dot on the menu button', async () => {
    // Replaces the default answer of no unread notifications, and does so before the first request
    // is made.
    server.route('GET /application/notifications', {
      body: { result: [], total: 3, unreadCount: 2 },
    });
    const { unmount } = renderApp();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Burger Menu Icon' })).toHaveProp(
        'accessibilityValue',
        { text: '2 unread' },
      ),
    );
    await openDrawer();
    const row = screen.getByRole('button', { name: 'Notifications' });
    expect(row).toHaveProp('accessibilityValue', { text: '2 unread' });
    // Drawn for the eye; readers hear the count as the row's value.
    expect(screen.getByText('2', { includeHiddenElements: true })).toBeTruthy();

    // Drawn again on every change of the navigation state, the badge asks again.
    const asked = server.requests.filter((r) => r.path === '/application/notifications').length;
    // The requests were counted before this new answer and before the drawer closes, so a higher
    // count later proves a fresh request. With 0 unread the button is expected to carry no value
    // at all, not "0 unread".
    server.route('GET /application/notifications', {
      body: { result: [], total: 3, unreadCount: 0 },
    });
    await act(async () => navigationRef.dispatch(DrawerActions.closeDrawer()));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Burger Menu Icon' })).toHaveProp(
        'accessibilityValue',
        undefined,
      ),
    );
    expect(
      server.requests.filter((r) => r.path === '/application/notifications').length,
    ).toBeGreaterThan(asked);
    unmount();
  });
});
