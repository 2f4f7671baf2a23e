/*
 * Loads the restaurant's record into the store: a pending action, one request, then either a
 * success or an error action, whose message is null when the service gave none.
 */
import {
  fetchClientInfoError,
  fetchClientInfoPending,
  fetchClientInfoSuccess,
} from '../../store/actions';
import type { AppThunk } from '../../store/store';
import { getRestaurant } from '../api/account';

/** The restaurant's own record (its discount) into `clientInfoReducer`. */
export function fetchClientInfo(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(fetchClientInfoPending());
    const result = await getRestaurant();
    if (!result.ok) {
      dispatch(fetchClientInfoError(result.problem.message ?? null));
      return;
    }
    dispatch(fetchClientInfoSuccess(result.data));
  };
}
