import { currentLanguage } from '../i18n';
import type { FailureMessage } from '../store/actions';
import { getCategories, getItems } from './api/menu';
import { problemOf, ProblemError, type ApiResult } from './api/result';
import { keepCategories, keepItems } from './menuCache';
import type { Category, MenuItem } from './records';

/** The records of a menu answer; one that is no list has always shown as an empty menu. */
function recordsOf<T>(result: ApiResult<T[]>): T[] {
  if (result.ok) return result.data;
  if (result.problem.kind === 'malformed') return [];
  throw new ProblemError(result.problem);
}

/**
 * The menu's categories from the service, kept for the next start in the language they were
 * asked in. Fails as the request does.
 */
export async function readCategories(): Promise<Category[]> {
  const language = currentLanguage();
  const categories = recordsOf(await getCategories());
  keepCategories(language, categories);
  return categories;
}

/**
 * The dishes of one category (of every category when none is named) from the service; those of
 * a named category are kept for the next time it opens. Fails as the request does.
 */
export async function readItems(categoryId: string | null | undefined): Promise<MenuItem[]> {
  const language = currentLanguage();
  const items = recordsOf(await getItems(categoryId));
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
    return { failure: problemOf(error).message ?? null };
  }
}

/** A category's dishes as `readItems` reads and keeps them, a failure as a value. */
export async function readCategoryDishes(
  categoryId: string | null | undefined,
): Promise<MenuRead<MenuItem>> {
  try {
    return { records: await readItems(categoryId) };
  } catch (error) {
    return { failure: problemOf(error).message ?? null };
  }
}
