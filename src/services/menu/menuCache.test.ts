/*
 * Checks the menu cache, which holds categories and dish lists per language and writes them
 * through to the phone's storage. Keeping and reading a list are synchronous, but the write lands
 * a moment later, so the tests let writes settle before they look at storage or load again.
 * Loading checks the stored text, drops what is stale or unsound and stores what remains. Most
 * tests either keep lists and then load, or start from a prepared stored menu.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { captureLogs } from '../../test/logCapture';
import {
  DAY_MS,
  keptMenuNow,
  startWithKeptMenu,
  startWithKeptText,
  storedMenuCache,
} from '../../test/keptMenu';
import { resetStorage } from '../../test/storage';
import { keepCategories, keepItems, keptCategories, keptItems, loadMenuCache } from './menuCache';
import type { Category, MenuItem } from '../records';
import { storage, StorageKeys } from '../storage';

/**
 * The uneven fields, `image` on one and `seasonal` on the other, show that a category comes back
 * whole, not just with its id and name.
 */
const categories: Category[] = [
  { _id: 'c1', categoryName: 'Pizza', image: 'pizza.jpg' },
  { _id: 'c2', categoryName: 'Salads', seasonal: true },
];
const pizzas: MenuItem[] = [
  {
    _id: 'p1',
    itemName: 'Margherita',
    price: 2500,
    additives: [{ _id: 'a1', additiveName: 'Olives' }],
  },
];

/** Lets the write-through that a change schedules reach the store. */
async function writesSettle(): Promise<void> {
  // The write is issued in the turn after the change; a read issued after it waits for it.
  await Promise.resolve();
  // The value read is of no interest; only the moment the read completes matters.
  await storage.getItem(StorageKeys.menuCache);
}

describe('the menu kept on the phone', () => {
  const logs = captureLogs();
  beforeEach(resetStorage);

  it('keeps each language apart and hands every field back at the next start', async () => {
    keepCategories('en', categories);
    keepCategories('ru', [{ _id: 'c1', categoryName: 'Пицца' }]);
    keepItems('en', 'c1', pizzas);
    await writesSettle();

    // Loading again plays the next start: the lists below have to come from storage.
    await loadMenuCache();
    expect(keptCategories('en')).toEqual(categories);
    expect(keptCategories('ru')).toEqual([{ _id: 'c1', categoryName: 'Пицца' }]);
    expect(keptCategories('hy')).toBeNull();
    expect(keptItems('en', 'c1')).toEqual(pizzas);
    // Russian has categories but no dishes kept. A list not kept reads as null, not as an empty
    // list, and does not fall back to another language.
    expect(keptItems('ru', 'c1')).toBeNull();
    expect(keptItems('en', 'c2')).toBeNull();
  });

  it('drops a list when the service answers it empty', async () => {
    await startWithKeptMenu({ en: { categories, items: { c1: pizzas } } });
    keepCategories('en', []);
    keepItems('en', 'c1', []);
    expect(keptCategories('en')).toBeNull();
    expect(keptItems('en', 'c1')).toBeNull();
    await writesSettle();
    // With its last lists dropped, the cache leaves nothing in storage, not even an empty shell.
    expect(await keptMenuNow()).toBeNull();
  });

  // Stamps the records with the current time, so that their age cannot be the reason they are
  // dropped.
  const broken = (records: unknown[]) => ({ readAt: Date.now(), records });
  // Each row is a stored text with one reason to be refused. The first is a minute past the seven
  // days. In the row with a nameless category, c1 is sound but c9 is not, and the whole list goes:
  // one bad record is enough.
  it.each<[string, string]>([
    [
      'older than a week',
      JSON.stringify(storedMenuCache({ en: { categories, ageMs: 7 * DAY_MS + 60_000 } })),
    ],
    [
      'of another restaurant',
      JSON.stringify(storedMenuCache({ en: { categories } }, '0123456789abcdef01234567')),
    ],
    [
      'without a restaurant',
      JSON.stringify({ menus: storedMenuCache({ en: { categories } }).menus }),
    ],
    ['that is not JSON', '{"restaurantId": "64b7'],
    ['that is a list', '[]'],
    [
      'with a category without its name',
      JSON.stringify({
        ...storedMenuCache({}),
        menus: { en: { categories: broken([categories[0], { _id: 'c9' }]), items: {} } },
      }),
    ],
    [
      'with a time that is not a number',
      JSON.stringify({
        ...storedMenuCache({}),
        menus: { en: { categories: { readAt: 'yesterday', records: categories }, items: {} } },
      }),
    ],
    [
      'with records that are not a list',
      JSON.stringify({
        ...storedMenuCache({}),
        menus: {
          en: { categories: { readAt: Date.now(), records: { c1: categories[0] } }, items: {} },
        },
      }),
    ],
    [
      'in a language the app does not speak',
      JSON.stringify({
        ...storedMenuCache({}),
        menus: { fr: storedMenuCache({ en: { categories } }).menus },
      }),
    ],
  ])('drops a kept menu %s, also from storage', async (_case, text) => {
    await startWithKeptText(text);
    expect(keptCategories('en')).toBeNull();
    // The test itself keeps nothing here, so the change in storage comes from the load.
    await writesSettle();
    expect(await keptMenuNow()).toBeNull();
  });

  it('drops only the unsound parts: a stale language and a dish list with a broken price', async () => {
    const stored = storedMenuCache({
      en: { categories, items: { c1: pizzas } },
      ru: { categories, ageMs: 8 * DAY_MS },
    });
    // The price is a text where a number is needed. The dish list c1 beside it is sound and has to
    // survive.
    stored.menus.en.items.c2 = broken([{ _id: 's1', itemName: 'Caesar', price: 'cheap' }]);
    await startWithKeptText(JSON.stringify(stored));

    expect(keptCategories('en')).toEqual(categories);
    expect(keptItems('en', 'c1')).toEqual(pizzas);
    expect(keptItems('en', 'c2')).toBeNull();
    expect(keptCategories('ru')).toBeNull();
    await writesSettle();
    const { ru: _stale, ...sound } = stored.menus;
    // The surviving lists are expected with their first `readAt`: storing the cleaned menu must
    // not make them look newer, or they would outlast their week.
    expect(await keptMenuNow()).toEqual({
      ...stored,
      menus: { en: { ...sound.en, items: { c1: sound.en.items.c1 } } },
    });
  });

  it('stops serving a list that turns a week old while the app runs', async () => {
    // One second short of a week, so the list is still served at first. Moving the clock on by two
    // seconds takes it past the limit without another load, which shows that age is checked on
    // reading too.
    await startWithKeptMenu({ en: { categories, ageMs: 7 * DAY_MS - 1000 } });
    expect(keptCategories('en')).toEqual(categories);
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + 2000);
    try {
      expect(keptCategories('en')).toBeNull();
    } finally {
      // Restored even when the expectation fails, or later tests would run with a frozen clock.
      jest.mocked(Date.now).mockRestore();
    }
  });

  it('goes on without a cache when the store is full or cannot be read', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('QuotaExceededError'));
    // This covers only the synchronous call. The refused write comes to light later, as the
    // warning checked once writes have settled.
    expect(() => keepCategories('en', categories)).not.toThrow();
    await writesSettle();
    expect(logs.lines('warn')).toEqual(['Could not keep the menu: QuotaExceededError']);
    expect(await keptMenuNow()).toBeNull();

    // Only the next read is refused. Loading must still resolve, and leaves no categories even
    // though some were handed over above.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('store locked'));
    await expect(loadMenuCache()).resolves.toBeUndefined();
    expect(keptCategories('en')).toBeNull();
  });
});
