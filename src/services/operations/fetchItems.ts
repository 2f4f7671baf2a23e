import {
  fetchItemsError,
  fetchItemsPending,
  fetchItemsSuccess,
  type FailureMessage,
} from '../../store/actions';
import type { AppThunk } from '../../store/store';
import { currentLanguage } from '../../i18n';
import { keptItems } from '../menu/menuCache';
import { readItems } from '../menu/menuReads';

// The newest items request of the app. Answers come in any order; only the newest one's answer
// (or failure) reaches the store, so a category answering late never fills another's screen.
let newestRequest = 0;

/**
 * How an items request ended: stored, failed with the service's message, failed while the dishes
 * kept from the last visit stay shown, or overtaken.
 */
export type ItemsOutcome = { failure: FailureMessage } | 'stored' | 'kept' | 'overtaken';

/**
 * The dishes of one category into `itemsReducer`, with the category they were asked for: those
 * kept from the last visit at once, then the service's answer over them. The dispatcher receives
 * how it ended; an answer to a request that a newer one has followed is dropped without an action.
 */
export function fetchItems(categoryId: string | null | undefined): AppThunk<Promise<ItemsOutcome>> {
  return async (dispatch) => {
    newestRequest += 1;
    const request = newestRequest;
    const language = currentLanguage();
    // An answer in the language the guest has since left would put its names over the new ones.
    const isOvertaken = () => request !== newestRequest || currentLanguage() !== language;
    dispatch(fetchItemsPending());
    const kept = typeof categoryId === 'string' ? keptItems(language, categoryId) : null;
    // A copy: the screen tells a new list from the one the store held when it opened by identity.
    if (kept !== null) dispatch(fetchItemsSuccess([...kept], categoryId ?? null));
    const items = await readItems(categoryId);
    if (isOvertaken()) return 'overtaken';
    if (!items.ok) {
      if (kept !== null) return 'kept';
      const message = items.problem.message ?? null;
      dispatch(fetchItemsError(message));
      return { failure: message };
    }
    dispatch(fetchItemsSuccess(items.data, categoryId ?? null));
    return 'stored';
  };
}
