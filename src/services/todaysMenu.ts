import { applicationInstance } from './client';
import type { Category, MenuItem } from './records';
import { describeFailure, isRecord } from './wireGuards';

function hasId<T extends { _id: string }>(value: unknown): value is T {
  return isRecord(value) && typeof value._id === 'string' && value._id !== '';
}

/** The records of an answer that must be a list; any other answer means the menu is unknown. */
function listOf<T extends { _id: string }>(body: unknown, what: string): T[] {
  if (!Array.isArray(body)) throw new Error(`The ${what} answer is not a list.`);
  return body.filter((entry): entry is T => hasId<T>(entry));
}

/**
 * Every dish on today's menu: the categories, then the dishes of all of them at once. Null when
 * any of these requests fails or answers something that is not a list, since a dish missing
 * from a partial menu would look gone when it is not.
 */
export async function readTodaysMenu(): Promise<MenuItem[] | null> {
  try {
    const categories = listOf<Category>(
      (await applicationInstance.get('/categories')).data,
      'categories',
    );
    const answers = await Promise.all(
      categories.map((category) =>
        applicationInstance.get('/items', { params: { category: category._id } }),
      ),
    );
    return answers.flatMap((answer) => listOf<MenuItem>(answer.data, 'dishes'));
  } catch (error) {
    console.log("Could not read today's menu:", describeFailure(error));
    return null;
  }
}
