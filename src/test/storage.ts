/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetCartStoreForTests } from '../services/ordering/cartStore';
import { resetDishNamesForTests } from '../services/menu/dishNames';
import { resetGuestSessionForTests } from '../services/account/guestSession';
import { resetMenuCacheMemory } from '../services/menu/menuCache';
import { resetTodaysMenuForTests } from '../services/menu/todaysMenu';
import { inTurn } from '../services/storage';

/**
 * Empties both stores, and the menu kept in memory from them; the jest mocks keep their data
 * between tests otherwise.
 */
export async function resetStorage(): Promise<void> {
  resetMenuCacheMemory();
  resetGuestSessionForTests();
  resetDishNamesForTests();
  resetTodaysMenuForTests();
  resetCartStoreForTests();
  // After every write issued before, so that none lands in the emptied store.
  await inTurn(() => AsyncStorage.clear());
  const secure = require('expo-secure-store') as { __values: Map<string, string> };
  secure.__values.clear();
}
