import Fuse, { type IFuseOptions } from 'fuse.js';

/**
 * Text as the dish search compares it: compatibility forms folded (the Armenian "և" is "եւ"),
 * accents and other combining marks dropped, lower case, runs of spaces made one.
 */
export function searchForm(text: string): string {
  const unfolded = typeof text.normalize === 'function' ? text.normalize('NFKD') : text;
  return unfolded
    .replace(/[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** What the search looks through for one dish: its name, its description, its category's name. */
export type Searchable = { name: string; description: string; category?: string };

type Field = 'name' | 'category' | 'description';

/** The fields in the order their matches are listed: names first. */
const FIELDS: readonly Field[] = ['name', 'category', 'description'];

/**
 * Words this long or longer may be off by a letter or two ("margarita" finds "Margherita", "piza"
 * finds "Pizza"); a shorter word must be found as typed, or "tea" would find "sea" and "ten".
 */
const FUZZY_FROM_LETTERS = 4;

/** How far off a word may be, as a share of its letters (2 of 9 for "margarita"). */
const FUZZY_THRESHOLD = 0.3;

type Indexed = { index: number; name: string; category: string; description: string };

function searchOptions(threshold: number): IFuseOptions<Indexed> {
  return {
    keys: [...FIELDS],
    threshold,
    // A word anywhere in the text, not only near its start.
    ignoreLocation: true,
    includeMatches: true,
    shouldSort: false,
    minMatchCharLength: 1,
  };
}

/** For each entry that holds the word, the fields it was found in. */
function fieldsHolding(fuse: Fuse<Indexed>, word: string): Map<number, Set<Field>> {
  const found = new Map<number, Set<Field>>();
  for (const result of fuse.search(word)) {
    const fields = new Set(
      (result.matches ?? []).map((match) => match.key).filter((key): key is Field => !!key),
    );
    found.set(result.item.index, fields as Set<Field>);
  }
  return found;
}

/**
 * The entries that hold every word of the query in their name, category or description, whatever
 * the accents and case, a longer word forgiven a letter or two: those whose name holds every word
 * first, then those whose category does (a category's name finds its dishes), then the rest, each
 * group in the given order. An empty query finds nothing.
 */
export function findMatches<T>(
  entries: readonly T[],
  query: string,
  textsOf: (entry: T) => Searchable,
): T[] {
  const words = searchForm(query).split(' ').filter(Boolean);
  if (words.length === 0) return [];
  const indexed: Indexed[] = entries.map((entry, index) => {
    const { name, description, category = '' } = textsOf(entry);
    return {
      index,
      name: searchForm(name),
      category: searchForm(category),
      description: searchForm(description),
    };
  });
  const exact = new Fuse(indexed, searchOptions(0));
  const forgiving = new Fuse(indexed, searchOptions(FUZZY_THRESHOLD));
  const perWord = words.map((word) =>
    fieldsHolding(word.length >= FUZZY_FROM_LETTERS ? forgiving : exact, word),
  );
  const groups: T[][] = FIELDS.map(() => []);
  entries.forEach((entry, index) => {
    const found = perWord.map((fields) => fields.get(index));
    if (found.some((fields) => fields === undefined || fields.size === 0)) return;
    const group = FIELDS.findIndex((field) => found.every((fields) => fields?.has(field)));
    groups[group === -1 ? FIELDS.length - 1 : group]!.push(entry);
  });
  return groups.flat();
}
