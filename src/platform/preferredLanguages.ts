import { getLocales } from 'expo-localization';

/** The phone's preferred languages as language tags ("hy-AM"), most preferred first. */
export function preferredLanguageTags(): string[] {
  return getLocales().map((locale) => locale.languageTag);
}
