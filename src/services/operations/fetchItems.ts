import {
  fetchItemsError,
  fetchItemsPending,
  fetchItemsSuccess,
  type FailureMessage,
} from '../../store/actions';
import type { AppThunk } from '../../store/store';
import { applicationInstance, failureMessage } from '../client';
import { checkedMenuItems, type MenuItem } from '../records';

// The newest items request of the app. Answers come in any order; only the newest one's answer
// (or failure) reaches the store, so a category answering late never fills another's screen.
let newestRequest = 0;

/** How an items request ended: stored, failed with the service's message, or overtaken. */
export type ItemsOutcome = { failure: FailureMessage } | 'stored' | 'overtaken';

/**
 * The dishes of one category into `itemsReducer`, with the category they were asked for. The
 * dispatcher receives how it ended; an answer to a request that a newer one has followed is
 * dropped without an action.
 */
export function fetchItems(categoryId: string | null | undefined): AppThunk<Promise<ItemsOutcome>> {
  return async (dispatch) => {
    newestRequest += 1;
    const request = newestRequest;
    dispatch(fetchItemsPending());
    let items: MenuItem[];
    try {
      const answer = await applicationInstance.get('/items', { params: { category: categoryId } });
      items = checkedMenuItems(answer.data);
    } catch (error) {
      if (request !== newestRequest) return 'overtaken';
      const message = failureMessage(error);
      dispatch(fetchItemsError(message));
      return { failure: message };
    }
    if (request !== newestRequest) return 'overtaken';
    dispatch(fetchItemsSuccess(items, categoryId ?? null));
    return 'stored';
  };
}
