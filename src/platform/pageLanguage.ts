import type { Language } from '../i18n';

/** The web page's language follows the app's; phones have no page. */
export function showPageLanguage(_language: Language): void {}
