import {
  fetchCategoriesError,
  fetchCategoriesPending,
  fetchCategoriesSuccess,
  type FailureMessage,
} from '../../store/actions';
import type { AppThunk } from '../../store/store';
import { currentLanguage } from '../../i18n';
import { problemOf } from '../api/result';
import { keptCategories } from '../menuCache';
import { readCategories } from '../menuReads';
import type { Category } from '../records';

/**
 * The menu's categories into `categoriesReducer`: those kept from the last visit at once, then
 * the service's answer over them. The dispatcher receives undefined when the answer was stored,
 * or the service's message (null when it gave none) when the request failed.
 */
export function fetchCategories(): AppThunk<Promise<FailureMessage | undefined>> {
  return async (dispatch) => {
    const kept = keptCategories(currentLanguage());
    if (kept !== null) dispatch(fetchCategoriesSuccess(kept));
    dispatch(fetchCategoriesPending());
    let categories: Category[];
    try {
      categories = await readCategories();
    } catch (error) {
      const message = problemOf(error).message ?? null;
      dispatch(fetchCategoriesError(message));
      return message;
    }
    dispatch(fetchCategoriesSuccess(categories));
    return undefined;
  };
}
