/*
 * Checks, for the orders history and the notifications list alike, that a failed first load is
 * repeated when the phone comes back online and that a successful one is not. Each case routes the
 * list's path on the test server, renders the screen, switches the connection off and on, and
 * counts the requests that reached that path.
 */
import { screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { NotificationsScreen } from '../notifications/NotificationsScreen';
import { setPhoneOnline } from '../../test/connectivity';
import { renderScreen } from '../../test/renderScreen';
import { resetStorage } from '../../test/storage';
import { serveForTests } from '../../test/testServer';
import { OrdersHistoryScreen } from './OrdersHistoryScreen';

const server = serveForTests();
beforeEach(async () => {
  await resetStorage();
});
afterEach(async () => {
  // Ends each test online, even one that failed between switching off and switching on.
  await setPhoneOnline(true);
});

const order = { _id: 'o1', phoneNumber: '091000001', address: '1 Northern Ave', totalPrice: 1000 };
const notification = { _id: 'n1', notification: { title: 'Soup of the day', body: 'Lentil' } };

describe.each<[string, ComponentType<any>, string, string, unknown, string]>([
  [
    'orders history',
    OrdersHistoryScreen,
    'OrdersHistory',
    '/application/orders',
    order,
    '091000001',
  ],
  [
    'notifications',
    NotificationsScreen,
    'Notifications',
    '/application/notifications',
    notification,
    'Soup of the day',
  ],
])('the %s list', (_what, Screen, name, path, row, rowText) => {
  const requests = () => server.requests.filter((request) => request.path === path);

  it('loads again by itself when the connection comes back after a failed load', async () => {
    server.route(`GET ${path}`, { noAnswer: true });
    renderScreen(Screen, { name });
    await waitFor(() => expect(requests()).toHaveLength(1));
    await setPhoneOnline(false);
    // The route is replaced while the phone is offline, so the repeated request meets a good
    // answer.
    server.route(`GET ${path}`, { body: { result: [row], total: 1, unreadCount: 1 } });
    await setPhoneOnline(true);
    expect(await screen.findByText(rowText)).toBeTruthy();
    expect(requests()).toHaveLength(2);
  });

  it('asks nothing more on a new connection when its load went well', async () => {
    server.route(`GET ${path}`, { body: { result: [row], total: 1, unreadCount: 1 } });
    renderScreen(Screen, { name });
    await screen.findByText(rowText);
    await setPhoneOnline(false);
    await setPhoneOnline(true);
    // A request that should not happen cannot be awaited, so 50 ms are left for one to arrive
    // before the count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requests()).toHaveLength(1);
  });
});
