import AsyncStorage from '@react-native-async-storage/async-storage';

/** Every key the app keeps in the ordinary store; the session's tokens live in `session`. */
export const StorageKeys = {
  products: 'products',
  nToken: 'nToken',
  orderId: 'orderId',
  /** The delivery addresses of the guest without an account; an account's are under its own key. */
  recentAddresses: 'recentAddresses',
  /** An order sent whose answer never came, until the service has told whether it arrived. */
  pendingOrder: 'pendingOrder',
  /** The language the guest chose: hy, ru or en. */
  language: 'language',
  /** The menu as last read, per language, for drawing it at once at the next start. */
  menuCache: 'menuCache',
  /** The payment method of the guest's last order, chosen again at the next checkout. */
  lastPaymentMethod: 'lastPaymentMethod',
} as const;

/** The key of a signed-in account's recent addresses: each account keeps its own. */
export function accountAddressesKey(userId: string): `recentAddresses.${string}` {
  return `recentAddresses.${userId}`;
}

export type StorageKey =
  (typeof StorageKeys)[keyof typeof StorageKeys] | ReturnType<typeof accountAddressesKey>;

// One chain for all operations on the phone, in either store: each starts only after the one
// issued before it has ended, so a caller may start a write and read right after it without
// waiting.
let tail: Promise<unknown> = Promise.resolve();

/** Runs a storage operation after every one issued before it. */
export function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const result = tail.then(operation, operation);
  tail = result.catch(() => undefined);
  return result;
}

export const storage = {
  getItem(key: StorageKey): Promise<string | null> {
    return inTurn(() => AsyncStorage.getItem(key));
  },
  setItem(key: StorageKey, value: string): Promise<void> {
    return inTurn(() => AsyncStorage.setItem(key, value));
  },
  removeItem(key: StorageKey): Promise<void> {
    return inTurn(() => AsyncStorage.removeItem(key));
  },
};
