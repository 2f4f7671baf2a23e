import type { ScreenName } from './routeTable';

/**
 * The screens off the road to the first order (the map, the card payment page, the account,
 * history, notifications and contact screens), which the web build fetches when first opened.
 */
export type LaterScreenName = Extract<
  ScreenName,
  | 'SignIn'
  | 'SignUp'
  | 'Account'
  | 'EditAccount'
  | 'ResetPassword'
  | 'ContactUs'
  | 'OrdersHistory'
  | 'OrdersHistoryItem'
  | 'Notifications'
  | 'Notification'
  | 'Map'
  | 'BrondaleWebView'
>;
