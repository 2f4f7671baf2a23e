/*
 * Checks the navigation rules in two ways: first the pure function resolveRequest over a table of
 * cases, then a rendered app, where requests are dispatched and the resulting drawer route and
 * stack are read back with shownStack. The navigator and the kept request live in module variables
 * of the navigation service, so they outlast a single test. The app tests therefore unmount at
 * their end, and the last one clears the navigator itself before it requests anything.
 */
import { act, waitFor } from '@testing-library/react-native';

import { shownHeaderTitles } from '../test/headerTitle';
import { routeAppStart } from '../test/orderFixtures';
import { renderApp, shownStack } from '../test/renderApp';
import { resetStorage } from '../test/storage';
import { serveForTests } from '../test/testServer';
import type { AcceptedOrder } from './types';
import {
  navigate,
  navigateAboveStackStart,
  navigationRef,
  resolveRequest,
  setTopLevelNavigator,
  type Resolution,
} from './navigationService';

describe('resolveRequest', () => {
  // The columns are the drawer route shown, the requested name and the expected resolution. The
  // order of the rules matters where a name is both a screen and a drawer route: Menu from Menu is
  // a screen of the open stack, while Menu from Account is the drawer route.
  it.each<[string, string, Resolution]>([
    // A screen of the shown stack stays in that stack.
    ['Menu', 'Cart', { kind: 'screen', drawerRoute: 'Menu', screen: 'Cart' }],
    ['Menu', 'Menu', { kind: 'screen', drawerRoute: 'Menu', screen: 'Menu' }],
    ['Account', 'Account', { kind: 'screen', drawerRoute: 'Account', screen: 'Account' }],
    [
      'Notifications',
      'Notifications',
      { kind: 'screen', drawerRoute: 'Notifications', screen: 'Notifications' },
    ],
    // Else a drawer route of that name.
    ['Account', 'Menu', { kind: 'drawer', drawerRoute: 'Menu' }],
    ['Menu', 'Notifications', { kind: 'drawer', drawerRoute: 'Notifications' }],
    ['SignIn', 'SignUp', { kind: 'drawer', drawerRoute: 'SignUp' }],
    // Else the first route whose stack has the screen.
    ['OrdersHistory', 'Cart', { kind: 'screen', drawerRoute: 'Menu', screen: 'Cart' }],
    [
      'SignIn',
      'ResetPassword',
      { kind: 'screen', drawerRoute: 'Account', screen: 'ResetPassword' },
    ],
    [
      'Menu',
      'Notification',
      { kind: 'screen', drawerRoute: 'Notifications', screen: 'Notification' },
    ],
    [
      undefined as unknown as string,
      'Checkout',
      { kind: 'screen', drawerRoute: 'Menu', screen: 'Checkout' },
    ],
    // Else nothing.
    ['Menu', 'Nowhere', { kind: 'none' }],
  ])('shown %s, request %s', (shown, name, expected) => {
    // With undefined as the shown route the first rule is skipped, and Checkout is found through
    // its owner, Menu.
    expect(resolveRequest(shown, name)).toEqual(expected);
  });
});

describe('requests in the app', () => {
  const server = serveForTests();
  beforeEach(async () => {
    await resetStorage();
    routeAppStart(server);
  });

  // `act` lets the navigation's state changes settle before the next line reads the stack.
  async function go(name: Parameters<typeof navigate>[0], params?: object) {
    await act(async () => navigate(name, params));
  }

  // Waits for the container, because a request made before it is ready is kept for later instead
  // of being dispatched at once.
  async function startApp() {
    const app = renderApp();
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    return app;
  }

  it('reaches Cart from another stack, returns to an open one and merges parameters', async () => {
    const app = await startApp();
    await go('Account');
    expect(shownStack()).toEqual({ drawerRoute: 'Account', screens: ['Account'] });

    // Account's stack has no Cart and no drawer route has that name, so the table leads to Menu,
    // whose stack keeps Categories beneath it.
    await go('Cart');
    expect(shownStack()).toEqual({ drawerRoute: 'Menu', screens: ['Categories', 'Cart'] });

    await go('Checkout', { products: [], totalPrice: 10 });
    expect(shownStack().screens).toEqual(['Categories', 'Cart', 'Checkout']);
    await go('Map', { products: [], totalPrice: 10 });
    // Returns to the open Checkout, which closes Map, and merges the parameters: the address joins
    // the products and the total of 10 from the first request.
    await go('Checkout', { address: 'Abovyan 1' });
    expect(shownStack().screens).toEqual(['Categories', 'Cart', 'Checkout']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      products: [],
      totalPrice: 10,
      address: 'Abovyan 1',
    });

    // From another stack, Cart closes the Checkout above the open Cart.
    await go('OrdersHistory');
    await go('Cart');
    expect(shownStack()).toEqual({ drawerRoute: 'Menu', screens: ['Categories', 'Cart'] });

    await go('Categories');
    expect(shownStack().screens).toEqual(['Categories']);
    app.unmount();
  });

  it('switches to a drawer route with its stack as left, and ignores unknown names', async () => {
    const app = await startApp();
    await go('EditAccount', { field: { key: 'firstName', title: 'First Name' } });
    expect(shownStack()).toEqual({ drawerRoute: 'Account', screens: ['Account', 'EditAccount'] });
    expect(shownHeaderTitles()).toEqual(['Edit First Name']);

    await go('Menu');
    expect(shownStack()).toEqual({ drawerRoute: 'Menu', screens: ['Categories'] });
    await go('SignIn');
    // From SignIn this resolves to the drawer route, so the parameters are dropped and EditAccount
    // stays open.
    await go('Account', { ignored: true });
    // The rule for the shown stack does not apply; the drawer route keeps its stack.
    await go('Menu');
    await go('Account');
    expect(shownStack()).toEqual({ drawerRoute: 'Account', screens: ['Account', 'EditAccount'] });

    // The cast gets an unknown name past the type checker. It resolves to `none`, so nothing is
    // dispatched.
    await go('Nowhere' as never);
    expect(shownStack()).toEqual({ drawerRoute: 'Account', screens: ['Account', 'EditAccount'] });
    app.unmount();
  });

  it('opens a screen right above its stack start in one step, from that stack or another', async () => {
    server.route('GET /application/orders/o1', { status: 404, body: {} });
    const accepted = { orderId: 'o1', totalPrice: 10, paymentMethod: 'CASH' } as AcceptedOrder;
    const app = await startApp();
    await go('Checkout', { products: [], totalPrice: 10 });
    // The reset turns Categories, Checkout into Categories, OrderAccepted. Menu is already shown,
    // so no drawer switch follows.
    await act(async () => navigateAboveStackStart('OrderAccepted', accepted));
    expect(shownStack()).toEqual({ drawerRoute: 'Menu', screens: ['Categories', 'OrderAccepted'] });
    expect(navigationRef.getCurrentRoute()?.params).toEqual(accepted);
    await go('Categories');
    expect(shownStack().screens).toEqual(['Categories']);

    await go('Cart');
    await go('Account');
    // Menu's stack now holds Categories and Cart behind Account. The reset is aimed at that hidden
    // stack, and a second action then switches the drawer to Menu.
    await act(async () => navigateAboveStackStart('OrderAccepted', accepted));
    expect(shownStack()).toEqual({ drawerRoute: 'Menu', screens: ['Categories', 'OrderAccepted'] });
    app.unmount();
  });

  it('keeps the last request made before the app is ready and carries it out then', async () => {
    // Without a navigator both requests below are kept, and there is room for one: Notification
    // overwrites Cart.
    setTopLevelNavigator(null);
    navigate('Cart');
    navigate('Notification', { notification: { _id: 'n1' } });
    const app = await startApp();
    // The kept request is carried out when a ready navigator is set, which may come after startApp
    // has returned.
    await waitFor(() =>
      expect(shownStack()).toEqual({
        drawerRoute: 'Notifications',
        screens: ['Notifications', 'Notification'],
      }),
    );
    app.unmount();
  });
});
