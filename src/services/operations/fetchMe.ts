import { fetchMeError, fetchMePending, fetchMeSuccess } from '../../store/actions';
import type { AppThunk } from '../../store/store';
import { applicationInstance, failureMessage } from '../client';
import type { MeRecord } from '../records';
import { storage, StorageKeys } from '../storage';
import { isRecord } from '../wireGuards';

/**
 * The signed-in user's record into `meReducer`. Without a stored user token nothing is sent or
 * dispatched and the result is undefined; otherwise the result is the record or the message.
 */
export function fetchMe(): AppThunk<Promise<MeRecord | string | null | undefined>> {
  return async (dispatch) => {
    let userToken: string | null;
    try {
      userToken = await storage.getItem(StorageKeys.token);
    } catch {
      dispatch(fetchMeError(null));
      return null;
    }
    if (userToken === null || userToken === '') return undefined;
    dispatch(fetchMePending());
    let body: unknown;
    try {
      const answer = await applicationInstance.get('/me', {
        headers: { Authorization: `Bearer ${userToken}` },
      });
      body = answer.data;
    } catch (error) {
      const message = failureMessage(error);
      dispatch(fetchMeError(message));
      return message;
    }
    if (!isRecord(body)) {
      dispatch(fetchMeError(null));
      return null;
    }
    dispatch(fetchMeSuccess(body));
    return body;
  };
}
