import { fetchMeError, fetchMePending, fetchMeSuccess } from '../../store/actions';
import type { AppThunk } from '../../store/store';
import { getMe } from '../api/account';
import type { MeRecord } from '../records';
import { session } from '../account/session';

/**
 * The signed-in user's record into `meReducer`. Without a stored user token nothing is sent or
 * dispatched and the result is undefined; otherwise the result is the record or the message. An
 * answer that arrives after the user token has changed is dropped, with the result undefined.
 */
export function fetchMe(): AppThunk<Promise<MeRecord | string | null | undefined>> {
  return async (dispatch) => {
    let userToken: string | null;
    try {
      userToken = await session.userToken();
    } catch {
      dispatch(fetchMeError(null));
      return null;
    }
    if (userToken === null || userToken === '') return undefined;
    dispatch(fetchMePending());
    const result = await getMe({ userToken });
    if (!result.ok) {
      const message = result.problem.message ?? null;
      dispatch(fetchMeError(message));
      return message;
    }
    const body = result.data;
    // A sign-out (or another sign-in) while the answer was on its way: this account is no longer
    // the one on the phone, and showing it would sign the guest back in on screen.
    if ((await session.userToken().catch(() => userToken)) !== userToken) {
      return undefined;
    }
    dispatch(fetchMeSuccess(body));
    return body;
  };
}
