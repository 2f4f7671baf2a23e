import type { ComponentType } from 'react';

import { withScreenShell } from '../components/withScreenShell';
import { AccountScreen } from '../screens/account/AccountScreen';
import { EditAccountScreen } from '../screens/account/EditAccountScreen';
import { ResetPasswordScreen } from '../screens/account/ResetPasswordScreen';
import { SignInScreen } from '../screens/account/SignInScreen';
import { SignUpScreen } from '../screens/account/SignUpScreen';
import { ContactUsScreen } from '../screens/contact/ContactUsScreen';
import { OrdersHistoryItemScreen } from '../screens/history/OrdersHistoryItemScreen';
import { OrdersHistoryScreen } from '../screens/history/OrdersHistoryScreen';
import { NotificationScreen } from '../screens/notifications/NotificationScreen';
import { NotificationsScreen } from '../screens/notifications/NotificationsScreen';
import { BrondaleWebViewScreen } from '../screens/ordering/BrondaleWebViewScreen';
import { CartScreen } from '../screens/ordering/CartScreen';
import { CategoriesScreen } from '../screens/ordering/CategoriesScreen';
import { CheckoutScreen } from '../screens/ordering/CheckoutScreen';
import { MapScreen } from '../screens/ordering/MapScreen';
import { MenuItemScreen } from '../screens/ordering/MenuItemScreen';
import { MenuScreen } from '../screens/ordering/MenuScreen';
import { OrderAcceptedScreen } from '../screens/ordering/OrderAcceptedScreen';
import { fromAddress, rebuilds } from './fromAddress';
import type { ScreenName } from './routeTable';

// Screens whose parameters hold records rebuild them when they are opened from their address.
const screens: Record<ScreenName, ComponentType<any>> = {
  Categories: CategoriesScreen,
  Menu: MenuScreen,
  MenuItem: fromAddress(MenuItemScreen, rebuilds.MenuItem),
  Cart: CartScreen,
  Checkout: fromAddress(CheckoutScreen, rebuilds.Checkout),
  BrondaleWebView: BrondaleWebViewScreen,
  Map: fromAddress(MapScreen, rebuilds.Map),
  OrderAccepted: OrderAcceptedScreen,
  SignIn: SignInScreen,
  SignUp: SignUpScreen,
  Account: AccountScreen,
  EditAccount: fromAddress(EditAccountScreen, rebuilds.EditAccount),
  ResetPassword: ResetPasswordScreen,
  ContactUs: ContactUsScreen,
  OrdersHistory: OrdersHistoryScreen,
  OrdersHistoryItem: fromAddress(OrdersHistoryItemScreen, rebuilds.OrdersHistoryItem),
  Notifications: NotificationsScreen,
  Notification: fromAddress(NotificationScreen, rebuilds.Notification),
};

/**
 * The component of every screen, in its shell (offline banner, error boundary). Each screen types
 * its own props.
 */
export const screenComponents = Object.fromEntries(
  Object.entries(screens).map(([name, Screen]) => [name, withScreenShell(Screen)]),
) as Record<ScreenName, ComponentType<any>>;
