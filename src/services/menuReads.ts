import { currentLanguage } from '../i18n';
import type { FailureMessage } from '../store/actions';
import { applicationInstance, failureMessage } from './client';
import { keepCategories, keepItems } from './menuCache';
import { checkedCategories, checkedMenuItems, type Category, type MenuItem } from './records';

/**
 * The menu's categories from the service, kept for the next start in the language they were
 * asked in. Fails as the request does.
 */
export async function readCategories(): Promise<Category[]> {
  const language = currentLanguage();
  const categories = checkedCategories((await applicationInstance.get('/categories')).data);
  keepCategories(language, categories);
  return categories;
}

/**
 * The dishes of one category (of every category when none is named) from the service; those of
 * a named category are kept for the next time it opens. Fails as the request does.
 */
export async function readItems(categoryId: string | null | undefined): Promise<MenuItem[]> {
  const language = currentLanguage();
  const answer = await applicationInstance.get('/items', { params: { category: categoryId } });
  const items = checkedMenuItems(answer.data);
  if (typeof categoryId === 'string' && categoryId !== '') keepItems(language, categoryId, items);
  return items;
}

/** A menu read that does not fail: its sound records, or the service's message (null when none). */
export type MenuRead<T> = { records: T[] } | { failure: FailureMessage };

/** The categories as `readCategories` reads and keeps them, a failure as a value. */
export async function readCategoriesOrFailure(): Promise<MenuRead<Category>> {
  try {
    return { records: await readCategories() };
  } catch (error) {
    return { failure: failureMessage(error) };
  }
}

/** A category's dishes as `readItems` reads and keeps them, a failure as a value. */
export async function readCategoryDishes(
  categoryId: string | null | undefined,
): Promise<MenuRead<MenuItem>> {
  try {
    return { records: await readItems(categoryId) };
  } catch (error) {
    return { failure: failureMessage(error) };
  }
}
