import { signUpError, signUpPending, signUpSuccess } from '../../store/actions';
import type { AppThunk } from '../../store/store';
import { problemText } from '../../utils/problemText';
import { postSignUp } from '../api/account';

/** The sign-up form as the service takes it. */
export type SignUpForm = Record<string, unknown>;

/** Registers an account; the Sign up screen watches `signUpReducer` for the outcome. */
export function signUp(form: SignUpForm): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(signUpPending());
    const result = await postSignUp(form);
    if (!result.ok) {
      dispatch(signUpError(problemText(result.problem, null)));
      return;
    }
    dispatch(signUpSuccess(result.data.body));
  };
}
