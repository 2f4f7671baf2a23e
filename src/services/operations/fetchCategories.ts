import {
  fetchCategoriesError,
  fetchCategoriesPending,
  fetchCategoriesSuccess,
  type FailureMessage,
} from '../../store/actions';
import type { AppThunk } from '../../store/store';
import { applicationInstance, failureMessage } from '../client';
import { checkedCategories, type Category } from '../records';

/**
 * The menu's categories into `categoriesReducer`. The dispatcher receives undefined when the
 * list was stored, or the service's message (null when it gave none) when the request failed.
 */
export function fetchCategories(): AppThunk<Promise<FailureMessage | undefined>> {
  return async (dispatch) => {
    dispatch(fetchCategoriesPending());
    let categories: Category[];
    try {
      categories = checkedCategories((await applicationInstance.get('/categories')).data);
    } catch (error) {
      const message = failureMessage(error);
      dispatch(fetchCategoriesError(message));
      return message;
    }
    dispatch(fetchCategoriesSuccess(categories));
    return undefined;
  };
}
