/* eslint-disable @typescript-eslint/no-require-imports -- a require runs its module when called,
   which is what lets the modules be evaluated a slice at a time */
import { runInSlices, yieldToBrowser } from './evaluateInSlices';

/**
 * In a browser the page's script is evaluated in slices, the browser getting its turn between
 * them, instead of in one task of a few hundred milliseconds on a phone, in which the page would
 * answer no tap and no scroll. Each step evaluates a module and whatever it imports that has not
 * been evaluated yet, so the list only decides where the cuts fall: a module it leaves out is
 * evaluated with the first step that imports it, and the app's own modules keep the order their
 * imports give. The libraries come first, the largest cut along their own imports, then the
 * modules of the road to the first order, then the root.
 *
 * A library is named here only if a require finds the same file as an import: for those whose
 * package sends a require to another build (the store's, the translations', the HTTP client), a
 * require would add a second copy of them to the page. They come with the app's module that
 * imports them.
 */
const steps: (() => unknown)[] = [
  // Expo's polyfills and its loader of later files, first as in the library's own index.
  () => require('expo/src/Expo.fx'),
  () => require('react'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/Pressable'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('expo'),
  () => require('react-native-safe-area-context'),
  () => require('react-native-toast-message'),
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/elements'),
  () => require('react-native-drawer-layout'),
  () => require('@react-navigation/drawer'),
  () => require('react-native-screens'),
  () => require('@react-navigation/native-stack'),
  () => require('expo-font'),
  () => require('@expo/vector-icons/Ionicons'),
  () => require('@expo/vector-icons/MaterialIcons'),
  () => require('@expo/vector-icons/FontAwesome5'),
  () => require('../i18n'),
  () => require('../services/api/client'),
  () => require('../store/store'),
  () => require('./startUp'),
  () => require('../screens/ordering/CategoriesScreen'),
  () => require('../screens/ordering/MenuScreen'),
  () => require('../screens/ordering/MenuItemScreen'),
  () => require('../screens/ordering/CartScreen'),
  () => require('../screens/ordering/CheckoutScreen'),
  () => require('../navigation/AppContainer'),
  () => require('./App'),
];

/** Long enough to keep the cuts few, short enough that no slice is a long task on a phone. */
const SLICE_MS = 8;

// The script's own task already holds its compiling: the first slice waits for a task of its own.
void yieldToBrowser()
  .then(() => runInSlices(steps, { budgetMs: SLICE_MS }))
  .then(() => {
    const { registerRootComponent } = require('expo') as typeof import('expo');
    const { default: App } = require('./App') as typeof import('./App');
    registerRootComponent(App);
  });
