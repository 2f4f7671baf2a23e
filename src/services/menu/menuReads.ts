import { currentLanguage, type Language } from '../../i18n';
import { getCategories, getItems } from '../api/menu';
import type { ApiResult } from '../api/result';
import { keepCategories, keepItems } from './menuCache';
import type { Category, MenuItem } from '../records';

/** A menu answer; one that is no list has always shown as an empty menu. */
function recordsOf<T>(result: ApiResult<T[]>): ApiResult<T[]> {
  return !result.ok && result.problem.kind === 'malformed' ? { ok: true, data: [] } : result;
}

async function requestCategories(language: Language): Promise<ApiResult<Category[]>> {
  const categories = recordsOf(await getCategories());
  if (categories.ok) keepCategories(language, categories.data);
  return categories;
}

// A read begun by start-up, before the first screen asks; the first read in its language takes it.
let earlyRead: {
  language: Language;
  startedAt: number;
  answer: Promise<ApiResult<Category[]>>;
} | null = null;
/** An early read not taken by then is left: a later read asks anew rather than take an old list. */
export const EARLY_READ_KEPT_MS = 10_000;

/**
 * Starts reading the categories now, so that the answer travels while the first screen is being
 * drawn; that screen's own read then takes this one instead of asking again. Its failure belongs
 * to the read that takes it.
 */
export function startCategoriesRead(): void {
  const language = currentLanguage();
  earlyRead = { language, startedAt: Date.now(), answer: requestCategories(language) };
}

/**
 * The menu's categories from the service, kept for the next start in the language they were
 * asked in.
 */
export async function readCategories(): Promise<ApiResult<Category[]>> {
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
 * a named category are kept for the next time it opens.
 */
export async function readItems(
  categoryId: string | null | undefined,
): Promise<ApiResult<MenuItem[]>> {
  const language = currentLanguage();
  const items = recordsOf(await getItems(categoryId));
  if (items.ok && typeof categoryId === 'string' && categoryId !== '')
    keepItems(language, categoryId, items.data);
  return items;
}
