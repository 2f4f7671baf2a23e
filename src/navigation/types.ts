import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { WebViewCallbacks, WebViewConfig } from '../platform/webViewTypes';
import type { AcceptedOrder } from '../services/ordering/orderSubmission';
import type { CartLine, MenuItem, Notification, Order } from '../services/records';
import type { Region } from '../utils/region';

/** An account field as the account screens hand it on. */
export type AccountFieldParam = {
  key: string;
  title: string;
  [setting: string]: unknown;
};

export type { AcceptedOrder };

/**
 * A web view's configuration as navigation parameters hold it, as data: its callbacks are held
 * under the key `callbacks` (heldCallbacks.ts).
 */
export type WebViewPage = Omit<WebViewConfig, keyof WebViewCallbacks> & { callbacks?: string };

export type MenuStackParamList = {
  Categories: undefined;
  Menu: { categoryId: string };
  MenuItem: { menuItem: MenuItem };
  Cart: undefined;
  Checkout: { products: CartLine[]; totalPrice: number; address?: string; region?: Region };
  BrondaleWebView: { screenTitle?: string; webViewProps: WebViewPage };
  Map: { products: CartLine[]; totalPrice: number };
  OrderAccepted: AcceptedOrder;
};

export type SignInStackParamList = { SignIn: undefined };
export type SignUpStackParamList = { SignUp: undefined };
export type AccountStackParamList = {
  Account: undefined;
  EditAccount: { field: AccountFieldParam };
  ResetPassword: undefined;
};
export type ContactUsStackParamList = { ContactUs: undefined };
export type OrdersHistoryStackParamList = {
  OrdersHistory: undefined;
  OrdersHistoryItem: { order: Order };
};
export type NotificationsStackParamList = {
  Notifications: { q?: number } | undefined;
  Notification: { notification: Notification };
};

export type DrawerParamList = {
  Menu: NavigatorScreenParams<MenuStackParamList> | undefined;
  SignIn: NavigatorScreenParams<SignInStackParamList> | undefined;
  SignUp: NavigatorScreenParams<SignUpStackParamList> | undefined;
  Account: NavigatorScreenParams<AccountStackParamList> | undefined;
  ContactUs: NavigatorScreenParams<ContactUsStackParamList> | undefined;
  OrdersHistory: NavigatorScreenParams<OrdersHistoryStackParamList> | undefined;
  Notifications: NavigatorScreenParams<NotificationsStackParamList> | undefined;
};

/** Every screen of every stack with its parameters. */
export type ScreenParamList = MenuStackParamList &
  SignInStackParamList &
  SignUpStackParamList &
  AccountStackParamList &
  ContactUsStackParamList &
  OrdersHistoryStackParamList &
  NotificationsStackParamList;

export type RouteName = keyof ScreenParamList | keyof DrawerParamList;

/**
 * What a request for a route carries: a screen's parameters. A drawer route is named like a
 * screen of its stack, and a request by that name without parameters may open the drawer route
 * as its stack was left (the navigation service decides which).
 */
export type RouteParams<Name extends RouteName> =
  | (Name extends keyof ScreenParamList ? ScreenParamList[Name] : never)
  | (Name extends keyof DrawerParamList ? undefined : never);

/** A route's parameters as the rest of a call: left out where the route takes none. */
export type RouteParamsArgs<Name extends RouteName> =
  undefined extends RouteParams<Name> ? [params?: RouteParams<Name>] : [params: RouteParams<Name>];

// Screens reach other stacks through the navigation service, so their own stack's props suffice.
type StackProps<
  List extends Record<string, object | undefined>,
  Name extends keyof List & string,
> = NativeStackScreenProps<List, Name>;

export type MenuScreenProps<Name extends keyof MenuStackParamList & string> = StackProps<
  MenuStackParamList,
  Name
>;
export type SignInScreenProps = StackProps<SignInStackParamList, 'SignIn'>;
export type SignUpScreenProps = StackProps<SignUpStackParamList, 'SignUp'>;
export type AccountScreenProps<Name extends keyof AccountStackParamList & string> = StackProps<
  AccountStackParamList,
  Name
>;
export type ContactUsScreenProps = StackProps<ContactUsStackParamList, 'ContactUs'>;
export type OrdersHistoryScreenProps<Name extends keyof OrdersHistoryStackParamList & string> =
  StackProps<OrdersHistoryStackParamList, Name>;
export type NotificationsScreenProps<Name extends keyof NotificationsStackParamList & string> =
  StackProps<NotificationsStackParamList, Name>;
