import { t } from '../i18n';
import { en } from '../i18n/en';

export const checkoutConstants = {
  /** The take-away check box's label, in the language shown now. */
  get TakeAwayCheckboxText(): string {
    return t('checkout.takeAway');
  },
  /**
   * The address a take-away order carries: the same label in one fixed form, English, whatever
   * the guest reads, because the restaurant's staff and the service read it.
   */
  TakeAwayAddress: en.checkout.takeAway,
};
