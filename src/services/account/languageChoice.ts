import { i18n, isLanguage, prepareLanguage, type Language } from '../../i18n';
import { loadLanguageFaces } from '../../platform/fonts';
import { showPageLanguage } from '../../platform/pageLanguage';
import { preferredLanguageTags } from '../../platform/preferredLanguages';
import { log } from '../../utils/log';
import { readCart, renameLines } from '../ordering/cart';
import { storage, StorageKeys } from '../storage';
import { readTodaysMenu } from '../menu/todaysMenu';
import { describeFailure } from '../wireGuards';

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

/** Whether the language's texts are ready; a failure is logged. */
async function isPrepared(language: Language): Promise<boolean> {
  try {
    await prepareLanguage(language);
    return true;
  } catch (error) {
    log.warn(`Language: could not load the ${language} texts:`, describeFailure(error));
    return false;
  }
}

/**
 * Reads the kept choice and speaks the language it gives, its texts loaded first, so that the
 * first screen is drawn in it; never fails. Texts that cannot be loaded leave the app in English
 * for this start, the choice kept.
 */
export async function loadLanguage(): Promise<Language> {
  let stored: string | null = null;
  try {
    stored = await storage.getItem(StorageKeys.language);
  } catch (error) {
    log.warn('Language: could not read the kept choice:', describeFailure(error));
  }
  const picked = pickLanguage(stored, phoneLanguages());
  const language = (await isPrepared(picked)) ? picked : 'en';
  await i18n.changeLanguage(language);
  showPageLanguage(language);
  return language;
}

// Counts the renamings started: only the latest may write, so a slow menu read for a language
// the guest has already left never renames the cart back into it.
let renamings = 0;

/**
 * Gives the cart's lines their names on today's menu, read in this language; prices stay as they
 * are. Resolves true when a name changed. An empty cart asks the service nothing; a menu that
 * cannot be read leaves the names as they were.
 */
export async function renameCartInLanguage(language: Language): Promise<boolean> {
  renamings += 1;
  const renaming = renamings;
  if ((await readCart()).length === 0) return false;
  const todaysDishes = await readTodaysMenu();
  if (todaysDishes === null || renaming !== renamings || i18n.language !== language) return false;
  return renameLines(todaysDishes);
}

// Counts the choices, so that texts arriving for an earlier one never undo a later one.
let latestChoice = 0;

/** What came of a choice: spoken, texts that could not be loaded, or a later choice came first. */
export type LanguageChoiceOutcome = 'spoken' | 'unavailable' | 'overtaken';

/**
 * Speaks the chosen language, once its texts are there, on every open screen, and keeps the
 * choice; the cart's lines follow when the menu has been read in it. When the texts cannot be
 * loaded the language shown stays.
 */
export async function chooseLanguage(language: Language): Promise<LanguageChoiceOutcome> {
  const choice = ++latestChoice;
  const isReady = await isPrepared(language);
  if (choice !== latestChoice) return 'overtaken';
  if (!isReady) return 'unavailable';
  await i18n.changeLanguage(language);
  showPageLanguage(language);
  // Until its faces arrive the page draws the text in the browser's own.
  loadLanguageFaces(language).catch((error: unknown) =>
    log.warn('Language: could not load its faces:', describeFailure(error)),
  );
  void renameCartInLanguage(language);
  try {
    await storage.setItem(StorageKeys.language, language);
  } catch (error) {
    log.warn('Language: could not keep the choice:', describeFailure(error));
  }
  return 'spoken';
}
