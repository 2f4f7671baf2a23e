import type { ComponentType } from 'react';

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
import type { ScreenName } from './routeTable';

/** The component of every screen. Each screen types its own props. */
export const screenComponents: Record<ScreenName, ComponentType<any>> = {
  Categories: CategoriesScreen,
  Menu: MenuScreen,
  MenuItem: MenuItemScreen,
  Cart: CartScreen,
  Checkout: CheckoutScreen,
  BrondaleWebView: BrondaleWebViewScreen,
  Map: MapScreen,
  SignIn: SignInScreen,
  SignUp: SignUpScreen,
  Account: AccountScreen,
  EditAccount: EditAccountScreen,
  ResetPassword: ResetPasswordScreen,
  ContactUs: ContactUsScreen,
  OrdersHistory: OrdersHistoryScreen,
  OrdersHistoryItem: OrdersHistoryItemScreen,
  Notifications: NotificationsScreen,
  Notification: NotificationScreen,
};
