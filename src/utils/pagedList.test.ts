/*
 * Drives the paged list through overlapping, failing and repeated loads, with a fetch whose
 * answers each test releases by hand. A test starts a load without awaiting it, then resolves or
 * rejects the recorded call by its index, so answers can arrive in a different order from the
 * requests. Indexes in the call record follow the order in which fetches started, not page
 * numbers. The list applies an answer in a later microtask, so state that depends on an answer may
 * be checked only after settling or after awaiting the load itself.
 */
import type { ApiResult, Problem } from '../services/api/result';
import type { Page } from '../services/records';
import { createPagedList } from './pagedList';

type Row = { _id: string };

/**
 * The upper bound is left out: rows(0, 15) gives r0 to r14, so rows(15, 30) follows it without a
 * gap or overlap.
 */
const rows = (from: number, to: number): Row[] =>
  Array.from({ length: to - from }, (_, index) => ({ _id: `r${from + index}` }));
const ids = (list: readonly Row[]) => list.map((row) => row._id);

/** A fetchPage whose answers the test hands out one by one, in any order. */
function controlledFetch() {
  const calls: {
    page: number;
    resolve: (answer: ApiResult<Page<Row>>) => void;
    reject: (fault: unknown) => void;
  }[] = [];
  // A promise's executor runs synchronously, so a call is on record as soon as the load that made
  // it returns; tests can count calls without settling first.
  const fetchPage = (page: number) =>
    new Promise<ApiResult<Page<Row>>>((resolve, reject) => calls.push({ page, resolve, reject }));
  return { calls, fetchPage };
}

function setUp() {
  const control = controlledFetch();
  const onFailure = jest.fn();
  const list = createPagedList<Row>({
    fetchPage: control.fetchPage,
    keyOf: (row) => row._id,
    onFailure,
  });
  return { ...control, list, onFailure };
}

/** Answers call `index` and lets the list apply it. */
async function answer(
  calls: ReturnType<typeof controlledFetch>['calls'],
  index: number,
  page: Page<Row>,
) {
  calls[index]!.resolve({ ok: true, data: page });
  await settle();
}

/** Lets the list apply what its fetch answered. */
async function settle() {
  // A load's await resumes one microtask after its fetch settles, so two turns suffice while loads
  // await nothing but fetchPage. Another await inside a load could require more turns here.
  await Promise.resolve();
  await Promise.resolve();
}

const offline: Problem = { kind: 'offline' };

describe('createPagedList', () => {
  it('pages through 40 rows 15 at a time and asks for nothing after the last', async () => {
    const { list, calls } = setUp();
    // Not awaited: the load's promise settles only after its fetch is answered, which happens on
    // the next line, so awaiting here would hang.
    void list.loadFirstPage();
    await answer(calls, 0, { result: rows(0, 15), total: 40 });
    void list.loadMore();
    await answer(calls, 1, { result: rows(15, 30), total: 40 });
    void list.loadMore();
    await answer(calls, 2, { result: rows(30, 40), total: 40 });
    // With 40 rows shown of a total of 40, this returns before fetching, which is why three calls
    // remain on record.
    void list.loadMore();

    expect(calls.map((call) => call.page)).toEqual([0, 1, 2]);
    expect(ids(list.getState().rows)).toEqual(ids(rows(0, 40)));
    expect(list.getState()).toMatchObject({ page: 2, total: 40, isLoadingMore: false });
  });

  it('asks for one further page at a time', async () => {
    const { list, calls } = setUp();
    void list.loadFirstPage();
    await answer(calls, 0, { result: rows(0, 15), total: 40 });
    void list.loadMore();
    void list.loadMore();
    expect(list.getState().isLoadingMore).toBe(true);
    expect(calls).toHaveLength(2);
  });

  it('lets a first-page load that starts while a further page loads win', async () => {
    const { list, calls } = setUp();
    void list.loadFirstPage();
    await answer(calls, 0, { result: rows(0, 15), total: 20 });
    void list.loadMore();
    void list.refresh();
    // Checked without settling: a first-page load drops the old further page's indicator and sets
    // its own before it fetches.
    expect(list.getState()).toMatchObject({ isLoadingMore: false, isRefreshing: true });

    // The first page answers first, the old further page last: it is not appended.
    await answer(calls, 2, { result: rows(100, 115), total: 30 });
    // Index 1 is the further page asked for before the refresh, index 2 the refresh. Its
    // generation is outdated by now, so its five rows are dropped.
    await answer(calls, 1, { result: rows(15, 20), total: 20 });
    expect(ids(list.getState().rows)).toEqual(ids(rows(100, 115)));
    expect(list.getState()).toMatchObject({ page: 0, total: 30, isRefreshing: false });

    // Paging goes on from the new list.
    void list.loadMore();
    expect(calls[3]!.page).toBe(1);
  });

  it('shows only the newest of two overlapping first-page loads', async () => {
    const { list, calls } = setUp();
    void list.loadFirstPage();
    void list.loadFirstPage();
    await answer(calls, 1, { result: rows(50, 52), total: 2 });
    await answer(calls, 0, { result: rows(0, 15), total: 40 });
    expect(ids(list.getState().rows)).toEqual(['r50', 'r51']);
    expect(list.getState().total).toBe(2);
  });

  it('asks for no further page while a first page is on its way', async () => {
    const { list, calls } = setUp();
    void list.loadFirstPage();
    await answer(calls, 0, { result: rows(0, 15), total: 40 });
    void list.refresh();
    void list.loadMore();
    expect(calls.map((call) => call.page)).toEqual([0, 0]);
  });

  it.each([
    ['a first page', 'refresh', 'isRefreshing'],
    ['a further page', 'loadMore', 'isLoadingMore'],
  ] as const)(
    'keeps rows, page and total when %s fails, and ends its indicator',
    async (_name, action, indicator) => {
      const { list, calls, onFailure } = setUp();
      void list.loadFirstPage();
      await answer(calls, 0, { result: rows(0, 15), total: 20 });
      // Each update builds a new state object, so this snapshot keeps the rows as they were before
      // the failing load.
      const before = list.getState();
      void list[action]();
      expect(list.getState()[indicator]).toBe(true);
      calls[1]!.resolve({ ok: false, problem: offline });
      await settle();

      expect(list.getState()).toMatchObject({
        rows: before.rows,
        page: 0,
        total: 20,
        [indicator]: false,
      });
      expect(onFailure).toHaveBeenCalledTimes(1);
      expect(onFailure.mock.calls[0]![0]).toBe(offline);
      // The callback's second argument is the list's state at the failure, still holding the 15
      // rows of the first page.
      expect(onFailure.mock.calls[0]![1].rows).toHaveLength(15);

      // The list can page again after the failure.
      void list.loadMore();
      // Page 1 in both cases: a failed refresh leaves the page at 0, and a failed further page
      // does not advance it, so the same page is asked for again.
      expect(calls.at(-1)!.page).toBe(1);
    },
  );

  it('does not report the failure of a load that a newer one replaced', async () => {
    const { list, calls, onFailure } = setUp();
    void list.loadFirstPage();
    void list.loadFirstPage();
    calls[0]!.resolve({ ok: false, problem: { kind: 'server', status: 500 } });
    // The settling here also covers call 0, resolved just above without a wait of its own.
    await answer(calls, 1, { result: rows(0, 3), total: 3 });
    expect(onFailure).not.toHaveBeenCalled();
    expect(ids(list.getState().rows)).toEqual(['r0', 'r1', 'r2']);
  });

  it.each([
    ['a first page', 'refresh', 'isRefreshing'],
    ['a further page', 'loadMore', 'isLoadingMore'],
  ] as const)(
    'ends its indicator and passes the fault on when the fetch of %s throws',
    async (_name, action, indicator) => {
      const { list, calls, onFailure } = setUp();
      void list.loadFirstPage();
      await answer(calls, 0, { result: rows(0, 15), total: 20 });
      const loading = list[action]();
      expect(list.getState()[indicator]).toBe(true);
      const fault = new TypeError('not a function');
      calls[1]!.reject(fault);

      // Checks identity, so the load must rethrow the very same error, not a wrapped copy.
      await expect(loading).rejects.toBe(fault);
      expect(list.getState()).toMatchObject({ [indicator]: false, page: 0, total: 20 });
      expect(list.getState().rows).toHaveLength(15);
      expect(onFailure).not.toHaveBeenCalled();
    },
  );

  it('counts a first page whose fetch throws as failed', async () => {
    const { list, calls } = setUp();
    const loading = list.loadFirstPage();
    calls[0]!.reject(new TypeError('not a function'));
    await expect(loading).rejects.toThrow(TypeError);
    expect(list.getState().hasFailed).toBe(true);
    // The next load starts afresh.
    void list.loadFirstPage();
    await answer(calls, 1, { result: rows(0, 2), total: 2 });
    expect(list.getState()).toMatchObject({ hasFailed: false, total: 2 });
  });

  it('skips rows already shown and stops paging when a further page comes back empty', async () => {
    const { list, calls } = setUp();
    void list.loadFirstPage();
    await answer(calls, 0, { result: rows(0, 15), total: 31 });
    void list.loadMore();
    // A new row arrived at the service in between: the old 15th row comes again.
    await answer(calls, 1, { result: rows(14, 29), total: 31 });
    // Of r14 to r28 only r14 is already shown, so 14 rows are appended to 15, giving 29.
    expect(ids(list.getState().rows)).toEqual(ids(rows(0, 29)));
    void list.loadMore();
    await answer(calls, 2, { result: [], total: 31 });
    void list.loadMore();
    // 29 rows are still below the total of 31, so only the empty answer to page 2 stops this last
    // request.
    expect(calls).toHaveLength(3);

    // A new first page starts paging afresh.
    void list.loadFirstPage();
    await answer(calls, 3, { result: rows(0, 15), total: 31 });
    void list.loadMore();
    expect(calls).toHaveLength(5);
  });

  it('tells its subscribers of every change until they leave', async () => {
    const { list, calls } = setUp();
    const listener = jest.fn();
    const leave = list.subscribe(listener);
    void list.loadFirstPage();
    await answer(calls, 0, { result: rows(0, 1), total: 1 });
    const seen = listener.mock.calls.length;
    expect(seen).toBeGreaterThan(0);
    leave();
    void list.refresh();
    // A refresh updates the state synchronously, so a listener still subscribed would already have
    // been called again.
    expect(listener).toHaveBeenCalledTimes(seen);
  });
});
