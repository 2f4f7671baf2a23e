/*
 * Checks `runWatched` against a real store, with operations whose outcome and end the test
 * decides. An operation marks the slice pending when created, is handed over through `start`, and
 * later dispatches its outcome before its promise resolves. The cases cover overlapping
 * operations, a failure without a message and a start that throws.
 */
import { signUpError, signUpPending, signUpSuccess } from '../../store/actions';
import { createAppStore, type AppStore } from '../../store/store';
import { runWatched } from './outcomeWatcher';

/** An operation the test ends by hand, dispatching its outcome first as a real one would. */
function operation(store: AppStore) {
  // A promise runs its executor at once, so the real `resolve` has replaced this no-op before
  // `operation` returns.
  let finish: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (finish = resolve));
  store.dispatch(signUpPending());
  return {
    start: () => done,
    succeed: async () => {
      // The outcome must come before `finish`: the end of the promise ends the watch, and an
      // outcome dispatched after it would go unseen.
      store.dispatch(signUpSuccess({}));
      finish();
      await done;
    },
    fail: async (message: string | null) => {
      store.dispatch(signUpError(message));
      finish();
      await done;
    },
  };
}

describe('runWatched', () => {
  it('acts on each outcome once, while other updates of the store go on', async () => {
    const store = createAppStore();
    const seen: string[] = [];
    const handlers = {
      onSuccess: () => seen.push('success'),
      onError: (message: string) => seen.push(message),
    };
    // Two operations overlap on one slice. The first one's failure must not end the watch the
    // second still needs.
    const first = operation(store);
    runWatched(store, 'signUpReducer', first.start, handlers);
    const second = operation(store);
    runWatched(store, 'signUpReducer', second.start, handlers);

    await first.fail('Username is already taken');
    // An unrelated update while the watch is still on: if the refusal were still in the slice, it
    // would be handled again and `seen` would grow to three entries.
    store.dispatch({ type: 'FETCH_CATEGORIES_PENDING' });
    await second.succeed();
    store.dispatch({ type: 'FETCH_CATEGORIES_PENDING' });

    expect(seen).toEqual(['Username is already taken', 'success']);
    expect(store.getState().signUpReducer).toEqual({ success: null, error: null });
  });

  it('stops watching when the last operation has ended, failed without a message or not', async () => {
    const store = createAppStore();
    const onSuccess = jest.fn();
    const onError = jest.fn();
    const silent = operation(store);
    runWatched(store, 'signUpReducer', silent.start, { onSuccess, onError });
    // A failure with a null message calls neither handler, yet its end must still stop the watch.
    await silent.fail(null);

    // An outcome nobody watches for stays in the slice for whoever started it.
    store.dispatch(signUpSuccess({}));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    // Stays true because nobody took it; in the test above, a watched outcome was reset to null.
    expect(store.getState().signUpReducer.success).toBe(true);
  });

  it('ends the watch when the operation cannot even start', () => {
    const store = createAppStore();
    const onError = jest.fn();
    // The error comes out of the call itself, not as a rejected promise, so a plain `toThrow`
    // catches it.
    expect(() =>
      runWatched(
        store,
        'signUpReducer',
        () => {
          throw new Error('no start');
        },
        { onSuccess: jest.fn(), onError },
      ),
    ).toThrow('no start');
    // Would reach `onError` if the failed start had left its watch behind.
    store.dispatch(signUpError('late'));
    expect(onError).not.toHaveBeenCalled();
  });
});
