import type { ComponentType } from 'react';

import { NotificationBadge } from '../components/NotificationBadge';
import type { DrawerRouteName } from './routeTable';

export type DrawerEntry = {
  /** The row's label. */
  routeName: string;
  key: DrawerRouteName;
  /** A solid Font Awesome 5 glyph. */
  icon: string;
  /** Drawn anew with the rows, so that it refreshes on every change of the navigation state. */
  badge?: ComponentType;
};

/** The drawer's rows, in order. Sign in and sign up are reached from other screens. */
export const drawerEntries: readonly DrawerEntry[] = [
  { routeName: 'Menu', key: 'Menu', icon: 'hamburger' },
  { routeName: 'Account', key: 'Account', icon: 'user-alt' },
  { routeName: 'Notifications', key: 'Notifications', icon: 'bell', badge: NotificationBadge },
  { routeName: 'Orders History', key: 'OrdersHistory', icon: 'history' },
  { routeName: 'Contact Us', key: 'ContactUs', icon: 'info-circle' },
];
