import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/**
 * Closes this one screen of its stack, for work that ends after a wait: when the guest has gone
 * back already (or the screen is gone) nothing happens, so no other screen is closed instead.
 */
export function closeScreen(navigation: NavigationProp<ParamListBase>, routeKey: string): void {
  const stack = navigation.getState();
  if (stack === undefined || !stack.routes.some((route) => route.key === routeKey)) return;
  navigation.dispatch({ ...StackActions.pop(), source: routeKey, target: stack.key });
}
