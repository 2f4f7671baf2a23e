/*
 * Checks translation keys against the English texts, the resources type given to i18next.
 */
import 'i18next';

import type { en } from './en';

declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: typeof en };
  }
}
