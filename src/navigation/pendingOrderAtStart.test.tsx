/*
 * Starts the app with a pending order and a filled cart in storage while the server reports a
 * matching last order. It then checks that the customer is told, that the cart and the pending
 * record are gone, and that later navigation does not repeat the check. Storage has to be filled
 * before renderApp, as the app is meant to find the record when it starts.
 */
import { act, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { storage, StorageKeys } from '../services/storage';
import { until } from '../test/eventually';
import { renderApp } from '../test/renderApp';
import { orderRecord, routeAppStart, sentOrder } from '../test/orderFixtures';
import { resetStorage } from '../test/storage';
import { serveForTests } from '../test/testServer';
import { navigate, navigationRef } from './navigationService';

jest.mock('../platform/linking', () => ({ openURL: jest.fn(), openBrowser: jest.fn() }));

/**
 * Describes the same line as `found` below: d1 twice, no additives, an empty comment. Here the
 * item is an id, there a record with `_id`.
 */
const sent = sentOrder([{ item: 'd1', quantity: 2, additives: [], comment: '' }]);
// The interface's record of a cash order: no payment record.
const found = orderRecord({
  orderItems: [{ item: { _id: 'd1' }, quantity: 2, additives: [], comment: '' }],
});

describe('an order the app was closed on before its answer came', () => {
  const server = serveForTests();
  beforeEach(async () => {
    await resetStorage();
    routeAppStart(server);
    server.route('GET /application/orders/last', { body: found });
    await storage.setItem(StorageKeys.products, JSON.stringify([{ _id: 'd1', count: 2 }]));
  });

  // `jest.mocked` changes the type alone, so Toast.show must already be spied on when this is
  // called.
  const reachedToasts = () =>
    jest
      .mocked(Toast.show)
      .mock.calls.filter(([shown]) => shown.text1 === 'Your last order reached the restaurant.');

  it('is told once and leaves the cart when it reached the restaurant', async () => {
    jest.spyOn(Toast, 'show');
    await storage.setItem(
      StorageKeys.pendingOrder,
      JSON.stringify({
        key: 'k1',
        sent,
        sentAt: new Date().toISOString(),
        lastSeenOrderId: 'o1',
        paymentMethod: 'CASH',
      }),
    );
    const { store, unmount } = renderApp();
    await until(() => reachedToasts().length > 0);
    // The cart is held twice, in storage and in the store, and both must be emptied.
    await waitFor(async () => expect(await storage.getItem(StorageKeys.products)).toBeNull());
    await waitFor(() => expect(store.getState().addToCartReducer.count).toBe(0));
    expect(await storage.getItem(StorageKeys.pendingOrder)).toBeNull();

    // The drawer is drawn again on every navigation; the check is not made again.
    await act(async () => navigate('Cart'));
    // Goes to the cart and back so that the drawer is drawn again before the requests are counted.
    await act(async () => navigationRef.goBack());
    const lastOrderAsked = server.requests.filter((r) => r.path === '/application/orders/last');
    // Counts from the start of the test: the one request made at start-up and none since.
    expect(lastOrderAsked).toHaveLength(1);
    expect(reachedToasts()).toHaveLength(1);
    unmount();
    jest.restoreAllMocks();
  });
});
