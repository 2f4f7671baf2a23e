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

/** What the search looks through for one dish. */
export type Searchable = { name: string; description: string };

/**
 * The entries whose name or description holds every word of the query, whatever the accents and
 * case; those matched by name come first, each group in the given order. An empty query finds
 * nothing.
 */
export function findMatches<T>(
  entries: readonly T[],
  query: string,
  textsOf: (entry: T) => Searchable,
): T[] {
  const words = searchForm(query).split(' ').filter(Boolean);
  if (words.length === 0) return [];
  const byName: T[] = [];
  const byDescription: T[] = [];
  for (const entry of entries) {
    const { name, description } = textsOf(entry);
    const foldedName = searchForm(name);
    const both = `${foldedName} ${searchForm(description)}`;
    if (!words.every((word) => both.includes(word))) continue;
    (words.every((word) => foldedName.includes(word)) ? byName : byDescription).push(entry);
  }
  return [...byName, ...byDescription];
}
