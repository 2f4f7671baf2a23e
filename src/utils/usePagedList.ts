import { useState, useSyncExternalStore } from 'react';

import {
  createPagedList,
  type PagedList,
  type PagedListOptions,
  type PagedListState,
} from './pagedList';

/** A paged list kept for the life of the component; its options are read once, when it mounts. */
export function usePagedList<T>(
  options: PagedListOptions<T>,
): PagedListState<T> & { list: PagedList<T> } {
  const [list] = useState(() => createPagedList<T>(options));
  const state = useSyncExternalStore(list.subscribe, list.getState, list.getState);
  return { ...state, list };
}
