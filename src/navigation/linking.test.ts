/*
 * Checks the translation between navigation states and addresses in both directions, through the
 * same `linking` object the app's navigation takes. `shown` builds a state that `pathOf` turns
 * into a path, while `screensAt` reads a path back into the drawer route and its stack. The later
 * groups cover the home shortcut, the dropping of query parameters and the filter for addresses
 * that are not screens. The tables depend on `screenPaths`, so a changed path or stack start has
 * to be changed here as well.
 */
import { getStateFromPath } from '@react-navigation/native';

import { addressedParamsOnly, linking, withScreensBelow } from './linking';

type Route = { name: string; params?: object; state?: { routes: Route[]; index?: number } };

/** The drawer showing one stack with these screens, the last one on top. */
function shown(drawerRoute: string, screens: Route[]) {
  // The drawer holds a single route here, so its index is 0; the stack's index points at the last
  // screen, whose address is wanted.
  return {
    index: 0,
    routes: [{ name: drawerRoute, state: { index: screens.length - 1, routes: screens } }],
  };
}

function pathOf(state: ReturnType<typeof shown>): string {
  return linking.getPathFromState!(state as never, linking.config as never);
}

function screensAt(path: string): { drawerRoute?: string; screens: Route[] } {
  const state = linking.getStateFromPath!(path, linking.config as never) as unknown as {
    routes: Route[];
    index?: number;
  };
  // A state without an index shows its last route, hence the fallback.
  const drawer = state.routes[state.index ?? state.routes.length - 1]!;
  return { drawerRoute: drawer.name, screens: drawer.state?.routes ?? [] };
}

/**
 * Of these records only the identifying texts may reach an address: `_id` and `category` of the
 * dish, `_id` of the order and the notification, `key` of the account field. The cart gives
 * nothing, so Checkout and Map have bare paths.
 */
const dish = { _id: 'd1', itemName: 'Margherita', price: 3200, category: 'c1' };
const order = { _id: 'o7', orderItems: [] };
const notification = { _id: 'n3', title: 'Hello' };
const email = { key: 'email', title: 'Email', inputProps: {}, value: 'a@b.am' };
const cart = { products: [{ ...dish, count: 2 }], totalPrice: 6400 };

describe('the address of the shown screen', () => {
  // Each row gives the drawer route, its stack from bottom to top, and the expected path. For a
  // dish the category comes from its record first, then from the screen's own parameters, then
  // from the nearest Menu below: `d9` has no category, so `c2` below gives `/menu/c2/d9`. With the
  // payment page on top, three routes become two and the index drops from 2 to 1, which is
  // Checkout.
  it.each([
    ['Menu', [{ name: 'Categories' }], '/'],
    ['Menu', [{ name: 'Categories' }, { name: 'Menu', params: { categoryId: 'c1' } }], '/menu/c1'],
    [
      'Menu',
      [{ name: 'Categories' }, { name: 'MenuItem', params: { menuItem: dish } }],
      '/menu/c1/d1',
    ],
    // A dish record without its category takes it from the menu below.
    [
      'Menu',
      [
        { name: 'Categories' },
        { name: 'Menu', params: { categoryId: 'c2' } },
        { name: 'MenuItem', params: { menuItem: { _id: 'd9', itemName: 'Tea', price: 1 } } },
      ],
      '/menu/c2/d9',
    ],
    [
      'Menu',
      [{ name: 'Categories' }, { name: 'Cart' }, { name: 'Checkout', params: cart }],
      '/checkout',
    ],
    // The card payment page keeps the address of the checkout below it.
    [
      'Menu',
      [
        { name: 'Categories' },
        { name: 'Checkout', params: cart },
        { name: 'BrondaleWebView', params: { screenTitle: 'Payment', webViewProps: {} } },
      ],
      '/checkout',
    ],
    ['Menu', [{ name: 'Categories' }, { name: 'Map', params: cart }], '/map'],
    ['SignIn', [{ name: 'SignIn' }], '/sign-in'],
    ['SignUp', [{ name: 'SignUp' }], '/sign-up'],
    ['Account', [{ name: 'Account' }], '/account'],
    [
      'Account',
      [{ name: 'Account' }, { name: 'EditAccount', params: { field: email } }],
      '/account/edit/email',
    ],
    ['Account', [{ name: 'Account' }, { name: 'ResetPassword' }], '/account/reset-password'],
    ['OrdersHistory', [{ name: 'OrdersHistory' }], '/orders'],
    [
      'OrdersHistory',
      [{ name: 'OrdersHistory' }, { name: 'OrdersHistoryItem', params: { order } }],
      '/orders/o7',
    ],
    ['Notifications', [{ name: 'Notifications', params: { q: 123 } }], '/notifications'],
    [
      'Notifications',
      [{ name: 'Notifications' }, { name: 'Notification', params: { notification } }],
      '/notifications/n3',
    ],
    ['ContactUs', [{ name: 'ContactUs' }], '/contact'],
  ])('%s stack %j is at %s', (drawerRoute, screens, path) => {
    expect(pathOf(shown(drawerRoute, screens))).toBe(path);
  });
});

describe('the screens an address opens', () => {
  // Screens below come from two places: the stack's `initialRouteName` puts Categories or Account
  // at the bottom, and `withScreensBelow` adds the rest, such as Cart under Checkout. An unknown
  // account field still opens EditAccount, with `field` undefined.
  it.each([
    ['/', 'Menu', [['Categories', undefined]]],
    [
      '/menu/c1',
      'Menu',
      [
        ['Categories', undefined],
        ['Menu', { categoryId: 'c1' }],
      ],
    ],
    // The dish opens above its category's menu, so that going back shows the menu.
    [
      '/menu/c1/d1',
      'Menu',
      [
        ['Categories', undefined],
        ['Menu', { categoryId: 'c1' }],
        ['MenuItem', { categoryId: 'c1', itemId: 'd1' }],
      ],
    ],
    [
      '/cart',
      'Menu',
      [
        ['Categories', undefined],
        ['Cart', undefined],
      ],
    ],
    [
      '/checkout',
      'Menu',
      [
        ['Categories', undefined],
        ['Cart', undefined],
        ['Checkout', undefined],
      ],
    ],
    [
      '/account/edit/email',
      'Account',
      [
        ['Account', undefined],
        ['EditAccount', { field: expect.objectContaining({ key: 'email', title: 'Email' }) }],
      ],
    ],
    [
      '/account/edit/nothing',
      'Account',
      [
        ['Account', undefined],
        ['EditAccount', { field: undefined }],
      ],
    ],
    [
      '/orders/o7',
      'OrdersHistory',
      [
        ['OrdersHistory', undefined],
        ['OrdersHistoryItem', { orderId: 'o7' }],
      ],
    ],
    [
      '/notifications/n3',
      'Notifications',
      [
        ['Notifications', undefined],
        ['Notification', { notificationId: 'n3' }],
      ],
    ],
    ['/contact', 'ContactUs', [['ContactUs', undefined]]],
  ])('%s opens %s with %j', (path, drawerRoute, screens) => {
    const opened = screensAt(path);
    expect(opened.drawerRoute).toBe(drawerRoute);
    // Comparing the pairs as one list checks the order of the stack as well as its parameters.
    expect(opened.screens.map((route) => [route.name, route.params])).toEqual(screens);
  });
});

describe('the home address', () => {
  // The home address skips the general reading at start; both must open the same state.
  it.each(['/', ''])('%j opens what the general reading of it opens', (path) => {
    const general = getStateFromPath(path, linking.config as never) as never;
    // The expected side repeats the two steps that `getStateFromPath` applies to other paths.
    // `homeState` is written out by hand, so a change to the start screen or its path must be made
    // there too, or this comparison fails.
    expect(linking.getStateFromPath!(path, linking.config as never)).toEqual(
      withScreensBelow(addressedParamsOnly(general)),
    );
  });
});

describe('the parameters an address can give a screen', () => {
  it.each([
    // A cart and a total in the query would open Checkout with lines and a price no one checked.
    ['/checkout?products=a&products=b&totalPrice=1', 'Checkout', undefined],
    ['/checkout?products=%5B%7B%22_id%22%3A%22d1%22%7D%5D&totalPrice=1', 'Checkout', undefined],
    ['/map?products=a&totalPrice=1&address=Nowhere', 'Map', undefined],
    // Only the path's own texts are taken, never a query key of the same name.
    ['/menu/c1?categoryId=c9&categoryId=c8', 'Menu', { categoryId: 'c1' }],
    ['/menu/c1/d1?menuItem=x&itemId=d9', 'MenuItem', { categoryId: 'c1', itemId: 'd1' }],
    ['/orders/o7?order=x', 'OrdersHistoryItem', { orderId: 'o7' }],
    ['/notifications/n3?notification=%7B%7D', 'Notification', { notificationId: 'n3' }],
    ['/notifications?q=1', 'Notifications', undefined],
  ])('%s opens %s with %j', (path, screenName, params) => {
    const opened = screensAt(path).screens;
    const route = opened.find((each) => each.name === screenName);
    // Several rows expect no parameters, and a screen that was not opened would also give
    // undefined below; this line tells the two apart.
    expect(route).toBeDefined();
    expect(route?.params).toEqual(params);
    for (const below of opened) {
      // A screen below may have no parameters, and `toHaveProperty` does not accept undefined,
      // hence the empty object.
      if (below !== route) expect(below.params ?? {}).not.toHaveProperty('products');
    }
  });
});

describe('addresses the phone hands the app', () => {
  it.each([
    // The Idram wallet's returns through the app's scheme.
    ['brondaleapp://', false],
    ['brondaleapp://?status=success&orderId=o1', false],
    ['brondaleapp:///?status=1', false],
    ['brondaleapp://payment?status=1&title=o1', false],
    ['brondaleapp://idram/success', false],
    ['brondaleapp://#done', false],
    // The app's own screens.
    ['brondaleapp://cart', true],
    ['brondaleapp://menu/c1', true],
    ['brondaleapp://orders/o7', true],
    ['brondaleapp://notifications', true],
    ['brondaleapp://account/edit/email', true],
  ])('%s is read as a screen address: %s', (url, isRead) => {
    expect(linking.filter!(url)).toBe(isRead);
  });
});
