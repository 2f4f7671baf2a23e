import { t } from '../../i18n';
import { navigate } from '../../navigation/navigationService';
import { signUp, type SignUpForm } from '../../services/operations';
import { describeFailure } from '../../services/wireGuards';
import type { AppStore } from '../../store/store';
import { log } from '../../utils/log';
import { NativeToast } from '../../utils/toast';
import {
  addressValidator,
  passwordValidator,
  phoneNumberValidator,
  replyPasswordValidator,
  usernameValidator,
} from '../../utils/validators';
import { runWatched } from './outcomeWatcher';
import { submitSignIn } from './signInFlow';

/** The form as typed: one text per account field, and the repeated password once typed. */
export type SignUpValues = Record<string, string>;

/**
 * The Sign up button: checks the form and starts the registration without waiting for it. The
 * outcome is shown once, wherever the guest is by then: a confirmation signs in with the same
 * credentials and opens the account (or Sign in, should that fail), a refusal shows the
 * service's reason. Resolves when the request has
 * ended (at once when the form fails its checks).
 */
export async function submitSignUp(store: AppStore, form: SignUpValues): Promise<void> {
  try {
    usernameValidator(form.username);
    addressValidator(form.address);
    phoneNumberValidator(form.phoneNumber);
    passwordValidator(form.password);
    replyPasswordValidator(form.password, form.replyPassword);
  } catch (error) {
    log.warn(`Sign up not sent: ${describeFailure(error)}`);
    return;
  }
  const body: SignUpForm = { ...form };
  await runWatched(store, 'signUpReducer', () => store.dispatch(signUp(body)), {
    onSuccess: () => {
      NativeToast(t('signUp.registered'), 'success', 5000);
      // The guest has just chosen these credentials: signing in with them saves a second form.
      void submitSignIn(
        store.dispatch,
        { username: form.username ?? '', password: form.password ?? '' },
        { isQuiet: true },
      ).then((isSignedIn) => navigate(isSignedIn ? 'Account' : 'SignIn'));
    },
    onError: (message) => NativeToast(message),
  });
}
