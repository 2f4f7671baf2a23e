import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';

import { drawerRouteEntry, drawerRouteTable, type ScreenName } from './routeTable';
import type { DrawerParamList, RouteName, RouteParamsArgs } from './types';

export type TopLevelNavigator = Pick<
  NavigationContainerRef<DrawerParamList>,
  'dispatch' | 'getRootState' | 'isReady'
>;

/** The container's ref; the app container and the screen tests attach it. */
export const navigationRef = createNavigationContainerRef<DrawerParamList>();

/** Where a request goes: a screen of one drawer route's stack, a drawer route, or nowhere. */
export type Resolution =
  | { kind: 'screen'; drawerRoute: string; screen: string }
  | { kind: 'drawer'; drawerRoute: string }
  | { kind: 'none' };

/**
 * Resolves a request while `shownDrawerRoute` is shown: a screen of the shown stack first, then
 * a drawer route of that name, then the first drawer route (in the drawer's order) whose stack
 * has such a screen.
 */
export function resolveRequest(shownDrawerRoute: string | undefined, name: string): Resolution {
  const shown = shownDrawerRoute === undefined ? undefined : drawerRouteEntry(shownDrawerRoute);
  if (shown?.screens.some((screen) => screen === name)) {
    return { kind: 'screen', drawerRoute: shown.name, screen: name };
  }
  if (drawerRouteEntry(name) !== undefined) {
    return { kind: 'drawer', drawerRoute: name };
  }
  const owner = drawerRouteTable.find((entry) => entry.screens.some((screen) => screen === name));
  if (owner !== undefined) {
    return { kind: 'screen', drawerRoute: owner.name, screen: name };
  }
  return { kind: 'none' };
}

type Request = { name: string; params?: object };

let navigator: TopLevelNavigator | null = null;
// A request made before a navigator is ready (a push tapped during start-up); the last one wins.
let pending: Request | null = null;

// Every action is aimed at the root: dispatched from the container it would reach the focused
// stack first, and the menu stack has a screen named like the drawer route `Menu`.
function carryOut(target: TopLevelNavigator, { name, params }: Request): void {
  const root: NavigationState | undefined = target.getRootState();
  if (root === undefined) {
    return;
  }
  if (root.type !== 'drawer') {
    // A lone stack (a screen shown on its own): only its own screens can be reached.
    if (root.routeNames.includes(name)) {
      target.dispatch({
        ...CommonActions.navigate(name, params, { pop: true, merge: true }),
        target: root.key,
      });
    }
    return;
  }
  const resolution = resolveRequest(root.routes[root.index]?.name, name);
  switch (resolution.kind) {
    case 'screen':
      // `pop` returns to an open screen of that name, `merge` merges the parameters into it,
      // `initial: false` keeps the stack's first screen below a stack opened this way.
      target.dispatch({
        ...CommonActions.navigate(resolution.drawerRoute, {
          screen: resolution.screen,
          params,
          initial: false,
          pop: true,
          merge: true,
        }),
        target: root.key,
      });
      return;
    case 'drawer':
      // The stack keeps the screens it had; the parameters reach none of them.
      target.dispatch({ ...CommonActions.navigate(resolution.drawerRoute), target: root.key });
      return;
    case 'none':
      return;
  }
}

/** Keeps the app's navigator (null when it goes away) and carries out a request kept for it. */
export function setTopLevelNavigator(next: TopLevelNavigator | null): void {
  navigator = next;
  if (next !== null && next.isReady() && pending !== null) {
    const request = pending;
    pending = null;
    carryOut(next, request);
  }
}

/** Opens a route from anywhere, across stacks, by the app's navigation rules. */
export function navigate<Name extends RouteName>(
  name: Name,
  ...[params]: RouteParamsArgs<Name>
): void {
  carryOutOrKeep({ name, params });
}

function carryOutOrKeep(request: Request): void {
  if (navigator === null || !navigator.isReady()) {
    pending = request;
    return;
  }
  carryOut(navigator, request);
}

/**
 * Opens a screen right above the first screen of its stack and closes every screen between, in
 * one step: two navigations in a row would let the second replace the first before the stack
 * has taken it.
 */
export function navigateAboveStackStart<Name extends ScreenName>(
  name: Name,
  ...[params]: RouteParamsArgs<Name>
): void {
  const owner = drawerRouteTable.find((entry) => entry.screens.some((screen) => screen === name));
  const root = navigator?.isReady() ? navigator.getRootState() : undefined;
  if (owner === undefined || navigator === null || root === undefined) {
    carryOutOrKeep({ name, params });
    return;
  }
  // The stack itself: the drawer route's stack, or a lone stack that is the root.
  const stack =
    root.type === 'drawer' ? root.routes.find((route) => route.name === owner.name)?.state : root;
  const first = owner.screens[0];
  if (stack?.key === undefined || !stack.routeNames?.includes(first)) {
    carryOutOrKeep({ name, params });
    return;
  }
  navigator.dispatch({
    ...CommonActions.reset({ index: 1, routes: [{ name: first }, { name, params }] }),
    target: stack.key,
  });
  if (root.type === 'drawer' && root.routes[root.index]?.name !== owner.name) {
    navigator.dispatch({ ...CommonActions.navigate(owner.name), target: root.key });
  }
}
