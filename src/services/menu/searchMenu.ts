import { readCategories, readItems } from './menuReads';
import type { Category, MenuItem } from '../records';

/** A dish as the search finds it: with the category it is listed in. */
export type SearchEntry = { dish: MenuItem; category: Category };

/** The menu the search looks through, and whether every part of it was read this time. */
export type SearchMenu = { entries: SearchEntry[]; isComplete: boolean };

/**
 * Today's menu for the search: the categories, then each one's dishes, by the same reads the menu
 * screens make. Where a read fails, what `earlier` held of it stays, so a search offline still
 * finds what was read before; null when nothing could be read at all.
 */
export async function readSearchMenu(earlier: SearchMenu | null): Promise<SearchMenu | null> {
  const categories = await readCategories();
  if (!categories.ok) return earlier;
  const reads = await Promise.all(categories.data.map((category) => readItems(category._id)));
  let isComplete = true;
  const entries = categories.data.flatMap((category, index) => {
    const read = reads[index]!;
    if (read.ok) return read.data.map((dish) => ({ dish, category }));
    isComplete = false;
    return (earlier?.entries ?? []).filter((entry) => entry.category._id === category._id);
  });
  // Not one dish could be read: that says nothing of the menu, unlike a menu with no match.
  if (!isComplete && entries.length === 0) return earlier;
  return { entries, isComplete };
}
