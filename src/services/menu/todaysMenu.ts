import { currentLanguage, type Language } from '../../i18n';
import { log } from '../../utils/log';
import { getCategories, getItems } from '../api/menu';
import { describeProblem } from '../api/result';
import type { MenuItem } from '../records';

/**
 * A read this recent serves again: the order's screen names its dishes and its "Repeat this
 * order" reads the menu a moment later, and the second read would ask the same.
 */
export const MENU_READ_SHARED_MS = 30_000;

type SharedRead = { language: Language; startedAt: number; menu: Promise<MenuItem[] | null> };
let shared: SharedRead | null = null;

async function readMenu(): Promise<MenuItem[] | null> {
  const categories = await getCategories();
  if (!categories.ok) {
    log.warn("Could not read today's menu:", describeProblem(categories.problem));
    return null;
  }
  const dishes = await Promise.all(categories.data.map((category) => getItems(category._id)));
  const menu: MenuItem[] = [];
  for (const answer of dishes) {
    if (!answer.ok) {
      log.warn("Could not read today's menu:", describeProblem(answer.problem));
      return null;
    }
    menu.push(...answer.data);
  }
  return menu;
}

/**
 * Every dish on today's menu: the categories, then the dishes of all of them at once. Null when
 * any of these requests fails or answers something that is not a list, since a dish missing
 * from a partial menu would look gone when it is not. A read of the same language under way or
 * just made is shared; a failed one is not kept.
 */
export function readTodaysMenu(now = Date.now()): Promise<MenuItem[] | null> {
  const language = currentLanguage();
  if (
    shared !== null &&
    shared.language === language &&
    now - shared.startedAt < MENU_READ_SHARED_MS
  ) {
    return shared.menu;
  }
  const read: SharedRead = { language, startedAt: now, menu: readMenu() };
  shared = read;
  void read.menu.then((menu) => {
    if (menu === null && shared === read) shared = null;
  });
  return read.menu;
}

/** For tests: forgets the shared read. */
export function resetTodaysMenuForTests(): void {
  shared = null;
}
