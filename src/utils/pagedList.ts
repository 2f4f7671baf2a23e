import type { ApiResult, Problem } from '../services/api/result';
import type { Page } from '../services/records';

/** What a paged list shows. */
export type PagedListState<T> = {
  rows: readonly T[];
  /** The number of the last page shown, counted from 0. */
  page: number;
  total: number;
  isRefreshing: boolean;
  isLoadingMore: boolean;
  /** The newest load of the first page failed: nothing newer than the rows shown came in. */
  hasFailed: boolean;
};

export type PagedListOptions<T> = {
  fetchPage: (page: number) => Promise<ApiResult<Page<T>>>;
  keyOf: (row: T) => string;
  /** A request failed; the rows shown stay as they were. */
  onFailure?: (problem: Problem, state: PagedListState<T>) => void;
};

export type PagedList<T> = {
  getState(): PagedListState<T>;
  subscribe(listener: () => void): () => void;
  /** Shows the first page again (on show, on focus, on new parameters). */
  loadFirstPage(): Promise<void>;
  /** Pull-to-refresh: the first page again, with the refreshing indicator until it is in. */
  refresh(): Promise<void>;
  /** The next page, when the end of the list comes near. At most one at a time. */
  loadMore(): Promise<void>;
};

/**
 * A list that loads its rows page by page. Requests may overlap and are never cancelled, so each
 * answer is checked against the list it was asked for:
 * - every first-page load starts a new generation; only the answer of the newest one is shown;
 * - a further page is appended only when no first-page load has started since it was asked for;
 * - no further page is asked for while a first-page load is under way, since the rows it would
 *   follow are about to be replaced.
 * A failed request changes no rows, no page and no total, and ends the indicators it started.
 * `fetchPage` answers a failure as a result; should it throw all the same (a fault of the app, not
 * of the request), the load ends as a failed one does, without `onFailure`, and the load's promise
 * rejects with the error, so that it reaches the crash reports instead of passing for a failed
 * request, and no indicator stays on.
 */
export function createPagedList<T>({
  fetchPage,
  keyOf,
  onFailure,
}: PagedListOptions<T>): PagedList<T> {
  let state: PagedListState<T> = {
    rows: [],
    page: 0,
    total: 0,
    isRefreshing: false,
    isLoadingMore: false,
    hasFailed: false,
  };
  const listeners = new Set<() => void>();
  let generation = 0;
  // The generation whose first page is being fetched, and that of the further page being fetched.
  let firstPageOf: number | null = null;
  let morePageOf: number | null = null;
  // A further page that came back empty: the service has no more rows, whatever its total says.
  let isExhausted = false;

  function update(change: Partial<PagedListState<T>>): void {
    state = { ...state, ...change };
    listeners.forEach((listener) => listener());
  }

  async function loadFirst(isRefresh: boolean): Promise<void> {
    generation += 1;
    const mine = generation;
    firstPageOf = mine;
    // A further page still on its way belongs to the old list: its indicator goes now.
    update({ isLoadingMore: false, ...(isRefresh ? { isRefreshing: true } : {}) });
    let answer: ApiResult<Page<T>>;
    try {
      answer = await fetchPage(0);
    } catch (fault) {
      if (mine === generation) {
        firstPageOf = null;
        update({ isRefreshing: false, hasFailed: true });
      }
      throw fault;
    }
    if (mine !== generation) return;
    firstPageOf = null;
    if (!answer.ok) {
      update({ isRefreshing: false, hasFailed: true });
      onFailure?.(answer.problem, state);
      return;
    }
    isExhausted = false;
    update({
      rows: answer.data.result,
      total: answer.data.total,
      page: 0,
      isRefreshing: false,
      hasFailed: false,
    });
  }

  async function loadMore(): Promise<void> {
    if (firstPageOf !== null || morePageOf === generation || isExhausted) return;
    if (state.rows.length >= state.total) return;
    const mine = generation;
    const next = state.page + 1;
    morePageOf = mine;
    update({ isLoadingMore: true });
    let answer: ApiResult<Page<T>>;
    try {
      answer = await fetchPage(next);
    } catch (fault) {
      if (morePageOf === mine) morePageOf = null;
      if (mine === generation) update({ isLoadingMore: false });
      throw fault;
    }
    if (morePageOf === mine) morePageOf = null;
    if (mine !== generation) return;
    if (!answer.ok) {
      update({ isLoadingMore: false });
      onFailure?.(answer.problem, state);
      return;
    }
    // Rows may have moved between pages when new ones arrived at the service in between.
    const shown = new Set(state.rows.map(keyOf));
    const { result } = answer.data;
    const fresh = result.filter((row) => !shown.has(keyOf(row)));
    if (result.length === 0) isExhausted = true;
    update({ rows: [...state.rows, ...fresh], page: next, isLoadingMore: false });
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    loadFirstPage: () => loadFirst(false),
    refresh: () => loadFirst(true),
    loadMore,
  };
}
