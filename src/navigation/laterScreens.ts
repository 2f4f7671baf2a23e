import type { ComponentType } from 'react';

import * as account from '../screens/account/accountScreens';
import { ContactUsScreen } from '../screens/contact/ContactUsScreen';
import { BrondaleWebViewScreen } from '../screens/ordering/BrondaleWebViewScreen';
import { MapScreen } from '../screens/ordering/MapScreen';
import type { LaterScreenName } from './laterScreenNames';
import * as lists from './listScreens';

/**
 * The screens off the road to the first order. Phones carry one bundle, so here they are simply
 * the screens (the web build fetches them when first opened: laterScreens.web.ts).
 */
export const laterScreens: Record<LaterScreenName, ComponentType<any>> = {
  SignIn: account.SignInScreen,
  SignUp: account.SignUpScreen,
  Account: account.AccountScreen,
  EditAccount: account.EditAccountScreen,
  ResetPassword: account.ResetPasswordScreen,
  ContactUs: ContactUsScreen,
  OrdersHistory: lists.OrdersHistoryScreen,
  OrdersHistoryItem: lists.OrdersHistoryItemScreen,
  Notifications: lists.NotificationsScreen,
  Notification: lists.NotificationScreen,
  Map: MapScreen,
  BrondaleWebView: BrondaleWebViewScreen,
};
