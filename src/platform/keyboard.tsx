// On phones the keyboard covers the screen's lower part: the provider follows it, and the scroll
// view keeps the focused input above it.
export {
  KeyboardAwareScrollView,
  KeyboardProvider,
  type KeyboardAwareScrollViewProps,
  type KeyboardAwareScrollViewRef,
} from 'react-native-keyboard-controller';
