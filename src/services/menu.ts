import type { FailureMessage } from '../store/actions';
import { applicationInstance, failureMessage } from './client';
import { checkedCategories, checkedMenuItems, type Category, type MenuItem } from './records';

/** A menu read: its sound records, or the service's message (null when it gave none). */
export type MenuRead<T> = { records: T[] } | { failure: FailureMessage };

/** The menu's categories, as the service lists them. */
export async function readCategories(): Promise<MenuRead<Category>> {
  try {
    return { records: checkedCategories((await applicationInstance.get('/categories')).data) };
  } catch (error) {
    return { failure: failureMessage(error) };
  }
}

/** The dishes of one category, in the service's order. */
export async function readCategoryDishes(
  categoryId: string | null | undefined,
): Promise<MenuRead<MenuItem>> {
  try {
    const answer = await applicationInstance.get('/items', { params: { category: categoryId } });
    return { records: checkedMenuItems(answer.data) };
  } catch (error) {
    return { failure: failureMessage(error) };
  }
}
