import { t } from '../../i18n';
import { startOver } from '../../navigation/startOver';
import { clearAccountAddresses } from '../../services/account/recentAddresses';
import { session } from '../../services/account/session';
import { describeFailure } from '../../services/wireGuards';
import { logout } from '../../store/actions';
import type { AppDispatch, RootState } from '../../store/store';
import { log } from '../../utils/log';
import { isWeb } from '../../utils/platform';
import { NativeToast } from '../../utils/toast';

/**
 * Forgets the user's token, the loaded account and everything the screens showed of it (orders,
 * notifications, Order Info, the checkout form), and starts the app over at the categories, so
 * that the next person at this device sees nothing of the user. The anonymous token, the push
 * token and the cart stay, so later requests carry the anonymous token again.
 *
 * The account's recent addresses: a browser may be shared, so they go; a phone is its owner's, so
 * they stay for the account's next sign-in (another account on the phone never sees them).
 */
export async function signOut(dispatch: AppDispatch): Promise<void> {
  const userId = dispatch(
    (_dispatch, getState: () => RootState) => getState().meReducer.me?.user?._id,
  );
  try {
    await session.forgetUserToken();
  } catch (error) {
    // Still signed in as far as the service can tell: say so rather than pretend otherwise.
    log.warn(`Sign out failed: ${describeFailure(error)}`);
    NativeToast(t('common.somethingWentWrong'));
    return;
  }
  if (isWeb && typeof userId === 'string' && userId !== '') await clearAccountAddresses(userId);
  dispatch(logout());
  startOver();
}
