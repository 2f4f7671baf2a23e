import unhomoglyph from 'unhomoglyph';

/**
 * Characters a user name may not hold: controls, format characters (zero-width spaces and
 * joiners, direction marks), characters that show nothing, private-use, unassigned and lone
 * surrogate code points, line and paragraph separators. Each lets a name look like another.
 */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Co}\p{Cn}\p{Cs}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}]/u;
const IGNORABLE = /\p{Default_Ignorable_Code_Point}/gu;

export const INVISIBLE_NAME_MESSAGE = 'A username cannot hold invisible or control characters.';

export function hasInvisibleCharacters(name: string): boolean {
  return INVISIBLE.test(name);
}

/**
 * What a person's name (the full name) may not hold: controls and line breaks, which would start
 * a new line in a mail or a log, and the direction overrides and isolates, which turn the text
 * after them around.
 */
const NOT_IN_A_NAME = /[\p{Cc}\p{Zl}\p{Zp}\u202a-\u202e\u2066-\u2069]/u;

export const CONTROL_NAME_MESSAGE = 'A name cannot hold line breaks or control characters.';

export function hasControlCharacters(name: string): boolean {
  return NOT_IN_A_NAME.test(name);
}

/**
 * Bumped whenever `nameKey` changes: a database whose keys were made by another version has
 * them made again when the service starts.
 */
export const NAME_KEY_VERSION = 2;

/**
 * The form in which two user names are the same name: without characters that show nothing,
 * NFKC ("ｅｖｅ" is "eve"), case-folded ("Straße" is "strasse"), then the skeleton of Unicode's
 * confusables (TR39: NFD, each character mapped to the one it is mistaken for, NFD again), so
 * that a name written with letters of another script that look the same ("аnna" with a
 * Cyrillic "а") is the same name. Upper then lower case folds as Unicode's full case folding
 * does for the letters that differ from plain lower case. The key is for comparing only: "m"
 * becomes "rn".
 */
export function nameKey(name: string): string {
  const folded = name
    .replace(IGNORABLE, '')
    .normalize('NFKC')
    .toUpperCase()
    .toLowerCase()
    .normalize('NFKC');
  return unhomoglyph(folded.normalize('NFD')).normalize('NFD');
}
