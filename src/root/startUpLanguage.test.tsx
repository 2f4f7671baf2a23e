/*
 * Checks that in the browser a language is spoken only once its texts have arrived, at start-up as
 * well as on a later choice, and what stays in place when a load fails or is overtaken. Text loads
 * go through a mocked `loadTexts`, which runs the web loader unless `holdTextLoad` has set a hold
 * for the next call. A test sets the hold first, triggers the load, and then releases or fails it.
 * The i18n instance, the storage and the mocks are shared by the tests, so each group first
 * returns to English and removes the fetched languages.
 */
import { DrawerActions } from '@react-navigation/native';
import * as Font from 'expo-font';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { i18n } from '../i18n';
import { loadTexts } from '../i18n/textsLoader';
import { navigationRef } from '../navigation/navigationService';
import { chooseLanguage } from '../services/account/languageChoice';
import { storage, StorageKeys } from '../services/storage';
import { captureLogs } from '../test/logCapture';
import { shownHeaderTitles } from '../test/headerTitle';
import { renderApp } from '../test/renderApp';
import { resetStorage } from '../test/storage';
import { serveForTests } from '../test/testServer';
import App from './App';

// The browser's way: only English comes with the app, the other texts are fetched when spoken.
jest.mock('../i18n/textsLoader', () => {
  // Wrapping the web loader in `jest.fn` keeps its real behaviour while letting a test count its
  // calls and replace a single one.
  const web = jest.requireActual('../i18n/textsLoader.web');
  return { bundledTexts: web.bundledTexts, loadTexts: jest.fn(web.loadTexts) };
});
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));
jest.mock('../platform/splashScreen', () => ({
  keepSplashScreen: jest.fn(),
  hideSplashScreen: jest.fn(),
}));
jest.mock('../platform/notifications', () => ({
  obtainPushToken: jest.fn().mockResolvedValue(undefined),
  addTapListener: jest.fn().mockReturnValue({ remove: jest.fn() }),
}));

/**
 * The unmocked loader, for use inside a held load: going through the mock again would record a
 * second call.
 */
const { loadTexts: fetchTexts } =
  jest.requireActual<typeof import('../i18n/textsLoader.web')>('../i18n/textsLoader.web');

/** Holds the next text load until `release` is called; `fail` makes it fail instead. */
function holdTextLoad() {
  // Does nothing until the held load is called, so a test must see that call before it releases or
  // fails it.
  let release: () => void = () => undefined;
  let fail: () => void = () => undefined;
  // Applies to one call only; later calls run the web loader at once.
  jest.mocked(loadTexts).mockImplementationOnce(async (language) => {
    await new Promise<void>((resolve, reject) => {
      release = resolve;
      // Rejects before the loader below is reached, so a failed hold fetches nothing.
      fail = () => reject(new Error('chunk load failed'));
    });
    return fetchTexts(language);
  });
  // The wrappers look the variables up when called; returning `release` itself would hand out the
  // initial function that does nothing.
  return { release: () => release(), fail: () => fail() };
}

/**
 * Has to match the English `splash.tagline`: it is only checked for absence, so a differing copy
 * would go unnoticed.
 */
const ENGLISH_TAGLINE = 'Fresh from our kitchen to your door';

describe('texts fetched when spoken', () => {
  const server = serveForTests();
  const logs = captureLogs();
  beforeEach(async () => {
    await resetStorage();
    // Texts fetched by an earlier test would otherwise still be in i18n, and the next one would
    // not start with English alone.
    for (const language of ['hy', 'ru']) i18n.removeResourceBundle(language, 'translation');
    await i18n.changeLanguage('en');
    jest.mocked(Font.loadAsync).mockReset().mockResolvedValue(undefined);
    // Forgets the calls but keeps the loader behind the mock; the check that an English start
    // loads nothing counts from here.
    jest.mocked(loadTexts).mockClear();
    // With no token stored, `runStartUp` waits for the login before the first screen may be drawn.
    server.route('POST /application/anonymous-login', { body: { token: 'anon-1' } });
    server.route('GET /application/categories', { body: [] });
    server.route('GET /application/notifications', {
      body: { result: [], total: 0, unreadCount: 0 },
    });
  });

  it.each([
    ['ru', 'Категории', 'Свежее — из нашей кухни к вашей двери'],
    ['hy', 'Բաժիններ', 'Թարմ՝ մեր խոհանոցից ձեր դուռը'],
  ] as const)(
    'a %s start waits for its texts: the first screen is drawn in it, never in English first',
    async (language, title, tagline) => {
      await storage.setItem(StorageKeys.language, language);
      const load = holdTextLoad();
      const app = render(<App />);
      await waitFor(() => expect(loadTexts).toHaveBeenCalledWith(language));
      // While the texts are on their way, the start-up screen stays, with no words of English.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      // An empty list means no screen with a header is drawn yet: `App` still shows
      // `StartUpScreen`.
      expect(shownHeaderTitles()).toEqual([]);
      expect(screen.queryByText(ENGLISH_TAGLINE)).toBeNull();

      await act(async () => load.release());
      await waitFor(() => expect(shownHeaderTitles()).toEqual([title]));
      expect(i18n.language).toBe(language);
      // The tagline belongs to the start-up screen, so its absence shows that the first screen has
      // replaced it.
      expect(screen.queryByText(tagline)).toBeNull();
      app.unmount();
    },
  );

  it('starts in English when the kept language cannot be fetched, and keeps the choice', async () => {
    await storage.setItem(StorageKeys.language, 'ru');
    const load = holdTextLoad();
    const app = render(<App />);
    await waitFor(() => expect(loadTexts).toHaveBeenCalledWith('ru'));
    await act(async () => load.fail());
    await waitFor(() => expect(shownHeaderTitles()).toEqual(['Categories']));
    // The stored choice outlives the failure, so the next start asks for the Russian texts again.
    expect(await storage.getItem(StorageKeys.language)).toBe('ru');
    expect(logs.lines('warn').join('\n')).toContain('could not load the ru texts');
    app.unmount();
  });

  it('fetches English for nobody: an English start loads nothing', async () => {
    const app = render(<App />);
    await waitFor(() => expect(shownHeaderTitles()).toEqual(['Categories']));
    expect(loadTexts).not.toHaveBeenCalled();
    app.unmount();
  });
});

describe('a language chosen in the browser', () => {
  const logs = captureLogs();
  beforeEach(async () => {
    await resetStorage();
    for (const language of ['hy', 'ru']) i18n.removeResourceBundle(language, 'translation');
    await i18n.changeLanguage('en');
    jest.mocked(loadTexts).mockClear();
  });

  it('is spoken only once its texts are there, and then kept', async () => {
    const load = holdTextLoad();
    const outcome = chooseLanguage('ru');
    await waitFor(() => expect(loadTexts).toHaveBeenCalledWith('ru'));
    expect(i18n.language).toBe('en');
    load.release();
    await expect(outcome).resolves.toBe('spoken');
    // A translated title proves that the texts themselves are in place, which the language code
    // alone would not.
    expect(i18n.t('titles.Cart')).toBe('Корзина');
    expect(await storage.getItem(StorageKeys.language)).toBe('ru');
  });

  it('leaves the language shown and the kept choice as they were when its texts fail', async () => {
    // Stored beforehand so that the last check can tell a kept choice from one overwritten with
    // `hy`.
    await storage.setItem(StorageKeys.language, 'en');
    const load = holdTextLoad();
    const outcome = chooseLanguage('hy');
    await waitFor(() => expect(loadTexts).toHaveBeenCalledWith('hy'));
    load.fail();
    await expect(outcome).resolves.toBe('unavailable');
    expect(i18n.language).toBe('en');
    expect(await storage.getItem(StorageKeys.language)).toBe('en');
    expect(logs.lines('warn').join('\n')).toContain('could not load the hy texts');
  });

  it('never lets a slow earlier choice undo a later one', async () => {
    // The hold catches the first load, the one for `ru`; the one for `hy` runs straight through.
    // Released last, `ru` resolves to `overtaken`, and both the spoken and the stored language
    // stay `hy`.
    const slowRussian = holdTextLoad();
    const first = chooseLanguage('ru');
    await expect(chooseLanguage('hy')).resolves.toBe('spoken');
    slowRussian.release();
    await expect(first).resolves.toBe('overtaken');
    expect(i18n.language).toBe('hy');
    expect(await storage.getItem(StorageKeys.language)).toBe('hy');
  });
});

describe("the drawer's Language row in the browser", () => {
  const server = serveForTests();
  captureLogs();
  beforeEach(async () => {
    await resetStorage();
    for (const language of ['hy', 'ru']) i18n.removeResourceBundle(language, 'translation');
    await i18n.changeLanguage('en');
    server.route('GET /application/categories', { body: [] });
    server.route('GET /application/notifications', {
      body: { result: [], total: 0, unreadCount: 0 },
    });
  });

  it('says so when the chosen language cannot be fetched, and stays in English', async () => {
    const load = holdTextLoad();
    const app = renderApp();
    // An action dispatched before the navigation container is ready would not be handled.
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await act(async () => navigationRef.dispatch(DrawerActions.openDrawer()));
    fireEvent.press(screen.getByRole('button', { name: 'Language' }));
    // The async `act` lets the press get as far as asking for the texts, so that `fail` has a held
    // load to reject.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Русский' })));
    await act(async () => load.fail());
    await waitFor(() =>
      expect(screen.getByText('Could not switch the language. Please try again.')).toBeTruthy(),
    );
    expect(shownHeaderTitles()).toEqual(['Categories']);
    app.unmount();
  });
});
