/*
 * Checks which language the app speaks, first as a pure choice between the kept value and the
 * phone's tags, then through storage and i18n at start-up and after a choice. The phone's list
 * comes from a mocked `getLocales`, and the kept value sits in AsyncStorage under "language".
 * Because i18n is shared by all the tests, English is restored after each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';

import { resetStorage } from '../../test/storage';
import { i18n } from '../../i18n';
import { chooseLanguage, loadLanguage, pickLanguage } from './languageChoice';

// The phone's language list is a phone facility: each test says what the phone prefers.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

function phonePrefers(...tags: string[]) {
  // Only `languageTag` is filled in, hence the cast through `unknown`.
  const locales = tags.map((languageTag) => ({ languageTag }));
  jest.mocked(getLocales).mockReturnValue(locales as unknown as ReturnType<typeof getLocales>);
}

beforeEach(async () => {
  await resetStorage();
});
afterEach(async () => {
  await i18n.changeLanguage('en');
});

describe('the language to speak', () => {
  // Columns are the name, the kept value, the phone's tags and the result. Tags are cut at the
  // first hyphen or underscore and lowercased, so "de-DE" and "fr" are passed over and "ru-RU"
  // gives "ru" before "hy" is reached. The kept value is compared whole, which is why "ru-RU"
  // fails there.
  it.each<[string, string | null, string[], string]>([
    ['the kept choice', 'ru', ['hy-AM'], 'ru'],
    ['the phone language when nothing is kept', null, ['hy-AM', 'en-US'], 'hy'],
    [
      'the first of the phone languages that the app speaks',
      null,
      ['de-DE', 'fr', 'ru-RU', 'hy'],
      'ru',
    ],
    ['a phone language with an underscore', null, ['ru_RU'], 'ru'],
    ['a phone language in capitals', null, ['HY'], 'hy'],
    ['English when the phone speaks none of the three', null, ['de-DE', 'fr-FR'], 'en'],
    ['English when the phone tells nothing', null, [], 'en'],
    ['the phone language when the kept one is not one of the three', 'de', ['ru'], 'ru'],
    ['the phone language when the kept one is a tag, not a code', 'ru-RU', ['hy'], 'hy'],
    ['the phone language when the kept one is empty', '', ['ru'], 'ru'],
  ])('is %s', (_name, stored, phone, expected) => {
    expect(pickLanguage(stored, phone)).toBe(expected);
  });
});

describe('at start-up', () => {
  it.each<[string | null, string[], string]>([
    ['hy', ['ru-RU'], 'hy'],
    [null, ['ru-RU', 'en'], 'ru'],
    ['klingon', ['hy-AM'], 'hy'],
    [null, ['pt-BR'], 'en'],
  ])('with %j kept and a phone preferring %j speaks %s', async (stored, phone, expected) => {
    // A null row leaves the key absent, as on a first start.
    if (stored !== null) await AsyncStorage.setItem('language', stored);
    phonePrefers(...phone);
    await expect(loadLanguage()).resolves.toBe(expected);
    expect(i18n.language).toBe(expected);
  });

  it('speaks English when the phone cannot tell its languages', async () => {
    // The throw is caught and treated as an empty list, so with nothing kept the choice falls to
    // English.
    jest.mocked(getLocales).mockImplementation(() => {
      throw new Error('no locales');
    });
    await expect(loadLanguage()).resolves.toBe('en');
  });
});

describe('a choice', () => {
  it('is spoken at once and kept for the next start', async () => {
    // With the phone on English, "hy" at the end can come only from the kept choice.
    phonePrefers('en-US');
    await chooseLanguage('hy');
    expect(i18n.t('titles.Cart')).toBe('Զամբյուղ');
    expect(await AsyncStorage.getItem('language')).toBe('hy');

    // Stands in for a restart: i18n leaves Armenian, so `loadLanguage` has to bring it back from
    // storage.
    await i18n.changeLanguage('en');
    await expect(loadLanguage()).resolves.toBe('hy');
  });
});
