/**
 * The browser's preferred languages, most preferred first: the list expo-localization reads, taken
 * without the number formats it works out for each of them, whose locale data would hold up the
 * first screen.
 */
export function preferredLanguageTags(): string[] {
  if (navigator.languages?.length > 0) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
}
