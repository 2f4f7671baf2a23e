import type { ComponentType } from 'react';

import type { FontAwesome5SolidGlyph } from '../components/iconGlyphs';
import { NotificationBadge } from '../components/NotificationBadge';
import { t } from '../i18n';
import type { DrawerRouteName } from './routeTable';

export type DrawerEntry = {
  /** The row's label, in the language shown now. */
  readonly routeName: string;
  key: DrawerRouteName;
  /** A solid Font Awesome 5 glyph. */
  icon: FontAwesome5SolidGlyph;
  /** Drawn anew with the rows, so that it refreshes on every change of the navigation state. */
  badge?: ComponentType;
};

type RowKey = Exclude<DrawerRouteName, 'SignIn' | 'SignUp'>;

function row(key: RowKey, icon: FontAwesome5SolidGlyph, badge?: ComponentType): DrawerEntry {
  return {
    key,
    icon,
    badge,
    get routeName() {
      return t(`drawer.${key}`);
    },
  };
}

/** The drawer's rows, in order. Sign in and sign up are reached from other screens. */
export const drawerEntries: readonly DrawerEntry[] = [
  row('Menu', 'hamburger'),
  row('Account', 'user-alt'),
  row('Notifications', 'bell', NotificationBadge),
  row('OrdersHistory', 'history'),
  row('ContactUs', 'info-circle'),
];
