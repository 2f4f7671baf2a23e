import { t } from '../i18n';

export const checkoutConstants = {
  /**
   * The take-away check box's label, and the address that a take-away order carries, in the
   * language shown now.
   */
  get TakeAwayCheckboxText(): string {
    return t('checkout.takeAway');
  },
};
