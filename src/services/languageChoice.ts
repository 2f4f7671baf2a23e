import { i18n, isLanguage, type Language } from '../i18n';
import { showPageLanguage } from '../platform/pageLanguage';
import { preferredLanguageTags } from '../platform/preferredLanguages';
import { log } from '../utils/log';
import { storage, StorageKeys } from './storage';
import { describeFailure } from './wireGuards';

/**
 * The language to speak: the kept choice when it is one of the app's, else the first of the
 * phone's preferred languages that the app speaks ("ru-RU" is Russian), else English.
 */
export function pickLanguage(stored: string | null, preferred: readonly string[]): Language {
  if (isLanguage(stored)) return stored;
  for (const tag of preferred) {
    const code = tag.toLowerCase().split(/[-_]/)[0];
    if (isLanguage(code)) return code;
  }
  return 'en';
}

/** The phone's preferred languages, most preferred first; none when the phone cannot tell. */
function phoneLanguages(): string[] {
  try {
    return preferredLanguageTags();
  } catch (error) {
    log.warn('Language: could not read the phone languages:', describeFailure(error));
    return [];
  }
}

/** Reads the kept choice and speaks the language it gives; never fails. */
export async function loadLanguage(): Promise<Language> {
  let stored: string | null = null;
  try {
    stored = await storage.getItem(StorageKeys.language);
  } catch (error) {
    log.warn('Language: could not read the kept choice:', describeFailure(error));
  }
  const language = pickLanguage(stored, phoneLanguages());
  await i18n.changeLanguage(language);
  showPageLanguage(language);
  return language;
}

/** Speaks the chosen language at once, on every open screen, and keeps the choice. */
export async function chooseLanguage(language: Language): Promise<void> {
  await i18n.changeLanguage(language);
  showPageLanguage(language);
  try {
    await storage.setItem(StorageKeys.language, language);
  } catch (error) {
    log.warn('Language: could not keep the choice:', describeFailure(error));
  }
}
