import {
  fetchCategoriesError,
  fetchCategoriesPending,
  fetchCategoriesSuccess,
} from '../../store/actions';
import type { AppThunk } from '../../store/store';
import { applicationInstance, failureMessage } from '../client';
import type { Category } from '../records';
import { recordsOf } from '../wireGuards';

/** The menu's categories into `categoriesReducer`. */
export function fetchCategories(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(fetchCategoriesPending());
    let categories: Category[];
    try {
      categories = recordsOf<Category>((await applicationInstance.get('/categories')).data);
    } catch (error) {
      dispatch(fetchCategoriesError(failureMessage(error)));
      return;
    }
    dispatch(fetchCategoriesSuccess(categories));
  };
}
