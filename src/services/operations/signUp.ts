import { signUpError, signUpPending, signUpSuccess } from '../../store/actions';
import type { AppThunk } from '../../store/store';
import { applicationInstance, failureText } from '../client';

/** The sign-up form as the service takes it. */
export type SignUpForm = Record<string, unknown>;

/** Registers an account; the Sign up screen watches `signUpReducer` for the outcome. */
export function signUp(form: SignUpForm): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(signUpPending());
    let body: unknown;
    try {
      body = (await applicationInstance.post('/sign-up', form)).data;
    } catch (error) {
      dispatch(signUpError(failureText(error)));
      return;
    }
    dispatch(signUpSuccess(body));
  };
}
