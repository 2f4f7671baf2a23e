import type { ComponentType } from 'react';

import { withScreenShell } from '../components/withScreenShell';
import { CartScreen } from '../screens/ordering/CartScreen';
import { CategoriesScreen } from '../screens/ordering/CategoriesScreen';
import { CheckoutScreen } from '../screens/ordering/CheckoutScreen';
import { MenuItemScreen } from '../screens/ordering/MenuItemScreen';
import { MenuScreen } from '../screens/ordering/MenuScreen';
import { OrderAcceptedScreen } from '../screens/ordering/OrderAcceptedScreen';
import { fromUrl, rebuilds } from './fromUrl';
import { laterScreens } from './laterScreens';
import type { ScreenName } from './routeTable';

// Screens whose parameters hold records rebuild them when they are opened from their link.
// The screens off the road to the first order come from laterScreens (fetched on first use on web).
const screens: Record<ScreenName, ComponentType<any>> = {
  Categories: CategoriesScreen,
  Menu: MenuScreen,
  MenuItem: fromUrl(MenuItemScreen, rebuilds.MenuItem),
  Cart: CartScreen,
  Checkout: fromUrl(CheckoutScreen, rebuilds.Checkout),
  BrondaleWebView: laterScreens.BrondaleWebView,
  Map: fromUrl(laterScreens.Map, rebuilds.Map),
  OrderAccepted: OrderAcceptedScreen,
  SignIn: laterScreens.SignIn,
  SignUp: laterScreens.SignUp,
  Account: laterScreens.Account,
  EditAccount: fromUrl(laterScreens.EditAccount, rebuilds.EditAccount),
  ResetPassword: laterScreens.ResetPassword,
  ContactUs: laterScreens.ContactUs,
  OrdersHistory: laterScreens.OrdersHistory,
  OrdersHistoryItem: fromUrl(laterScreens.OrdersHistoryItem, rebuilds.OrdersHistoryItem),
  Notifications: laterScreens.Notifications,
  Notification: fromUrl(laterScreens.Notification, rebuilds.Notification),
};

/**
 * The component of every screen, in its shell (offline banner, error boundary). Each screen types
 * its own props.
 */
export const screenComponents = Object.fromEntries(
  Object.entries(screens).map(([name, Screen]) => [name, withScreenShell(Screen)]),
) as Record<ScreenName, ComponentType<any>>;
