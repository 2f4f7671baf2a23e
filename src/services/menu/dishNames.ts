import { currentLanguage, type Language } from '../../i18n';
import { keptCategories, keptItems } from './menuCache';
import type { MenuItem } from '../records';
import { readTodaysMenu } from './todaysMenu';

/** Names of today's dishes by their id, in one language. */
export type DishNames = ReadonlyMap<string, string>;

/** A menu read is kept this long for naming dishes: orders are looked through in a row. */
const NAMES_KEPT_MS = 10 * 60_000;

const read = new Map<Language, { names: DishNames; readAt: number }>();

function namesOf(dishes: readonly MenuItem[]): Map<string, string> {
  const names = new Map<string, string>();
  for (const dish of dishes) {
    if (typeof dish.itemName === 'string' && dish.itemName !== '' && !names.has(dish._id)) {
      names.set(dish._id, dish.itemName);
    }
  }
  return names;
}

/** The names the phone has at hand in the language: the menu kept from the last visit. */
export function keptDishNames(language: Language = currentLanguage()): DishNames {
  const fresh = read.get(language);
  if (fresh !== undefined) return fresh.names;
  const dishes = (keptCategories(language) ?? []).flatMap(
    (category) => keptItems(language, category._id) ?? [],
  );
  return namesOf(dishes);
}

/**
 * The names of today's menu in the language, read from the service (at most every few minutes);
 * null when the menu cannot be read, or the language changed while it was read (its answer
 * would be in the other language).
 */
export async function readDishNames(
  language: Language = currentLanguage(),
  now = Date.now(),
): Promise<DishNames | null> {
  const kept = read.get(language);
  if (kept !== undefined && now - kept.readAt < NAMES_KEPT_MS) return kept.names;
  if (language !== currentLanguage()) return null;
  const dishes = await readTodaysMenu();
  if (dishes === null || language !== currentLanguage()) return null;
  const names = namesOf(dishes);
  read.set(language, { names, readAt: now });
  return names;
}

/** For tests: forgets the names read. */
export function resetDishNamesForTests(): void {
  read.clear();
}
