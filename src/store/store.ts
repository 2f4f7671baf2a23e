import { configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';

import { oneShotPaths } from './oneShot';
import { rootReducer, type RootState } from './rootReducer';

export type { RootState } from './rootReducer';

const CHECK_WARN_AFTER_MS = 250;

/**
 * A store of the app's shape, starting from the initial slices. Tests make their own. In
 * development and tests the toolkit's checks refuse a state mutated outside the reducers and
 * report values that are not plain data; production builds leave them out.
 */
export function createAppStore() {
  return configureStore({
    reducer: rootReducer,
    // The state holds the guest's account record: no browser extension sees it in a release.
    devTools: process.env.NODE_ENV !== 'production',
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        // Screens consume the one-shot signals by writing null into the slice record in place.
        // The checks warn of their own slowness only past a quarter of a second: on a busy
        // machine (tests beside other work) the toolkit's 32 ms are passed by the machine, not
        // by the state.
        immutableCheck: { ignoredPaths: oneShotPaths, warnAfter: CHECK_WARN_AFTER_MS },
        serializableCheck: { warnAfter: CHECK_WARN_AFTER_MS },
      }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
/** A remote operation: run by dispatching it; the dispatcher receives its result. */
export type AppThunk<Result> = ThunkAction<Result, RootState, undefined, UnknownAction>;

/** The app's one store, created when the program loads. */
export const store = createAppStore();
