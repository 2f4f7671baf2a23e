import type { ComponentType } from 'react';

import type { LaterScreenName } from './laterScreenNames';
import { lazyScreen } from './lazyScreen';

// Each import() names its module outright: the bundler makes a file of each, fetched on first use.
// A group's screens share one file, so that what they share is not split off and loaded at start.
const account = () => import('../screens/account/accountScreens');
const lists = () => import('./listScreens');

/** The screens off the road to the first order, each fetched the first time it is opened. */
export const laterScreens: Record<LaterScreenName, ComponentType<any>> = {
  SignIn: lazyScreen(async () => (await account()).SignInScreen, 'SignIn'),
  SignUp: lazyScreen(async () => (await account()).SignUpScreen, 'SignUp'),
  Account: lazyScreen(async () => (await account()).AccountScreen, 'Account'),
  EditAccount: lazyScreen(async () => (await account()).EditAccountScreen, 'EditAccount'),
  ResetPassword: lazyScreen(async () => (await account()).ResetPasswordScreen, 'ResetPassword'),
  ContactUs: lazyScreen(
    async () => (await import('../screens/contact/ContactUsScreen')).ContactUsScreen,
    'ContactUs',
  ),
  OrdersHistory: lazyScreen(async () => (await lists()).OrdersHistoryScreen, 'OrdersHistory'),
  OrdersHistoryItem: lazyScreen(
    async () => (await lists()).OrdersHistoryItemScreen,
    'OrdersHistoryItem',
  ),
  Notifications: lazyScreen(async () => (await lists()).NotificationsScreen, 'Notifications'),
  Notification: lazyScreen(async () => (await lists()).NotificationScreen, 'Notification'),
  Map: lazyScreen(async () => (await import('../screens/ordering/MapScreen')).MapScreen, 'Map'),
  BrondaleWebView: lazyScreen(
    async () => (await import('../screens/ordering/BrondaleWebViewScreen')).BrondaleWebViewScreen,
    'BrondaleWebView',
  ),
};
