import { t } from '../../i18n';
import { recoverPassword } from '../../services/account/recoverPassword';
import { describeFailure } from '../../services/wireGuards';
import { log } from '../../utils/log';
import { NativeToast } from '../../utils/toast';
import { emailValidator } from '../../utils/validators';

/** Said when the service accepts a recovery request without a text of its own. */

/**
 * The Reset Password button: checks the address, asks for the mail and shows the service's
 * answer. `onSent` runs when the confirmation toast closes. Resolves when done; never throws.
 */
export async function submitPasswordReset(email: string, onSent: () => void): Promise<void> {
  try {
    emailValidator(email);
  } catch (error) {
    log.warn(`Password reset not sent: ${describeFailure(error)}`);
    return;
  }
  const result = await recoverPassword(email);
  switch (result.kind) {
    case 'sent':
      NativeToast(result.message ?? t('resetPassword.sent'), '', 3000, onSent);
      return;
    case 'refused':
      // Longer than usual: the guest reads why and corrects the address.
      if (result.message !== null) NativeToast(result.message, 'danger', 5000);
      else log.warn('Password reset refused without a message');
      return;
    case 'noAnswer':
      if (result.message !== null) NativeToast(result.message, 'danger', 5000);
      else log.warn('Password reset got no answer');
      return;
  }
}
