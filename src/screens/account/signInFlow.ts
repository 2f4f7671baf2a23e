import { t } from '../../i18n';
import { fetchMe, signIn } from '../../services/operations';
import { session } from '../../services/account/session';
import { describeFailure } from '../../services/wireGuards';
import type { AppDispatch } from '../../store/store';
import { log } from '../../utils/log';
import { NativeToast } from '../../utils/toast';
import { passwordValidator, usernameValidator } from '../../utils/validators';

export type Credentials = { username: string; password: string };

/**
 * The Sign in button: checks the form, signs in, stores the user's token so that every later
 * request carries it and loads the account (whether or not that works). Resolves with whether
 * the user is now signed in; never throws.
 */
export async function submitSignIn(
  dispatch: AppDispatch,
  credentials: Credentials,
  { isQuiet = false }: { isQuiet?: boolean } = {},
): Promise<boolean> {
  // A quiet sign-in (right after a sign-up) leaves the guest on the Sign in screen on failure,
  // with nothing to read but the form.
  const tell = (message: string) => {
    if (!isQuiet) NativeToast(message);
  };
  try {
    usernameValidator(credentials.username);
    passwordValidator(credentials.password);
  } catch (error) {
    log.warn(`Sign in not sent: ${describeFailure(error)}`);
    return false;
  }

  const result = await dispatch(signIn(credentials));
  if (typeof result === 'string') {
    tell(result);
    return false;
  }
  if (result === null) {
    log.warn('Sign in failed without a message from the service');
    return false;
  }
  const userToken = result.token;
  if (typeof userToken !== 'string' || userToken === '') {
    // An answer that claims success but gives nothing to sign in with.
    log.warn('Sign in answer carried no token');
    tell(t('common.somethingWentWrong'));
    return false;
  }
  try {
    await session.keepUserToken(userToken);
  } catch (error) {
    log.warn(`Could not keep the sign in: ${describeFailure(error)}`);
    tell(t('common.somethingWentWrong'));
    return false;
  }
  await dispatch(fetchMe());
  return true;
}
