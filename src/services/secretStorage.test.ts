/*
 * Checks where the two session tokens end up after an anonymous login followed by a sign-in, once
 * for each phone system. The test server hands out two distinct tokens, the real login functions
 * store them, and the test then looks into the mocked secure store and the whole ordinary store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { submitSignIn } from '../screens/account/signInFlow';
import { createAppStore } from '../store/store';
import { resetStorage } from '../test/storage';
import { serveForTests } from '../test/testServer';
import { anonymousLogin } from './operations/anonymousLogin';
import { storage, StorageKeys } from './storage';

const server = serveForTests();
const ANONYMOUS_TOKEN = 'anon-7f3a9c';
const USER_TOKEN = 'user-5e1d2b';

beforeEach(async () => {
  await resetStorage();
});
// Also puts back the replaced `Platform.OS`, which would otherwise carry over into the next test.
afterEach(() => jest.restoreAllMocks());

async function everythingInTheOrdinaryStore(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  // Keys and values go into one text, so a token is found whatever key it was stored under.
  return JSON.stringify(await AsyncStorage.multiGet(keys));
}

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  it('keeps both tokens in the secure store and nowhere else', async () => {
    jest.replaceProperty(Platform, 'OS', os);
    server.route('POST /application/anonymous-login', { body: { token: ANONYMOUS_TOKEN } });
    server.route('POST /application/sign-in', { body: { token: USER_TOKEN } });
    server.route('GET /application/me', { body: { user: { username: 'anna' } } });

    await anonymousLogin();
    const store = createAppStore();
    await expect(
      submitSignIn(store.dispatch, { username: 'anna', password: 'secret1' }),
    ).resolves.toBe(true);
    // The storage queue runs in order: once this read is done, every write before it is too.
    await storage.getItem(StorageKeys.products);

    const secure = (jest.requireMock('expo-secure-store') as { __values: Map<string, string> })
      .__values;
    expect(secure.get('anonymousUserToken')).toBe(ANONYMOUS_TOKEN);
    expect(secure.get('token')).toBe(USER_TOKEN);
    const ordinary = await everythingInTheOrdinaryStore();
    expect(ordinary).not.toContain(ANONYMOUS_TOKEN);
    expect(ordinary).not.toContain(USER_TOKEN);
  });
});
