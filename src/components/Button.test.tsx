/*
 * Renders the button and checks it as a user or a screen reader meets it: whether a tap gets
 * through, which state is announced, and how tall it is. Elements are found by role and name, so a
 * lost label fails the tests too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

// The app's translator, as every screen has it: the button's text reads its language from it.
import '../i18n';
import { minTouchSize } from '../theme';
import { Button } from './Button';

describe('Button', () => {
  // Each row holds the state's name, the props that cause it, and whether a tap should reach
  // `onPress`.
  it.each<[string, { isBusy?: boolean; isDisabled?: boolean }, boolean]>([
    ['ready', {}, true],
    ['busy', { isBusy: true }, false],
    ['disabled', { isDisabled: true }, false],
  ])(
    'when %s: takes a tap only when ready, and tells a screen reader its state',
    (state, props, isTapped) => {
      const onPress = jest.fn();
      render(<Button title="Sign In" onPress={onPress} {...props} />);
      const button = screen.getByRole('button', { name: 'Sign In' });
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(isTapped ? 1 : 0);
      if (isTapped) expect(button).toBeEnabled();
      else expect(button).toBeDisabled();
      // Busy and disabled buttons both refuse taps; only the `busy` flag tells them apart.
      expect(button).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ busy: state === 'busy' }),
      );
      // The words stay in view while busy: the spinner comes beside them.
      expect(screen.getByText('Sign In')).toBeOnTheScreen();
    },
  );

  it.each(['primary', 'secondary', 'text'] as const)(
    "the %s variant is a button of at least a finger's height, whatever shape it is given",
    (variant) => {
      render(<Button title="Try again" variant={variant} shape="field" onPress={() => {}} />);
      // Flattening merges the style list with later entries winning, which gives the height that
      // really applies.
      const style = StyleSheet.flatten(
        screen.getByRole('button', { name: 'Try again' }).props.style,
      ) as { minHeight?: number };
      expect(style.minHeight).toBeGreaterThanOrEqual(minTouchSize);
    },
  );
});
