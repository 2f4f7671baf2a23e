import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import * as ExpoLinking from 'expo-linking';

import { isRecord } from '../services/wireGuards';
import { AccountFields } from '../utils/accountFields';
import type { AccountFieldParam, DrawerParamList } from './types';

type Params = Record<string, unknown>;

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function idOf(record: unknown): string | undefined {
  return isRecord(record) ? textOf(record._id) : undefined;
}

/** The account field named in an address, as the Account screen hands it to the edit screen. */
export function accountFieldParam(key: string): AccountFieldParam | undefined {
  const field = AccountFields.find((each) => each.key === key);
  return field === undefined ? undefined : { ...field };
}

/** The addresses of the screens; the card payment page has none. */
export const screenPaths: PathConfigMap<DrawerParamList> = {
  Menu: {
    initialRouteName: 'Categories',
    screens: {
      Categories: '',
      Menu: 'menu/:categoryId',
      MenuItem: 'menu/:categoryId/:itemId',
      Cart: 'cart',
      Checkout: 'checkout',
      Map: 'map',
    },
  },
  SignIn: { screens: { SignIn: 'sign-in' } },
  SignUp: { screens: { SignUp: 'sign-up' } },
  Account: {
    initialRouteName: 'Account',
    screens: {
      Account: 'account',
      EditAccount: {
        path: 'account/edit/:field',
        parse: { field: (key: string) => accountFieldParam(key) },
        stringify: { field: (field: unknown) => (isRecord(field) ? String(field.key) : '') },
      },
      ResetPassword: 'account/reset-password',
    },
  },
  OrdersHistory: {
    initialRouteName: 'OrdersHistory',
    screens: { OrdersHistory: 'orders', OrdersHistoryItem: 'orders/:orderId' },
  },
  Notifications: {
    initialRouteName: 'Notifications',
    screens: {
      Notifications: 'notifications',
      Notification: 'notifications/:notificationId',
    },
  },
  ContactUs: { screens: { ContactUs: 'contact' } },
};

/** Screens that are never an address of their own: the address stays that of the screen below. */
const screensWithoutAddress = new Set(['BrondaleWebView']);

type AnyRoute = { name: string; key?: string; path?: string; params?: object; state?: AnyState };
type AnyState = { routes: AnyRoute[]; index?: number; [field: string]: unknown };

/**
 * What of a screen's parameters goes into its address: the identifiers only. Whole records (a
 * dish, an order, a notification, the cart) stay out; the screen rebuilds them from the id.
 */
function addressParams(route: AnyRoute, below: readonly AnyRoute[]): Params | undefined {
  const params = (route.params ?? {}) as Params;
  switch (route.name) {
    case 'Menu':
      return { categoryId: textOf(params.categoryId) };
    case 'MenuItem': {
      const menuBelow = [...below].reverse().find((each) => each.name === 'Menu');
      const item = params.menuItem;
      return {
        categoryId:
          (isRecord(item) ? textOf(item.category) : undefined) ??
          textOf(params.categoryId) ??
          textOf((menuBelow?.params as Params | undefined)?.categoryId),
        itemId: idOf(item) ?? textOf(params.itemId),
      };
    }
    case 'EditAccount':
      return { field: params.field };
    case 'OrdersHistoryItem':
      return { orderId: idOf(params.order) ?? textOf(params.orderId) };
    case 'Notification':
      return { notificationId: idOf(params.notification) ?? textOf(params.notificationId) };
    default:
      return undefined;
  }
}

function nestedParams(params: Params): Params {
  // A navigator opened by a request before it was drawn keeps its target in its parameters.
  const screen = textOf(params.screen);
  if (screen === undefined) return {};
  const inner = addressParams({ name: screen, params: params.params as object }, []);
  return { screen, ...(inner ? { params: inner } : {}) };
}

/** The navigation state as its address shows it: ids in place of records, no payment page. */
export function addressState(state: AnyState): AnyState {
  const routes = state.routes.filter((route) => !screensWithoutAddress.has(route.name));
  const index = Math.min(state.index ?? state.routes.length - 1, routes.length - 1);
  return {
    ...state,
    index: Math.max(index, 0),
    routes: routes.map((route, position) => {
      const params = route.state
        ? undefined
        : isRecord(route.params) && 'screen' in route.params
          ? nestedParams(route.params)
          : addressParams(route, routes.slice(0, position));
      return {
        ...route,
        params,
        ...(route.state ? { state: addressState(route.state) } : {}),
      };
    }),
  };
}

/** The screens that an address's screen opens above, so that going back shows them. */
const screensBelow: Record<string, (params: Params) => AnyRoute[]> = {
  MenuItem: (params) => [{ name: 'Menu', params: { categoryId: params.categoryId } }],
  Checkout: () => [{ name: 'Cart' }],
  Map: () => [{ name: 'Cart' }, { name: 'Checkout' }],
};

/** Adds the screens an opened address would have come through (the dish's menu, the cart). */
export function withScreensBelow(state: AnyState): AnyState {
  const routes = state.routes.flatMap((route, position) => {
    const own = route.state ? { ...route, state: withScreensBelow(route.state) } : route;
    const below = screensBelow[route.name]?.((route.params ?? {}) as Params) ?? [];
    const missing = below.filter(
      (each) => !state.routes.slice(0, position).some((earlier) => earlier.name === each.name),
    );
    return [...missing, own];
  });
  return { ...state, routes, index: routes.length - 1 };
}

/** The parameters each screen's address carries in its path, by screen name. */
function pathParamNames(config: PathConfigMap<object>): Map<string, string[]> {
  const names = new Map<string, string[]>();
  for (const [screen, entry] of Object.entries(config as Record<string, unknown>)) {
    if (typeof entry === 'string') {
      names.set(
        screen,
        [...entry.matchAll(/:(\w+)/g)].map((match) => match[1]!),
      );
    } else if (isRecord(entry)) {
      if (typeof entry.path === 'string') {
        names.set(
          screen,
          [...entry.path.matchAll(/:(\w+)/g)].map((match) => match[1]!),
        );
      }
      if (isRecord(entry.screens)) {
        for (const [inner, params] of pathParamNames(entry.screens as PathConfigMap<object>)) {
          names.set(inner, params);
        }
      }
    }
  }
  return names;
}

const paramsInPath = pathParamNames(screenPaths);

/** Parameters whose text the screen's own `parse` has already turned into a record. */
const parsedParams = new Set(['field']);

/**
 * An address opens a screen only with what its path names, each a single text: query keys
 * (a `?products=…` cart, a `totalPrice`, a repeated key read as a list) are dropped, so that no
 * screen shows values the service did not give. The screen loads the rest itself.
 */
export function addressedParamsOnly(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const allowed = paramsInPath.get(route.name) ?? [];
      const given = (route.params ?? {}) as Params;
      const params: Params = {};
      for (const name of allowed) {
        const value = given[name];
        const isTaken = typeof value === 'string' || (parsedParams.has(name) && isRecord(value));
        // A path parameter the screen's parse refused stays named, as the screen expects it.
        if (name in given) params[name] = isTaken ? value : undefined;
      }
      const { params: _dropped, ...rest } = route;
      return {
        ...rest,
        ...(Object.keys(params).length > 0 ? { params } : {}),
        ...(route.state ? { state: addressedParamsOnly(route.state) } : {}),
      };
    }),
  };
}

/** The first path segments of the app's screens: any other app address is not a screen's. */
export const screenSegments = new Set(
  [...Object.values(screenPaths)].flatMap((entry) =>
    isRecord(entry) && isRecord(entry.screens)
      ? Object.values(entry.screens).map(
          (screen) =>
            (typeof screen === 'string'
              ? screen
              : isRecord(screen)
                ? String(screen.path)
                : ''
            ).split('/')[0],
        )
      : [],
  ),
);
screenSegments.delete('');

const APP_SCHEME = 'brondaleapp:';

/**
 * Whether an address is one of the app's screens. The Idram wallet comes back through the app's
 * scheme (`brondaleapp://`, with or without a path or query of its own); read as a screen address
 * that would open a second menu above the waiting Checkout screen. Such returns are left to the
 * payment check that runs when the app is back in front.
 */
export function isScreenAddress(url: string): boolean {
  if (!url.toLowerCase().startsWith(APP_SCHEME)) return true;
  const rest = url.slice(APP_SCHEME.length).replace(/^\/+/, '');
  const firstSegment = rest.split(/[/?#]/)[0] ?? '';
  return screenSegments.has(firstSegment);
}

/** The app's own scheme, and the development address Expo Go opens the app under. */
function linkPrefixes(): string[] {
  try {
    return [...new Set(['brondaleapp://', ExpoLinking.createURL('/')])];
  } catch {
    // Without the app's config (tests) only the scheme is known.
    return ['brondaleapp://'];
  }
}

/**
 * The home address's state, as the general reading below gives it. Reading it that way first
 * builds the reader's tables of every address, a long task in the page's start-up.
 */
export function homeState(): AnyState {
  return {
    routes: [{ name: 'Menu', state: { routes: [{ name: 'Categories', path: '' }], index: 0 } }],
    index: 0,
  };
}

/** Addresses of the app: brondaleapp://cart on phones, /cart on the web. */
export const linking: LinkingOptions<DrawerParamList> = {
  prefixes: linkPrefixes(),
  config: { initialRouteName: 'Menu', screens: screenPaths },
  filter: isScreenAddress,
  getStateFromPath(path, options) {
    if (path === '' || path === '/') return homeState() as ReturnType<typeof defaultStateFromPath>;
    const state = defaultStateFromPath(path, options) as AnyState | undefined;
    return (state ? withScreensBelow(addressedParamsOnly(state)) : undefined) as ReturnType<
      typeof defaultStateFromPath
    >;
  },
  getPathFromState(state, options) {
    return defaultPathFromState(
      addressState(state as AnyState) as Parameters<typeof defaultPathFromState>[0],
      options,
    );
  },
};
