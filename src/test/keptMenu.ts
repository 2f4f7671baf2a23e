import { loadMenuCache } from '../services/menu/menuCache';
import type { Category, MenuItem } from '../services/records';
import { storage, StorageKeys } from '../services/storage';
import { RESTAURANT_ID } from '../settings';

export const DAY_MS = 24 * 60 * 60 * 1000;

/** One language's menu as a test writes it: categories and dishes by category id. */
export type KeptMenuFixture = {
  categories?: Category[];
  items?: Record<string, MenuItem[]>;
  /** How long ago it was read; an hour when not given. */
  ageMs?: number;
};

type StoredList = { readAt: unknown; records: unknown };

/** The stored form of a kept menu; loose, so that a test can break any part of it. */
export type StoredMenuCacheForm = {
  restaurantId: string;
  menus: Record<string, { categories?: StoredList; items: Record<string, StoredList> }>;
};

/** The stored form of a kept menu, as an earlier visit left it. */
export function storedMenuCache(
  menus: Record<string, KeptMenuFixture>,
  restaurantId: string = RESTAURANT_ID,
): StoredMenuCacheForm {
  const now = Date.now();
  return {
    restaurantId,
    menus: Object.fromEntries(
      Object.entries(menus).map(([language, { categories, items = {}, ageMs = 3600_000 }]) => [
        language,
        {
          ...(categories && { categories: { readAt: now - ageMs, records: categories } }),
          items: Object.fromEntries(
            Object.entries(items).map(([id, records]) => [id, { readAt: now - ageMs, records }]),
          ),
        },
      ]),
    ),
  };
}

/** Leaves `text` under `menuCache`, then reads it as a start does. */
export async function startWithKeptText(text: string): Promise<void> {
  await storage.setItem(StorageKeys.menuCache, text);
  await loadMenuCache();
}

/** Leaves a kept menu as an earlier visit would, then reads it as a start does. */
export async function startWithKeptMenu(
  menus: Record<string, KeptMenuFixture>,
  restaurantId?: string,
): Promise<void> {
  await startWithKeptText(JSON.stringify(storedMenuCache(menus, restaurantId)));
}

/** What `menuCache` holds now, parsed; null when nothing is kept. */
export async function keptMenuNow(): Promise<unknown> {
  const text = await storage.getItem(StorageKeys.menuCache);
  return text === null ? null : JSON.parse(text);
}
