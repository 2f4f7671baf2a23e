/*
 * Gives each payment method its translated name and its logo, once as a table looked up by method
 * and once as an ordered list for choosing one. Names are getters that translate at each read,
 * while the logos are elements built once when the module loads and shared by both. The list takes
 * everything from the table, so a name or logo is changed in one place.
 */
import { FontAwesome5 } from './icons';
import type { ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';

import { t } from '../i18n';
import { PaymentMethodConstants, type PaymentMethod } from '../services/ordering/payments';
import { colors } from '../theme';

/** A method's name (in the language shown now) and logo. */
export type PaymentMethodEntry = { readonly title: string; logo: ReactElement };

/**
 * Shared by the font icons and the image logos, so that both kinds take the same room.
 */
const LOGO_SIZE = 20;

const styles = StyleSheet.create({
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
});

/**
 * Typed as a Record over all methods, so a method added to the type without an entry here does not
 * compile. The list below has no such check.
 */
export const paymentMethodMapping: Record<PaymentMethod, PaymentMethodEntry> = {
  [PaymentMethodConstants.Cash]: {
    // A plain string would be fixed in the language set at import.
    get title() {
      return t('payment.cash');
    },
    logo: <FontAwesome5 name="coins" size={LOGO_SIZE} color={colors.accentDark} solid />,
  },
  [PaymentMethodConstants.CreditCard]: {
    get title() {
      return t('payment.creditCard');
    },
    logo: <FontAwesome5 name="credit-card" size={LOGO_SIZE} color={colors.info} />,
  },
  [PaymentMethodConstants.Idram]: {
    get title() {
      return t('payment.idram');
    },
    logo: <Image source={require('../assets/images/idram-logo.png')} style={styles.logo} />,
  },
  [PaymentMethodConstants.InecoQr]: {
    get title() {
      return t('payment.inecoQr');
    },
    logo: <Image source={require('../assets/images/ineco-logo.png')} style={styles.logo} />,
  },
  [PaymentMethodConstants.TelcellQr]: {
    get title() {
      return t('payment.telcellQr');
    },
    logo: <Image source={require('../assets/images/telcell-logo.png')} style={styles.logo} />,
  },
};

/** The methods in the order the Checkout screen offers them. */
export const paymentMethodList: ({ key: PaymentMethod } & PaymentMethodEntry)[] = (
  [
    PaymentMethodConstants.Cash,
    PaymentMethodConstants.CreditCard,
    PaymentMethodConstants.Idram,
    PaymentMethodConstants.InecoQr,
    PaymentMethodConstants.TelcellQr,
  ] as const
).map((key) => ({
  key,
  // Read when shown, so that the name follows the language.
  get title() {
    // Passed on through a getter because spreading the table's entry would read the title once and
    // freeze it.
    return paymentMethodMapping[key].title;
  },
  logo: paymentMethodMapping[key].logo,
}));
