import { clearOneShotFields } from '../../store/oneShot';
import type { AppStore } from '../../store/store';

/** The slices whose `success` and `error` are one-shot signals of an operation's outcome. */
export type OutcomeSlice = 'signUpReducer' | 'editAccountReducer';

export type OutcomeHandlers = {
  onSuccess: () => void;
  onError: (message: string) => void;
};

type Watch = {
  unsubscribe: () => void;
  inFlight: number;
  handlers: OutcomeHandlers;
};

// One watch per store and slice; a store made for a test never meets the app's own.
const watches = new WeakMap<AppStore, Map<OutcomeSlice, Watch>>();

function consume(store: AppStore, slice: OutcomeSlice, handlers: OutcomeHandlers): void {
  const { success, error } = store.getState()[slice];
  if (success === true) {
    clearOneShotFields(store, slice, ['success', 'error']);
    handlers.onSuccess();
  } else if (typeof error === 'string' && error !== '') {
    clearOneShotFields(store, slice, ['error']);
    handlers.onError(error);
  }
}

/**
 * Starts an operation (a sign-up or an account edit) and acts once on its outcome in the slice,
 * consuming the one-shot fields. The watch lives in the store, not in a screen, so an outcome that
 * arrives after the guest has left the screen is still shown exactly once and is never left behind
 * for the next screen to act on. Overlapping operations share one watch, which uses the handlers
 * given last and ends when the last of them has ended. Resolves when the operation has ended.
 */
export function runWatched(
  store: AppStore,
  slice: OutcomeSlice,
  start: () => Promise<unknown>,
  handlers: OutcomeHandlers,
): Promise<void> {
  const byStore = watches.get(store) ?? new Map<OutcomeSlice, Watch>();
  watches.set(store, byStore);
  let watch = byStore.get(slice);
  if (watch === undefined) {
    const created: Watch = {
      inFlight: 0,
      handlers,
      unsubscribe: store.subscribe(() => consume(store, slice, created.handlers)),
    };
    watch = created;
    byStore.set(slice, created);
  }
  const current = watch;
  current.handlers = handlers;
  current.inFlight += 1;

  const finish = () => {
    current.inFlight -= 1;
    // The listener has seen the outcome action before the operation's promise settles.
    if (current.inFlight > 0) return;
    current.unsubscribe();
    byStore.delete(slice);
  };
  let operation: Promise<unknown>;
  try {
    operation = start();
  } catch (error) {
    finish();
    throw error;
  }
  return operation.then(finish, finish);
}
