import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { Platform } from 'react-native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { BurgerMenuButton } from '../components/BurgerMenuButton';
import { CartButton } from '../components/CartButton';
import { accountFieldTitle } from '../utils/accountFields';
import { layoutForWidth } from '../utils/layout';
import { i18n, t } from '../i18n';
import type { en } from '../i18n/en';
import { textOf } from '../services/wireGuards';
import { colors, textVariants, withLanguageFace } from '../theme';
import type { ScreenName } from './routeTable';
import { WebBackButton } from './WebBackButton';

type TitleKey = keyof (typeof en)['titles'];

type HeaderButton = 'burger' | 'cart' | 'none';

type ScreenHeader = {
  /** A fixed title (its key under `titles`), or one made from the route's parameters. */
  title: TitleKey | ((params: Record<string, unknown> | undefined) => string);
  /** 'back' is the stack's own back button. */
  left: 'burger' | 'back';
  right: HeaderButton;
};

/** Every screen's header: its title and its buttons. */
export const screenHeaders: Record<ScreenName, ScreenHeader> = {
  Categories: { title: 'Categories', left: 'burger', right: 'cart' },
  Menu: { title: 'Menu', left: 'back', right: 'cart' },
  MenuItem: { title: 'MenuItem', left: 'back', right: 'cart' },
  // Clearing the cart is a button under its lines: here the cart button stands elsewhere.
  Cart: { title: 'Cart', left: 'back', right: 'none' },
  Checkout: { title: 'Checkout', left: 'back', right: 'none' },
  BrondaleWebView: {
    title: (params) => textOf(params?.screenTitle),
    left: 'back',
    right: 'cart',
  },
  Map: { title: 'Map', left: 'back', right: 'cart' },
  // Nothing to go back to: the order has left the Checkout screen behind.
  OrderAccepted: { title: 'OrderAccepted', left: 'burger', right: 'cart' },
  SignIn: { title: 'SignIn', left: 'burger', right: 'cart' },
  SignUp: { title: 'SignUp', left: 'burger', right: 'cart' },
  Account: { title: 'Account', left: 'burger', right: 'cart' },
  EditAccount: {
    title: (params) => {
      const field = params?.field;
      const given = typeof field === 'object' && field !== null ? field : {};
      return t('titles.EditAccount', { field: accountFieldTitle(given) });
    },
    left: 'back',
    right: 'none',
  },
  ResetPassword: { title: 'ResetPassword', left: 'back', right: 'cart' },
  ContactUs: { title: 'ContactUs', left: 'burger', right: 'cart' },
  OrdersHistory: { title: 'OrdersHistory', left: 'burger', right: 'cart' },
  OrdersHistoryItem: { title: 'OrdersHistoryItem', left: 'back', right: 'cart' },
  Notifications: { title: 'Notifications', left: 'burger', right: 'cart' },
  Notification: { title: 'Notification', left: 'back', right: 'cart' },
};

/** The one look of every header bar: the accent colour, a dark tint, no shadow. */
export const headerLook: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.accent },
  headerShadowVisible: false,
  headerTintColor: colors.tint,
  headerTitleAlign: 'center',
  headerTitleStyle: { ...textVariants.title, color: colors.tint },
  headerBackButtonDisplayMode: 'minimal',
  // On web a screen otherwise grows with its content and lets the page scroll, which pushes
  // a screen's fixed bottom bar out of sight; every screen scrolls inside itself instead.
  contentStyle: { backgroundColor: colors.background, flex: 1, overflow: 'hidden' },
};

function rightButton(kind: HeaderButton, tintColor: string | undefined) {
  switch (kind) {
    case 'cart':
      return <CartButton tintColor={tintColor} />;
    case 'burger':
      return <BurgerMenuButton tintColor={tintColor} />;
    case 'none':
      return null;
  }
}

/** The header options of one screen, from its route's parameters. */
export function screenOptionsFor(
  name: string,
  {
    route,
    navigation,
  }: { route: RouteProp<ParamListBase>; navigation?: NavigationProp<ParamListBase> },
  windowWidth?: number,
): NativeStackNavigationOptions {
  if (
    name === 'MenuItem' &&
    windowWidth !== undefined &&
    layoutForWidth(windowWidth).isDishDialog
  ) {
    // Over the screen it was opened from, which stays in sight; the dish draws its own frame.
    return {
      ...headerLook,
      title: t('titles.MenuItem'),
      headerShown: false,
      presentation: 'transparentModal',
      animation: 'fade',
      contentStyle: { flex: 1, overflow: 'hidden', backgroundColor: 'transparent' },
    };
  }
  const header = (screenHeaders as Record<string, ScreenHeader | undefined>)[name];
  if (header === undefined) {
    return headerLook;
  }
  const params = route.params as Record<string, unknown> | undefined;
  const title =
    typeof header.title === 'function' ? header.title(params) : t(`titles.${header.title}`);
  const right = header.right;
  return {
    ...headerLook,
    headerTitleStyle: withLanguageFace(
      { ...textVariants.title, color: colors.tint },
      i18n.language,
    ),
    title,
    ...(header.left === 'burger'
      ? { headerLeft: ({ tintColor }) => <BurgerMenuButton tintColor={tintColor} /> }
      : {}),
    ...(header.left === 'back' && Platform.OS === 'web' && navigation !== undefined
      ? {
          headerLeft: ({ tintColor, canGoBack, label }) =>
            canGoBack ? (
              <WebBackButton label={label} tintColor={tintColor} onPress={navigation.goBack} />
            ) : null,
        }
      : {}),
    headerRight: right === 'none' ? undefined : ({ tintColor }) => rightButton(right, tintColor),
  };
}
