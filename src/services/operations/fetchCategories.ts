import {
  fetchCategoriesError,
  fetchCategoriesPending,
  fetchCategoriesSuccess,
  type FailureMessage,
} from '../../store/actions';
import type { AppThunk } from '../../store/store';
import { readCategories } from '../menu';

/**
 * The menu's categories into `categoriesReducer`. The dispatcher receives undefined when the
 * list was stored, or the service's message (null when it gave none) when the request failed.
 */
export function fetchCategories(): AppThunk<Promise<FailureMessage | undefined>> {
  return async (dispatch) => {
    dispatch(fetchCategoriesPending());
    const read = await readCategories();
    if ('failure' in read) {
      dispatch(fetchCategoriesError(read.failure));
      return read.failure;
    }
    dispatch(fetchCategoriesSuccess(read.records));
    return undefined;
  };
}
