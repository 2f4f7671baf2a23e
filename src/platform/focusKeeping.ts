import type { RefObject } from 'react';
import type { View } from 'react-native';

/*
 * On phones a tap on a row under a text field leaves the field focused (the screen's scroll view
 * keeps taps that a row handles), so nothing needs doing here; the web build has its own file.
 */

/** Keeps the focused field focused while the pointer presses inside `container`. */
export function useKeepsFocusOnPress(_container: RefObject<View | null>): void {}

/** Whether the focus that a blur takes away goes to an element inside `container`. */
export function isFocusMovingInto(_blur: unknown, _container: RefObject<View | null>): boolean {
  return false;
}
