/*
 * Follows a tap on a push notification from the registered handler to the server request, the
 * store and the shown stack. The same tap is made from another drawer route and then from within
 * the Notifications stack, because the navigation service resolves the name differently in the two
 * cases.
 */
import { act, waitFor } from '@testing-library/react-native';

import { navigate, navigationRef } from './navigationService';
import { store } from '../store/store';
import { renderApp, shownStack } from '../test/renderApp';
import { resetStorage } from '../test/storage';
import { routeAppStart } from '../test/orderFixtures';
import { standInPush } from '../test/pushStandIn';
import { serveForTests } from '../test/testServer';
import { onNotificationTap } from './notificationTap';
import { notificationService } from '../services/account/pushRegistration';

jest.mock('../platform/notifications', () => ({
  obtainPushToken: jest.fn(),
  addTapListener: jest.fn(),
}));

describe('a tap on a push notification', () => {
  const server = serveForTests();
  const { tap } = standInPush();

  beforeEach(async () => {
    await resetStorage();
    routeAppStart(server, 1);
  });

  it('a tap fetches the notifications and opens the list with a new parameter each time', async () => {
    await notificationService({ current: null }, { current: null }, onNotificationTap);
    // The handler dispatches on the imported store, so the app is rendered with that same store.
    const app = renderApp(store);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    const now = jest.spyOn(Date, 'now');

    // Another route is shown: the drawer switches to the list as it was left.
    await act(async () => navigate('Notification', { notification: { _id: 'n1' } }));
    await act(async () => navigate('Menu'));
    now.mockReturnValue(1000);
    // Counted before the tap, since requests made earlier may already include this path; the tap
    // must add to the count.
    const asked = server.requests.filter((r) => r.path === '/application/notifications').length;
    await act(async () => tap());
    expect(shownStack()).toEqual({
      drawerRoute: 'Notifications',
      screens: ['Notifications', 'Notification'],
    });
    // The handler does not wait for its fetch, so the request and the unread count are polled for.
    await waitFor(() =>
      expect(
        server.requests.filter((r) => r.path === '/application/notifications').length,
      ).toBeGreaterThan(asked),
    );
    await waitFor(() =>
      expect(store.getState().notificationsReducer.notifications.unreadCount).toBe(1),
    );

    // The list's own stack is shown: back to the list, with a fresh `q`.
    await act(async () => tap());
    // This time Notifications is a screen of the shown stack: the open Notification is closed and
    // `q` reaches the list. The first tap resolved to the drawer route, which passes no parameters
    // on.
    expect(shownStack().screens).toEqual(['Notifications']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ q: 1000 });
    now.mockReturnValue(2000);
    await act(async () => tap());
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ q: 2000 });
    now.mockRestore();
    app.unmount();
  });
});
