import { fetchItemsError, fetchItemsPending, fetchItemsSuccess } from '../../store/actions';
import type { AppThunk } from '../../store/store';
import { applicationInstance, failureMessage } from '../client';
import type { MenuItem } from '../records';
import { recordsOf } from '../wireGuards';

/** The dishes of one category into `itemsReducer`. */
export function fetchItems(categoryId: string | null | undefined): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(fetchItemsPending());
    let items: MenuItem[];
    try {
      const answer = await applicationInstance.get('/items', { params: { category: categoryId } });
      items = recordsOf<MenuItem>(answer.data);
    } catch (error) {
      dispatch(fetchItemsError(failureMessage(error)));
      return;
    }
    dispatch(fetchItemsSuccess(items));
  };
}
