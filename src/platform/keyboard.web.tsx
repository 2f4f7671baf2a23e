import { forwardRef, type ReactNode } from 'react';
import { ScrollView } from 'react-native';
import type {
  KeyboardAwareScrollViewProps,
  KeyboardAwareScrollViewRef,
} from 'react-native-keyboard-controller';

// A browser keeps the focused input in view by itself. The keyboard library would bring the
// animation library, the largest part of the page's script, for nothing: the page uses a plain
// scroll view, and the types only.
export type { KeyboardAwareScrollViewProps, KeyboardAwareScrollViewRef };

export function KeyboardProvider({ children }: { children?: ReactNode }) {
  return children;
}

/** A plain scroll view; the props that follow a phone's keyboard have nothing to do here. */
export const KeyboardAwareScrollView = forwardRef<
  KeyboardAwareScrollViewRef,
  KeyboardAwareScrollViewProps
>(function KeyboardAwareScrollView(
  {
    bottomOffset: _bottomOffset,
    disableScrollOnKeyboardHide: _disableScrollOnKeyboardHide,
    enabled: _enabled,
    extraKeyboardSpace: _extraKeyboardSpace,
    mode: _mode,
    ScrollViewComponent: _ScrollViewComponent,
    ...props
  },
  ref,
) {
  return <ScrollView ref={ref as never} {...props} />;
});
