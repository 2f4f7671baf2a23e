import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../platform/secureStore';

/** Every key the app keeps on the phone. */
export const StorageKeys = {
  products: 'products',
  token: 'token',
  anonymousUserToken: 'anonymousUserToken',
  nToken: 'nToken',
  orderId: 'orderId',
  recentAddresses: 'recentAddresses',
  /** The language the guest chose: hy, ru or en. */
  language: 'language',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

const secretKeys: ReadonlySet<StorageKey> = new Set([
  StorageKeys.token,
  StorageKeys.anonymousUserToken,
]);

function backendFor(key: StorageKey) {
  return secretKeys.has(key) ? secureStore : AsyncStorage;
}

// One chain for all operations: each starts only after the one issued before it has ended,
// so a caller may start a write and read right after it without waiting.
let tail: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const result = tail.then(operation, operation);
  tail = result.catch(() => undefined);
  return result;
}

export const storage = {
  getItem(key: StorageKey): Promise<string | null> {
    return enqueue(() => backendFor(key).getItem(key));
  },
  setItem(key: StorageKey, value: string): Promise<void> {
    return enqueue(() => backendFor(key).setItem(key, value));
  },
  removeItem(key: StorageKey): Promise<void> {
    return enqueue(() => backendFor(key).removeItem(key));
  },
};
