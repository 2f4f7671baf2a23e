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
 * The form in which two user names are the same name: without characters that show nothing,
 * NFKC ("ｅｖｅ" is "eve"), case-folded ("Straße" is "strasse"). Upper then lower case folds as
 * Unicode's full case folding does for the letters that differ from plain lower case.
 */
export function nameKey(name: string): string {
  return name
    .replace(IGNORABLE, '')
    .normalize('NFKC')
    .toUpperCase()
    .toLowerCase()
    .normalize('NFKC');
}
