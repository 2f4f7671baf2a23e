import {
  fetchItemsError,
  fetchItemsPending,
  fetchItemsSuccess,
  type FailureMessage,
} from '../../store/actions';
import type { AppThunk } from '../../store/store';
import { readCategoryDishes } from '../menu';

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
    const read = await readCategoryDishes(categoryId);
    if (request !== newestRequest) return 'overtaken';
    if ('failure' in read) {
      dispatch(fetchItemsError(read.failure));
      return { failure: read.failure };
    }
    dispatch(fetchItemsSuccess(read.records, categoryId ?? null));
    return 'stored';
  };
}
