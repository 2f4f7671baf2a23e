import { log } from '../utils/log';
import { getCategories, getItems } from './api/menu';
import { describeProblem } from './api/result';
import type { MenuItem } from './records';

/**
 * Every dish on today's menu: the categories, then the dishes of all of them at once. Null when
 * any of these requests fails or answers something that is not a list, since a dish missing
 * from a partial menu would look gone when it is not.
 */
export async function readTodaysMenu(): Promise<MenuItem[] | null> {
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
