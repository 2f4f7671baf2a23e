import { t } from '../i18n';
import { NativeToast } from './toast';

/** What the guest is told when the cart on the phone could not be read or written. */
export function showCartFailure(): void {
  NativeToast(t('cart.failed'), 'danger', 1000);
}
