import { t } from '../../i18n';
import { session } from '../../services/session';
import { describeFailure } from '../../services/wireGuards';
import { logout } from '../../store/actions';
import type { AppDispatch } from '../../store/store';
import { log } from '../../utils/log';
import { NativeToast } from '../../utils/toast';

/**
 * Forgets the user's token and the loaded account. The anonymous token, the push token and the
 * cart stay, so later requests carry the anonymous token again.
 */
export async function signOut(dispatch: AppDispatch): Promise<void> {
  try {
    await session.forgetUserToken();
  } catch (error) {
    // Still signed in as far as the service can tell: say so rather than pretend otherwise.
    log.warn(`Sign out failed: ${describeFailure(error)}`);
    NativeToast(t('common.somethingWentWrong'));
    return;
  }
  dispatch(logout());
}
