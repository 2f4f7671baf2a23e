import {
  fetchCategoriesError,
  fetchCategoriesPending,
  fetchCategoriesSuccess,
  type FailureMessage,
} from '../../store/actions';
import type { AppThunk } from '../../store/store';
import { currentLanguage } from '../../i18n';
import { keptCategories } from '../menu/menuCache';
import { readCategories } from '../menu/menuReads';

// The newest categories request. An answer to an older one, or one in the language the guest has
// since left (its names are in that language), does not reach the store.
let newestRequest = 0;

/**
 * The menu's categories into `categoriesReducer`: those kept from the last visit at once, then
 * the service's answer over them. The dispatcher receives undefined when the answer was stored,
 * or the service's message (null when it gave none) when the request failed; undefined too when
 * a newer request, or a change of language, has overtaken it.
 */
export function fetchCategories(): AppThunk<Promise<FailureMessage | undefined>> {
  return async (dispatch) => {
    newestRequest += 1;
    const request = newestRequest;
    const language = currentLanguage();
    const isOvertaken = () => request !== newestRequest || currentLanguage() !== language;
    const kept = keptCategories(language);
    if (kept !== null) dispatch(fetchCategoriesSuccess(kept));
    dispatch(fetchCategoriesPending());
    const categories = await readCategories();
    if (isOvertaken()) return undefined;
    if (!categories.ok) {
      const message = categories.problem.message ?? null;
      dispatch(fetchCategoriesError(message));
      return message;
    }
    dispatch(fetchCategoriesSuccess(categories.data));
    return undefined;
  };
}
