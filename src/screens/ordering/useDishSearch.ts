import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { readSearchMenu, type SearchEntry, type SearchMenu } from '../../services/menu/searchMenu';
import { findMatches } from '../../utils/dishSearch';
import { useDebouncedCallback } from '../../utils/useDebouncedCallback';

/** How long typing must pause before the results follow it. */
export const SEARCH_WAIT_MS = 250;

export type DishSearchState = {
  /** What the field shows. */
  text: string;
  setText: (text: string) => void;
  /** The field was focused: the menu is read for the search then, once per language. */
  onFocus: () => void;
  /** The text the results are for: the field's, once typing paused; empty means no search. */
  query: string;
  matches: SearchEntry[];
  /** Nothing was read yet and a read is under way. */
  isReading: boolean;
  /** Nothing could be read: the search has no menu to look through. */
  hasFailed: boolean;
  retry: () => void;
};

function textsOf(entry: SearchEntry) {
  const { itemName, description } = entry.dish;
  const { categoryName } = entry.category;
  return {
    name: typeof itemName === 'string' ? itemName : '',
    description: typeof description === 'string' ? description : '',
    category: typeof categoryName === 'string' ? categoryName : '',
  };
}

/**
 * The dish search of the Categories screen: the menu read when the guest first turns to the
 * field and again after the language changes; matches follow the text 250 ms after typing pauses.
 * A read that fails keeps the menu read before, so the search works offline on it.
 */
export function useDishSearch(): DishSearchState {
  const { i18n } = useTranslation();
  const { language } = i18n;
  const [text, setShownText] = useState('');
  const [query, setQuery] = useState('');
  const [menu, setMenu] = useState<SearchMenu | null>(null);
  const [isReading, setReading] = useState(false);
  const [hasFailed, setFailed] = useState(false);
  const latestRead = useRef(0);
  const menuRef = useRef<SearchMenu | null>(null);
  // The language the menu was last asked in; null until the guest first turns to the search.
  const readFor = useRef<string | null>(null);

  const read = useCallback(async (forLanguage: string) => {
    latestRead.current += 1;
    const request = latestRead.current;
    readFor.current = forLanguage;
    setReading(true);
    const result = await readSearchMenu(menuRef.current);
    // A read for a language left behind meanwhile is not shown.
    if (request !== latestRead.current) return;
    menuRef.current = result;
    setMenu(result);
    setFailed(result === null);
    setReading(false);
  }, []);

  const readOnce = useCallback(() => {
    if (readFor.current !== i18n.language) void read(i18n.language);
  }, [i18n, read]);

  // The dishes are named in the language asked for: a new language reads the menu again.
  useEffect(() => {
    const onLanguage = (next: string) => {
      if (readFor.current !== null && readFor.current !== next) void read(next);
    };
    i18n.on('languageChanged', onLanguage);
    return () => i18n.off('languageChanged', onLanguage);
  }, [i18n, read]);

  const follow = useDebouncedCallback(setQuery, SEARCH_WAIT_MS);
  const setText = useCallback(
    (next: string) => {
      setShownText(next);
      readOnce();
      if (next.trim() === '') {
        // An emptied field shows the categories again at once.
        follow.cancel();
        setQuery('');
      } else {
        follow.call(next);
      }
    },
    [follow, readOnce],
  );

  const matches = useMemo(
    () => (menu === null ? [] : findMatches(menu.entries, query, textsOf)),
    [menu, query],
  );

  return {
    text,
    setText,
    onFocus: readOnce,
    query: query.trim(),
    matches,
    isReading: isReading && menu === null,
    hasFailed: hasFailed && !isReading,
    retry: () => void read(language),
  };
}
