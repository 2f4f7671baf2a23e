/*
 * Renders the browser's keyboard adapter around one line of text and checks that it behaves as an
 * ordinary scroll view. The children are drawn, shared props pass through, phone-only props are
 * dropped, and the ref reaches something that can scroll.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import {
  KeyboardAwareScrollView,
  KeyboardProvider,
  type KeyboardAwareScrollViewRef,
} from './keyboard.web';

describe('the keyboard adapter in a browser', () => {
  it('draws a plain scroll view that scrolls through its ref, without the phone-only props', () => {
    const ref = createRef<KeyboardAwareScrollViewRef>();
    render(
      <KeyboardProvider>
        <KeyboardAwareScrollView
          ref={ref}
          testID="scroller"
          bottomOffset={32}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ padding: 8 }}
        >
          <Text>Pizza</Text>
        </KeyboardAwareScrollView>
      </KeyboardProvider>,
    );
    expect(screen.getByText('Pizza')).toBeTruthy();
    const scroller = screen.getByTestId('scroller');
    expect(scroller.props.keyboardShouldPersistTaps).toBe('handled');
    // The adapter takes `bottomOffset` out before it spreads the rest, so the plain scroll view
    // must not receive it.
    expect(scroller.props).not.toHaveProperty('bottomOffset');
    expect(typeof ref.current?.scrollTo).toBe('function');
  });
});
