import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { en } from './en';
import { bundledTexts, loadTexts } from './textsLoader';

/** The languages the app speaks, in the order the language choice offers them. */
export const languages = ['hy', 'ru', 'en'] as const;
export type Language = (typeof languages)[number];

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (languages as readonly string[]).includes(value);
}

type Texts = { readonly [key: string]: string | Texts };

/** A translator over the given texts; they are given, not fetched, so it is ready on return. */
export function createTranslator(texts: Partial<Record<Language, Texts>>) {
  const translator = createInstance();
  void translator.use(initReactI18next).init({
    resources: Object.fromEntries(
      Object.entries(texts).map(([language, translation]) => [language, { translation }]),
    ),
    lng: 'en',
    // A text missing in Armenian or Russian shows in English, never as its key.
    fallbackLng: 'en',
    supportedLngs: languages,
    initAsync: false,
    showSupportNotice: false,
    returnEmptyString: false,
    returnNull: false,
    // React Native shows texts as they are: there is no markup to escape.
    interpolation: { escapeValue: false },
  });
  return translator;
}

/** The app's one translator: English, and on phones the other languages too. */
export const i18n = createTranslator({ en, ...bundledTexts });

/**
 * Makes the language's texts ready to speak, loading them when the build did not bundle them.
 * Fails when they cannot be loaded; the translator is then unchanged.
 */
export async function prepareLanguage(language: Language): Promise<void> {
  if (language === 'en' || i18n.hasResourceBundle(language, 'translation')) return;
  const texts = await loadTexts(language);
  i18n.addResourceBundle(language, 'translation', texts);
}

/** The translated text of a key in the language shown now, for code outside components. */
export const t = i18n.t.bind(i18n);

/** The language the app speaks now. */
export function currentLanguage(): Language {
  return isLanguage(i18n.language) ? i18n.language : 'en';
}
