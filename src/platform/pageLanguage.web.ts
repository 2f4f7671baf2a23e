import type { Language } from '../i18n';

/** The cookie the service reads to draw the page's first screen in the guest's language. */
export const PAGE_LANGUAGE_COOKIE = 'brondale-language';

const A_YEAR_IN_SECONDS = 365 * 24 * 60 * 60;

/**
 * The page speaks the app's language: its `lang`, for screen readers and the browser's
 * translation offer, and a cookie, so that the site host draws the next page's first screen in it.
 */
export function showPageLanguage(language: Language): void {
  document.documentElement.lang = language;
  document.cookie = `${PAGE_LANGUAGE_COOKIE}=${language}; Path=/; Max-Age=${A_YEAR_IN_SECONDS}; SameSite=Lax`;
}
