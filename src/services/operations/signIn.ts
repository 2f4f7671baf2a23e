import { signInError, signInPending, signInSuccess } from '../../store/actions';
import type { AppThunk } from '../../store/store';
import { applicationInstance, failureText } from '../client';
import { isRecord } from '../wireGuards';

export type SignInAnswer = { token?: string; [field: string]: unknown };

/**
 * Signs in. The dispatcher receives the answer record (with `token`) on success, or the
 * service's message (null when there is none) on failure.
 */
export function signIn(credentials: {
  username: string;
  password: string;
}): AppThunk<Promise<SignInAnswer | string | null>> {
  return async (dispatch) => {
    dispatch(signInPending());
    let body: unknown;
    try {
      body = (await applicationInstance.post('/sign-in', credentials)).data;
    } catch (error) {
      const message = failureText(error);
      dispatch(signInError(message));
      return message;
    }
    if (!isRecord(body)) {
      // An answer that is not a record holds no token: a failure without a message.
      dispatch(signInError(null));
      return null;
    }
    dispatch(signInSuccess(body));
    return body as SignInAnswer;
  };
}
