import {
  fetchClientInfoError,
  fetchClientInfoPending,
  fetchClientInfoSuccess,
} from '../../store/actions';
import type { AppThunk } from '../../store/store';
import { RESTAURANT_ID } from '../../settings';
import { applicationInstance, failureMessage } from '../client';
import type { ClientInfo } from '../records';
import { isRecord } from '../wireGuards';

/** The restaurant's own record (its discount) into `clientInfoReducer`. */
export function fetchClientInfo(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(fetchClientInfoPending());
    let body: unknown;
    try {
      body = (await applicationInstance.get(`/users/${encodeURIComponent(RESTAURANT_ID)}`)).data;
    } catch (error) {
      dispatch(fetchClientInfoError(failureMessage(error)));
      return;
    }
    if (!isRecord(body)) {
      dispatch(fetchClientInfoError(null));
      return;
    }
    dispatch(fetchClientInfoSuccess(body as ClientInfo));
  };
}
