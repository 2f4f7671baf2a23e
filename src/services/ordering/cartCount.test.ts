/*
 * Runs refreshCartCount against an app store and test storage: each row leaves a text, or nothing,
 * under the cart key and then reads the count back from addToCartReducer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { StorageKeys } from '../storage';
import { createAppStore } from '../../store/store';
import { resetStorage } from '../../test/storage';
import { refreshCartCount } from './cartCount';

beforeEach(async () => {
  await resetStorage();
});

describe('refreshCartCount', () => {
  it.each<[string, string | null, number]>([
    ['nothing stored', null, 0],
    ['two lines', JSON.stringify([{ count: 2 }, { count: 3 }]), 5],
    ['a text that is not JSON keeps the old count', '{broken', 9],
  ])('%s', async (_name, stored, expected) => {
    const store = createAppStore();
    // Starting at 9 tells a count left alone from one set to 0.
    store.dispatch({ type: 'ADD_TO_CART_SUCCESS', payload: 9 });
    if (stored !== null) await AsyncStorage.setItem(StorageKeys.products, stored);
    await expect(refreshCartCount(store.dispatch)).resolves.toBeUndefined();
    expect(store.getState().addToCartReducer.count).toBe(expected);
  });
});
