/* Mocks for the native edges that cannot run under jest. Everything else is real. */
/* eslint-disable @typescript-eslint/no-require-imports */

// The app's clients talk to a real server on loopback: one port per jest worker
// (see testServer.ts). Set before any app module reads its settings.
process.env.EXPO_PUBLIC_API_URL = `http://127.0.0.1:${47100 + Number(process.env.JEST_WORKER_ID ?? '1')}`;

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
require('react-native-gesture-handler/jestSetup');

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
