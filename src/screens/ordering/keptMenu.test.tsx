/*
 * Runs the whole app against a test server with a menu already in storage, and checks what is
 * drawn before, during and after the service's answer. A test first puts a kept menu in storage,
 * then sets its routes, then renders, because the kept menu has to be there when the app starts.
 * Held answers keep a request open, so whatever is on screen meanwhile can only come from storage.
 * Fixtures come in kept and fresh pairs that differ in one name or one price, which tells the two
 * sources apart. The last tests cover kept text that must be dropped and a store that refuses the
 * write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigationService';

import type { Category, MenuItem } from '../../services/records';
import { chooseLanguage } from '../../services/account/languageChoice';
import { loadMenuCache } from '../../services/menu/menuCache';
import { StorageKeys } from '../../services/storage';
import { setPhoneOnline } from '../../test/connectivity';
import { eventually, letAnswersArrive } from '../../test/eventually';
import {
  DAY_MS,
  keptMenuNow,
  startWithKeptMenu,
  startWithKeptText,
  storedMenuCache,
} from '../../test/keptMenu';
import { captureLogs } from '../../test/logCapture';
import { renderApp } from '../../test/renderApp';
import { resetStorage } from '../../test/storage';
import { heldAnswer, serveForTests } from '../../test/testServer';

const keptCategories: Category[] = [
  { _id: 'c1', categoryName: 'Pizza', image: 'pizza.jpg' },
  { _id: 'c2', categoryName: 'Salads' },
  { _id: 'c3', categoryName: 'Drinks' },
];
// Today's answer: the same categories in the same order, one renamed.
const freshCategories: Category[] = [
  keptCategories[0],
  { _id: 'c2', categoryName: 'Fresh salads' },
  keptCategories[2],
];
const keptPizzas: MenuItem[] = [
  { _id: 'p1', itemName: 'Margherita', price: 2500 },
  { _id: 'p2', itemName: 'Pepperoni', price: 2800 },
];
/**
 * Only the price of p1 moves, from 2500 to 2600, so the price text alone tells whether the kept or
 * the fresh dishes are drawn.
 */
const freshPizzas: MenuItem[] = [{ _id: 'p1', itemName: 'Margherita', price: 2600 }, keptPizzas[1]];

/** What `menuCache` holds once these categories were read a moment ago. */
const keptJustNow = (categories: Category[]) => ({
  restaurantId: storedMenuCache({}).restaurantId,
  menus: { en: { categories: { readAt: expect.any(Number), records: categories }, items: {} } },
});

const OFFLINE_KEPT = 'No internet connection. Showing the menu from your last visit.';

const cardOf = (name: string) => screen.getByRole('button', { name });
/**
 * Looks up a fixed list of names and reports those on screen in the order of this list, not of the
 * screen. A category added to the fixtures has to be added here too, or it will not be reported.
 */
const cardNames = () =>
  ['Pizza', 'Salads', 'Fresh salads', 'Drinks']
    .map((name) => ({ name, card: screen.queryByRole('button', { name }) }))
    .filter(({ card }) => card !== null)
    .map(({ name }) => name);

describe('the menu kept from the last visit', () => {
  const logs = captureLogs();
  const server = serveForTests();
  // These are the default answers. A test that needs a held, empty or lost one sets the same route
  // again before it renders.
  beforeEach(async () => {
    await resetStorage();
    server.route('GET /application/categories', { body: freshCategories });
    server.route('GET /application/items', { body: freshPizzas });
    server.route('GET /application/notifications', {
      body: { result: [], total: 0, unreadCount: 0 },
    });
  });

  it('draws the kept categories before the service answers, then puts the fresh answer in their place', async () => {
    await startWithKeptMenu({ en: { categories: keptCategories } });
    // The answer stays open until release(), so everything asserted before that is drawn from the
    // kept menu.
    const answer = heldAnswer({ body: freshCategories });
    server.route('GET /application/categories', answer.route);

    const app = renderApp();
    // While the request is still open.
    const pizzaCard = await screen.findByRole('button', { name: 'Pizza' });
    expect(cardNames()).toEqual(['Pizza', 'Salads', 'Drinks']);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Kept cards do not replace the request: exactly one still goes out, even though there is
    // already something to show.
    await eventually(() =>
      expect(server.requests.filter((r) => r.path === '/application/categories')).toHaveLength(1),
    );

    answer.release();
    await screen.findByRole('button', { name: 'Fresh salads' });
    expect(cardNames()).toEqual(['Pizza', 'Fresh salads', 'Drinks']);
    // The same card, never drawn anew: the list neither jumps nor loses its scroll.
    expect(cardOf('Pizza')).toBe(pizzaCard);
    // The fresh answer also takes the kept one's place in storage, so the next start begins with
    // 'Fresh salads'.
    expect(await keptMenuNow()).toEqual(keptJustNow(freshCategories));
    app.unmount();
  });

  it('drops the kept cards when the fresh answer is an empty menu', async () => {
    await startWithKeptMenu({ en: { categories: keptCategories } });
    // An empty list is a real answer, not a lost one, so the kept cards must give way to it.
    // Compare the offline test, where no answer comes and they stay.
    server.route('GET /application/categories', { body: [] });

    const app = renderApp();
    await eventually(() => expect(screen.queryByRole('button', { name: 'Pizza' })).toBeNull());
    expect(await screen.findByText('Could not load the menu.')).toBeTruthy();
    app.unmount();
  });

  it('opens a kept category with its dishes at once and refreshes them', async () => {
    await startWithKeptMenu({ en: { categories: keptCategories, items: { c1: keptPizzas } } });
    const answer = heldAnswer({ body: freshPizzas });
    server.route('GET /application/items', answer.route);

    const app = renderApp();
    // The lookups after this press are synchronous and throw at once if the dishes are not in the
    // first draw, so they must not be turned into findBy queries.
    fireEvent.press(await screen.findByRole('button', { name: 'Pizza' }));
    // No waiting: the screen opens with them, while the request is still open.
    expect(screen.getByText('2500 ֏')).toBeTruthy();
    expect(screen.getByText('Pepperoni')).toBeTruthy();

    answer.release();
    expect(await screen.findByText('2600 ֏')).toBeTruthy();
    expect(screen.queryByText('2500 ֏')).toBeNull();
    app.unmount();
  });

  // The Russian menu is kept beside the English one. With the request held, 'Пицца' can only come
  // from the kept Russian categories.
  it("draws the new language's kept categories at once when the guest changes it", async () => {
    const russian = [{ _id: 'c1', categoryName: 'Пицца' }];
    await startWithKeptMenu({ en: { categories: keptCategories }, ru: { categories: russian } });
    const answer = heldAnswer({ body: russian });
    server.route('GET /application/categories', answer.route);
    const app = renderApp();
    await screen.findByRole('button', { name: 'Pizza' });
    try {
      await act(() => chooseLanguage('ru'));
      expect(await screen.findByRole('button', { name: 'Пицца' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Pizza' })).toBeNull();
    } finally {
      // The chosen language outlasts this test, and the other tests look for English names. It is
      // therefore put back in `finally`, after the held request is let go, even when an assertion
      // above fails.
      answer.release();
      await act(() => chooseLanguage('en'));
      app.unmount();
    }
  });

  describe('offline', () => {
    // Connectivity is shared between tests, so it is restored even when the offline test stops
    // halfway.
    afterEach(() => setPhoneOnline(true));

    it('keeps the kept menu on screen, says so in the banner, and refreshes when back', async () => {
      await startWithKeptMenu({ en: { categories: keptCategories, items: { c1: keptPizzas } } });
      // Both requests get no answer, so the cards and the dishes can only be the kept ones.
      server.route('GET /application/categories', { noAnswer: true });
      server.route('GET /application/items', { noAnswer: true });
      await setPhoneOnline(false);

      const app = renderApp();
      expect(await screen.findByText(OFFLINE_KEPT)).toBeTruthy();
      expect(cardNames()).toEqual(['Pizza', 'Salads', 'Drinks']);
      expect(screen.queryByText('Could not load the menu.')).toBeNull();

      fireEvent.press(cardOf('Pizza'));
      expect(screen.getByText('Margherita')).toBeTruthy();
      expect(await screen.findByText(OFFLINE_KEPT)).toBeTruthy();
      expect(screen.queryByText('Could not load the menu.')).toBeNull();
      // Opened again, the same kept dishes show at once.
      act(() => navigationRef.goBack());
      fireEvent.press(await screen.findByRole('button', { name: 'Pizza' }));
      expect(screen.getByText('Margherita')).toBeTruthy();

      // Back online, the dishes load again by themselves; offline once more, they are today's.
      server.route('GET /application/categories', { body: freshCategories });
      server.route('GET /application/items', { body: freshPizzas });
      await setPhoneOnline(true);
      expect(await screen.findByText('2600 ֏')).toBeTruthy();
      // The dishes on screen were read a moment ago, so the banner must drop the words about the
      // last visit.
      await setPhoneOnline(false);
      // A string is matched against the whole text, so the longer banner, which begins with the
      // same words, would not satisfy this.
      expect(screen.getByText('No internet connection')).toBeTruthy();
      expect(screen.queryByText(OFFLINE_KEPT)).toBeNull();
      app.unmount();
    });
  });

  const sound = storedMenuCache({ en: { categories: keptCategories } });
  // Each row spoils the kept text in one way: 8 days against a limit of a week, a different
  // restaurant id, an object where the name should be text, and JSON cut at 60 characters, which
  // no longer parses. All of them must end like a first start, with no error shown to the guest.
  it.each<[string, string]>([
    [
      'older than a week',
      JSON.stringify(storedMenuCache({ en: { categories: keptCategories, ageMs: 8 * DAY_MS } })),
    ],
    [
      'of another restaurant',
      JSON.stringify(
        storedMenuCache({ en: { categories: keptCategories } }, 'aaaaaaaaaaaaaaaaaaaaaaaa'),
      ),
    ],
    [
      'with a category whose name is not text',
      JSON.stringify(sound).replace('"Salads"', '{"en":"Salads"}'),
    ],
    ['cut short', JSON.stringify(sound).slice(0, 60)],
  ])(
    'starts as without one from a kept menu %s, and keeps the answer in its place',
    async (_case, text) => {
      await startWithKeptText(text);
      const answer = heldAnswer({ body: freshCategories });
      server.route('GET /application/categories', answer.route);

      const app = renderApp();
      // The loading sign stands for a start with nothing kept. In the first test, with a usable
      // kept menu, it must be absent.
      expect(await screen.findByLabelText('Loading')).toBeTruthy();
      await eventually(() =>
        expect(server.requests.filter((r) => r.path === '/application/categories')).toHaveLength(1),
      );
      expect(cardNames()).toEqual([]);
      answer.release();
      await screen.findByRole('button', { name: 'Fresh salads' });
      // The log line shows that the kept text was read and turned down. Without this check, a menu
      // that was never read would pass as well.
      await eventually(() =>
        expect(logs.lines('info')).toContainEqual(expect.stringContaining('Dropped a kept menu')),
      );
      await letAnswersArrive();
      expect(await keptMenuNow()).toEqual(keptJustNow(freshCategories));
      app.unmount();
    },
  );

  it('runs as before when the store is full: the menu comes from the service each start', async () => {
    // The storage mock's own implementation is saved so that other keys are still written through
    // it and so that `finally` can put it back for later tests.
    const setItem = jest.mocked(AsyncStorage.setItem);
    const write = setItem.getMockImplementation();
    setItem.mockImplementation(async (key, value) => {
      // Only the menu's key fails. The rest of the app's storage goes on working, so the test sees
      // the effect of this one refused write.
      if (key === StorageKeys.menuCache) throw new Error('QuotaExceededError');
      await write?.(key, value);
    });
    try {
      const first = renderApp();
      await screen.findByRole('button', { name: 'Fresh salads' });
      fireEvent.press(cardOf('Pizza'));
      expect(await screen.findByText('2600 ֏')).toBeTruthy();
      first.unmount();
      // A refused write is only logged as a warning; the categories and dishes above were still
      // drawn from the answers.
      expect(logs.lines('warn')).toContainEqual('Could not keep the menu: QuotaExceededError');

      // The second render happens in the same process, so the cache is loaded again from the
      // emptied store. Otherwise the menu read by the first render could still be in memory and
      // hide the loading sign.
      await resetStorage();
      await loadMenuCache();
      const answer = heldAnswer({ body: freshCategories });
      server.route('GET /application/categories', answer.route);
      const second = renderApp();
      expect(await screen.findByLabelText('Loading')).toBeTruthy();
      expect(cardNames()).toEqual([]);
      answer.release();
      await screen.findByRole('button', { name: 'Fresh salads' });
      second.unmount();
    } finally {
      setItem.mockImplementation(write);
    }
  });
});
