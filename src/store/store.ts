import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { thunk, type ThunkAction, type ThunkDispatch, type ThunkMiddleware } from 'redux-thunk';

import type { AppAction } from './actions';
import { rootReducer, type RootState } from './rootReducer';

export type { RootState } from './rootReducer';
export type AppDispatch = ThunkDispatch<RootState, undefined, AppAction>;
/** A remote operation: run by dispatching it; the dispatcher receives its result. */
export type AppThunk<Result> = ThunkAction<Result, RootState, undefined, AppAction>;

/** A store of the app's shape, starting from the initial slices. Tests make their own. */
export function createAppStore() {
  const enhancer = applyMiddleware(thunk as ThunkMiddleware<RootState, AppAction>);
  return createStore<RootState, AppAction, { dispatch: AppDispatch }, object>(
    rootReducer,
    enhancer,
  );
}

export type AppStore = ReturnType<typeof createAppStore>;

/** The app's one store, created when the program loads. */
export const store = createAppStore();
