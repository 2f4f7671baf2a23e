// The root view the gesture library needs on phones, for the drawer's swipe.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
