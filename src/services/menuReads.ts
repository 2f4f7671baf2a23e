import { currentLanguage } from '../i18n';
import { applicationInstance } from './client';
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
