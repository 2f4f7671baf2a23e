import { currentLanguage, type Language } from '../../i18n';
import type { FailureMessage } from '../../store/actions';
import { getCategories, getItems } from '../api/menu';
import { problemOf, ProblemError, type ApiResult } from '../api/result';
import { keepCategories, keepItems } from './menuCache';
import type { Category, MenuItem } from '../records';

/** The records of a menu answer; one that is no list has always shown as an empty menu. */
function recordsOf<T>(result: ApiResult<T[]>): T[] {
  if (result.ok) return result.data;
  if (result.problem.kind === 'malformed') return [];
  throw new ProblemError(result.problem);
}

async function requestCategories(language: Language): Promise<Category[]> {
  const categories = recordsOf(await getCategories());
  keepCategories(language, categories);
  return categories;
}

// A read begun by start-up, before the first screen asks; the first read in its language takes it.
let earlyRead: { language: Language; startedAt: number; answer: Promise<Category[]> } | null = null;
/** An early read not taken by then is left: a later read asks anew rather than take an old list. */
export const EARLY_READ_KEPT_MS = 10_000;

/**
 * Starts reading the categories now, so that the answer travels while the first screen is being
 * drawn; that screen's own read then takes this one instead of asking again.
 */
export function startCategoriesRead(): void {
  const language = currentLanguage();
  const answer = requestCategories(language);
  // Its failure belongs to the read that takes it; untaken, it is of no one's concern.
  answer.catch(() => undefined);
  earlyRead = { language, startedAt: Date.now(), answer };
}

/**
 * The menu's categories from the service, kept for the next start in the language they were
 * asked in. Fails as the request does.
 */
export async function readCategories(): Promise<Category[]> {
  const language = currentLanguage();
  const early = earlyRead;
  earlyRead = null;
  if (
    early !== null &&
    early.language === language &&
    Date.now() - early.startedAt <= EARLY_READ_KEPT_MS
  ) {
    return early.answer;
  }
  return requestCategories(language);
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
