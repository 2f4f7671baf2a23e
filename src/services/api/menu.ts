import { checkedCategories, checkedMenuItems, type Category, type MenuItem } from '../records';
import { applicationInstance } from './client';
import { MALFORMED, request, type ApiResult } from './result';

/** GET /categories: the menu's sound categories; an answer that is not a list is malformed. */
export function getCategories(): Promise<ApiResult<Category[]>> {
  return request(
    () => applicationInstance.get('/categories'),
    (body) => (Array.isArray(body) ? checkedCategories(body) : MALFORMED),
  );
}

/**
 * GET /items: the sound dishes of one category, of every category when none is named; an answer
 * that is not a list is malformed.
 */
export function getItems(categoryId: string | null | undefined): Promise<ApiResult<MenuItem[]>> {
  return request(
    () => applicationInstance.get('/items', { params: { category: categoryId } }),
    (body) => (Array.isArray(body) ? checkedMenuItems(body) : MALFORMED),
  );
}
