/* Mocks for the native edges that cannot run under jest. Everything else is real. */
/* eslint-disable @typescript-eslint/no-require-imports */

// The app's clients talk to a real server on loopback: one port per jest worker
// (see testPort.ts). Set before any app module reads its settings.
process.env.EXPO_PUBLIC_API_URL = `http://127.0.0.1:${require('./testPort').testServerPort()}`;

// netinfo's native module; tests change the network with setPhoneOnline (connectivity.ts). The
// preset keeps an empty stand-in under that name, whose calls are answered here.
Object.assign(
  require('react-native').NativeModules.RNCNetInfo,
  require('./netInfoNativeModule').netInfoNativeModule,
);

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// The library's stand-in reads a stored empty text back as null and never removes one; a phone's
// store keeps '' as ''. Reads and removals here go by the key's presence, as on a phone.
jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  const stored = (): Record<string, string> => mock.__INTERNAL_MOCK_STORAGE__;
  mock.multiGet.mockImplementation(
    async (keys: string[], callback?: (error: null, values?: unknown) => void) => {
      const values = keys.map((key) => [key, Object.hasOwn(stored(), key) ? stored()[key] : null]);
      callback?.(null, values);
      return values;
    },
  );
  mock.multiRemove.mockImplementation(
    async (keys: string[], callback?: (error: null, values?: unknown) => void) => {
      for (const key of keys) delete stored()[key];
      callback?.(null);
      return null;
    },
  );
  return mock;
});
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
require('react-native-gesture-handler/jestSetup');
// The library's own stand-in: window metrics exist at once, as on a phone.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The web view's native module does not exist under jest: an empty view with the same handle, so
// that screens which hold one can render (tests of a web view's behaviour mock its adapter).
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle, createElement } = require('react');
  const { View } = require('react-native');
  const WebView = forwardRef((props: { testID?: string }, ref: unknown) => {
    useImperativeHandle(ref, () => ({
      injectJavaScript: jest.fn(),
      stopLoading: jest.fn(),
      reload: jest.fn(),
      goBack: jest.fn(),
    }));
    return createElement(View, { testID: props.testID ?? 'web-view' });
  });
  WebView.displayName = 'WebView';
  return { __esModule: true, WebView, default: WebView };
});

// Likewise the map's native module: an empty view, so the screens that hold a map can render.
jest.mock('react-native-maps', () => {
  const { forwardRef, useImperativeHandle, createElement } = require('react');
  const { View } = require('react-native');
  const MapView = forwardRef((props: { testID?: string }, ref: unknown) => {
    useImperativeHandle(ref, () => ({ animateToRegion: jest.fn(), animateCamera: jest.fn() }));
    return createElement(View, { testID: props.testID ?? 'map-view' });
  });
  MapView.displayName = 'MapView';
  return { __esModule: true, default: MapView, MapView, PROVIDER_GOOGLE: 'google', Marker: View };
});

// The keychain does not exist under jest: an in-memory stand-in with the same calls.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

// The build under test carries a maps key for each phone platform, as app.config.ts records it;
// tests of a build without one change this record. It carries the app's link scheme too.
{
  const { expoConfig } = require('expo-constants').default;
  expoConfig.extra = { ...expoConfig.extra, googleMaps: { android: true, ios: true } };
  expoConfig.scheme = require('../../app.json').expo.scheme;
}

// The preset's native constants name React Native 1000.0.0; libraries that choose their code by
// the version (the drawer leaves the deprecated InteractionManager alone from 0.82 on) must see
// the one the app is built with.
{
  const { PlatformConstants } = require('react-native').NativeModules;
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  const presetConstants = PlatformConstants.getConstants;
  PlatformConstants.getConstants = () => ({
    ...presetConstants(),
    reactNativeVersion: { major, minor, patch, prerelease: undefined },
  });
}

// The app runs in its own builds (expo-dev-client, release), never in Expo Go, whose stand-in the
// preset installs: libraries must not take the Expo Go paths under test.
jest.mock('expo/src/environment/ExpoGo', () => ({
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));

// Each drawer route shares its name with a screen of its own stack (the first one, and for Menu
// the menu of one category), as the app's route table declares. React Navigation's development
// check warns about exactly that pairing; that one warning is left out, and any other pair of
// nested names still prints.
{
  const { drawerRouteTable } = require('../navigation/routeTable');
  const declared = new Set<string>(
    drawerRouteTable
      .filter((entry: { name: string; screens: readonly string[] }) =>
        entry.screens.includes(entry.name),
      )
      .map(({ name }: { name: string }) => `${name}, ${name} > ${name}`),
  );
  const DUPLICATE_NAMES = 'Found screens with the same name nested inside one another. Check:';
  const isDeclaredPairing = (message: unknown): boolean => {
    if (typeof message !== 'string' || !message.startsWith(DUPLICATE_NAMES)) return false;
    const [list] = message.slice(DUPLICATE_NAMES.length).trim().split('\n\n');
    return list.split(',\n').every((pair) => declared.has(pair.trim()));
  };
  const warn = console.warn;
  console.warn = (...parts: unknown[]) => {
    if (!isDeclaredPairing(parts[0])) warn(...parts);
  };
}
