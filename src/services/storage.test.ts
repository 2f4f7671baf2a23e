import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetStorage } from '../test/storage';
import { storage, StorageKeys } from './storage';

beforeEach(resetStorage);

describe('the phone storage', () => {
  it('answers a read issued right after a write with what was written, however slow the write', async () => {
    await storage.setItem(StorageKeys.products, '["old"]');
    let finishWrite: () => void = () => undefined;
    const writeMayEnd = new Promise<void>((resolve) => {
      finishWrite = resolve;
    });
    // The next write reaches the store only once the test lets it.
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(async (key, value) => {
      await writeMayEnd;
      await AsyncStorage.multiSet([[key, value]]);
    });

    const writing = storage.setItem(StorageKeys.products, '["new"]');
    // Issued while the write is still held: a read that did not wait its turn would find
    // `["old"]`.
    const reading = storage.getItem(StorageKeys.products);
    finishWrite();
    await writing;
    expect(await reading).toBe('["new"]');
  });

  // As the phone's store does; the tests' store must too, or a guard against '' goes untested.
  it('keeps an empty text as an empty text until it is removed', async () => {
    await storage.setItem(StorageKeys.orderId, '');
    expect(await storage.getItem(StorageKeys.orderId)).toBe('');
    await storage.removeItem(StorageKeys.orderId);
    expect(await storage.getItem(StorageKeys.orderId)).toBeNull();
  });
});
