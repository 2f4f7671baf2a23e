import { log } from '../utils/log';
import { applicationInstance } from './client';
import { checkedCategories, checkedMenuItems, type MenuItem } from './records';
import { describeFailure } from './wireGuards';

/** The sound records of an answer that must be a list; any other answer means the menu is unknown. */
function listOf<T>(body: unknown, what: string, check: (value: unknown) => T[]): T[] {
  if (!Array.isArray(body)) throw new Error(`The ${what} answer is not a list.`);
  return check(body);
}

/**
 * Every dish on today's menu: the categories, then the dishes of all of them at once. Null when
 * any of these requests fails or answers something that is not a list, since a dish missing
 * from a partial menu would look gone when it is not.
 */
export async function readTodaysMenu(): Promise<MenuItem[] | null> {
  try {
    const categories = listOf(
      (await applicationInstance.get('/categories')).data,
      'categories',
      checkedCategories,
    );
    const answers = await Promise.all(
      categories.map((category) =>
        applicationInstance.get('/items', { params: { category: category._id } }),
      ),
    );
    return answers.flatMap((answer) => listOf(answer.data, 'dishes', checkedMenuItems));
  } catch (error) {
    log.warn("Could not read today's menu:", describeFailure(error));
    return null;
  }
}
