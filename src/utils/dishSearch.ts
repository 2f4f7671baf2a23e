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
 * Words this long or longer may be off by a letter or two in a dish's or a category's name
 * ("margarita" finds "Margherita", "пиццу" finds "Пицца"); a shorter word must be found as typed,
 * or "пица" would find "курица" and "tea" "sea". Descriptions are long running text where a
 * forgiven letter finds nearly anything: there a word must be found as typed.
 */
const FUZZY_FROM_LETTERS = 5;

/** The fields where a word may be a letter or two off. */
const FORGIVING_FIELDS: readonly Field[] = ['name', 'category'];

/** How far off a word may be, as a share of its letters (2 of 9 for "margarita"). */
const FUZZY_THRESHOLD = 0.3;

type Indexed = { index: number; name: string; category: string; description: string };

function searchOptions(threshold: number, keys: readonly Field[]): IFuseOptions<Indexed> {
  return {
    keys: [...keys],
    threshold,
    // A word anywhere in the text, not only near its start.
    ignoreLocation: true,
    includeMatches: true,
    shouldSort: false,
    minMatchCharLength: 1,
  };
}

/** For each entry that holds the word, the fields it was found in, by any of the searches. */
function fieldsHolding(searches: readonly Fuse<Indexed>[], word: string): Map<number, Set<Field>> {
  const found = new Map<number, Set<Field>>();
  for (const fuse of searches) {
    for (const result of fuse.search(word)) {
      const fields = found.get(result.item.index) ?? new Set<Field>();
      for (const match of result.matches ?? []) {
        if (match.key !== undefined) fields.add(match.key as Field);
      }
      found.set(result.item.index, fields);
    }
  }
  return found;
}

/**
 * The entries that hold every word of the query in their name, category or description, whatever
 * the accents and case, a longer word forgiven a letter or two in a name: those whose name holds every word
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
  const exact = new Fuse(indexed, searchOptions(0, FIELDS));
  const forgiving = new Fuse(indexed, searchOptions(FUZZY_THRESHOLD, FORGIVING_FIELDS));
  const perWord = words.map((word) =>
    fieldsHolding(word.length >= FUZZY_FROM_LETTERS ? [exact, forgiving] : [exact], word),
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
