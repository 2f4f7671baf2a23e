import { fireEvent, render, screen } from '@testing-library/react-native';

// The app's translator, as every screen has it: the button's text reads its language from it.
import '../i18n';
import { Button } from './Button';

describe('Button', () => {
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
      expect(button).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ busy: state === 'busy' }),
      );
      // The words stay in view while busy: the spinner comes beside them.
      expect(screen.getByText('Sign In')).toBeOnTheScreen();
    },
  );
});
