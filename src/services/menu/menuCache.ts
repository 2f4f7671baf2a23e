import { isLanguage, type Language } from '../../i18n';
import { RESTAURANT_ID } from '../../settings';
import { log } from '../../utils/log';
import { checkedCategories, checkedMenuItems, type Category, type MenuItem } from '../records';
import { storage, StorageKeys } from '../storage';
import { describeFailure, isRecord } from '../wireGuards';

/** A kept list is drawn for a week after it was read; an older one is dropped. */
export const MENU_CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/** One list as the service answered it, with the time it was read (ms since the epoch). */
type KeptList<T> = { readAt: number; records: T[] };

/** The menu of one language: the categories, and the dishes of each category read. */
type KeptMenu = {
  categories?: KeptList<Category>;
  items: Record<string, KeptList<MenuItem>>;
};

/** What `menuCache` holds: the menus of one restaurant, by language. */
type StoredMenuCache = {
  restaurantId: string;
  menus: Partial<Record<Language, KeptMenu>>;
};

// The menus in memory, read once at start; every change is written through to storage.
let memory: StoredMenuCache = emptyCache();
let isWriteScheduled = false;

function emptyCache(): StoredMenuCache {
  return { restaurantId: RESTAURANT_ID, menus: {} };
}

function isFresh(readAt: number, now: number): boolean {
  return now - readAt <= MENU_CACHE_MAX_AGE_MS && readAt <= now + MENU_CACHE_MAX_AGE_MS;
}

/**
 * A stored list when it is recent and every record is sound; else null. A single broken record
 * drops the list, since a dish missing from a kept list would look gone from the menu.
 */
function keptList<T>(
  value: unknown,
  check: (records: unknown) => T[],
  now: number,
): KeptList<T> | null {
  if (!isRecord(value) || typeof value.readAt !== 'number' || !Number.isFinite(value.readAt)) {
    return null;
  }
  if (!isFresh(value.readAt, now) || !Array.isArray(value.records)) return null;
  const records = check(value.records);
  if (records.length === 0 || records.length !== value.records.length) return null;
  return { readAt: value.readAt, records };
}

/** The sound, recent parts of what was stored, and whether anything had to be dropped. */
function parseMenuCache(text: string, now: number): { cache: StoredMenuCache; isPruned: boolean } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { cache: emptyCache(), isPruned: true };
  }
  if (!isRecord(value) || value.restaurantId !== RESTAURANT_ID || !isRecord(value.menus)) {
    return { cache: emptyCache(), isPruned: true };
  }
  const cache = emptyCache();
  let isPruned = false;
  for (const [language, stored] of Object.entries(value.menus)) {
    if (!isLanguage(language) || !isRecord(stored)) {
      isPruned = true;
      continue;
    }
    const menu: KeptMenu = { items: {} };
    if (stored.categories !== undefined) {
      const categories = keptList(stored.categories, checkedCategories, now);
      if (categories === null) isPruned = true;
      else menu.categories = categories;
    }
    for (const [categoryId, list] of Object.entries(isRecord(stored.items) ? stored.items : {})) {
      const items = keptList(list, checkedMenuItems, now);
      if (items === null) isPruned = true;
      else menu.items[categoryId] = items;
    }
    if (stored.items !== undefined && !isRecord(stored.items)) isPruned = true;
    if (menu.categories !== undefined || Object.keys(menu.items).length > 0) {
      cache.menus[language] = menu;
    } else {
      isPruned = true;
    }
  }
  return { cache, isPruned };
}

/** Writes the memory through, once for the changes made in one turn; a failure only logs. */
function scheduleWrite(): void {
  if (isWriteScheduled) return;
  isWriteScheduled = true;
  void Promise.resolve().then(async () => {
    isWriteScheduled = false;
    const menus = Object.fromEntries(
      Object.entries(memory.menus).filter(
        ([, menu]) => menu.categories !== undefined || Object.keys(menu.items).length > 0,
      ),
    );
    try {
      if (Object.keys(menus).length === 0) await storage.removeItem(StorageKeys.menuCache);
      else await storage.setItem(StorageKeys.menuCache, JSON.stringify({ ...memory, menus }));
    } catch (error) {
      // A full store: the menu is read from the service as before, this start and the next.
      log.warn('Could not keep the menu:', describeFailure(error));
    }
  });
}

/**
 * Reads the kept menu into memory, once at start. What is older than a week, of another
 * restaurant or not sound records is dropped, also from storage. Never fails.
 */
export async function loadMenuCache(now: number = Date.now()): Promise<void> {
  let text: string | null;
  try {
    text = await storage.getItem(StorageKeys.menuCache);
  } catch (error) {
    log.warn('Could not read the kept menu:', describeFailure(error));
    memory = emptyCache();
    return;
  }
  if (text === null) {
    memory = emptyCache();
    return;
  }
  const { cache, isPruned } = parseMenuCache(text, now);
  memory = cache;
  if (isPruned) {
    log.info('Dropped a kept menu that was old, of another restaurant or not sound.');
    scheduleWrite();
  }
}

function menuOf(language: Language): KeptMenu {
  let menu = memory.menus[language];
  if (menu === undefined) {
    menu = { items: {} };
    memory = { ...memory, menus: { ...memory.menus, [language]: menu } };
  }
  return menu;
}

function recordsIfFresh<T>(list: KeptList<T> | undefined): T[] | null {
  return list !== undefined && isFresh(list.readAt, Date.now()) ? list.records : null;
}

/** The categories last read in `language`, or null when none are kept. */
export function keptCategories(language: Language): Category[] | null {
  return recordsIfFresh(memory.menus[language]?.categories);
}

/** The dishes of a category last read in `language`, or null when none are kept. */
export function keptItems(language: Language, categoryId: string): MenuItem[] | null {
  return recordsIfFresh(memory.menus[language]?.items[categoryId]);
}

/** Keeps the categories of an answer in `language`; an empty answer drops the kept ones. */
export function keepCategories(language: Language, categories: Category[]): void {
  const menu = menuOf(language);
  if (categories.length === 0) delete menu.categories;
  else menu.categories = { readAt: Date.now(), records: categories };
  scheduleWrite();
}

/** Keeps the dishes of a category's answer in `language`; an empty answer drops the kept ones. */
export function keepItems(language: Language, categoryId: string, items: MenuItem[]): void {
  const menu = menuOf(language);
  if (items.length === 0) delete menu.items[categoryId];
  else menu.items[categoryId] = { readAt: Date.now(), records: items };
  scheduleWrite();
}

/** Forgets the menus in memory, as at a start with nothing kept (tests and benchmarks). */
export function resetMenuCacheMemory(): void {
  memory = emptyCache();
}
