import { signInError, signInPending, signInSuccess } from '../../store/actions';
import type { AppThunk } from '../../store/store';
import { problemText } from '../../utils/problemText';
import { postSignIn } from '../api/account';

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
    const result = await postSignIn(credentials);
    if (!result.ok) {
      // An answer that is not a record holds no token: a failure without a message.
      const message = problemText(result.problem, null);
      dispatch(signInError(message));
      return message;
    }
    dispatch(signInSuccess(result.data));
    return result.data as SignInAnswer;
  };
}
