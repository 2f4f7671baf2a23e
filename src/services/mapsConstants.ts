import { t } from '../i18n';

export const mapsConstants = {
  /** Shown in place of an address when none is found for a point or a text. */
  get ADDRESS_NOT_FOUND_TEXT(): string {
    return t('address.notFound');
  },
};
