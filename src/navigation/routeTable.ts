import type { DrawerParamList, ScreenParamList } from './types';

export type DrawerRouteName = keyof DrawerParamList;
export type ScreenName = keyof ScreenParamList;

export type DrawerRouteEntry = {
  name: DrawerRouteName;
  /** The screens of the route's stack, its first (initial) screen first. */
  screens: readonly ScreenName[];
};

/**
 * The drawer's routes in their order and the screens of each stack. The navigators are built
 * from this table, and navigation requests are resolved over it: a stack that was never opened
 * has no state to look into.
 */
export const drawerRouteTable: readonly DrawerRouteEntry[] = [
  {
    name: 'Menu',
    screens: [
      'Categories',
      'Menu',
      'MenuItem',
      'Cart',
      'Checkout',
      'BrondaleWebView',
      'Map',
      'OrderAccepted',
    ],
  },
  { name: 'SignIn', screens: ['SignIn'] },
  { name: 'SignUp', screens: ['SignUp'] },
  { name: 'Account', screens: ['Account', 'EditAccount', 'ResetPassword'] },
  { name: 'ContactUs', screens: ['ContactUs'] },
  { name: 'OrdersHistory', screens: ['OrdersHistory', 'OrdersHistoryItem'] },
  { name: 'Notifications', screens: ['Notifications', 'Notification'] },
];

export const initialDrawerRoute: DrawerRouteName = 'Menu';

export function drawerRouteEntry(name: string): DrawerRouteEntry | undefined {
  return drawerRouteTable.find((entry) => entry.name === name);
}
