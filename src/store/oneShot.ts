import type { RootState } from './rootReducer';

type Store = { getState: () => RootState };

/**
 * Consumes one-shot signals: writes null into the given fields of the slice record the store
 * holds now, without an action, so no subscriber is told and the screen does not act twice.
 * The next reducer run for the slice copies the cleared values on.
 */
export function clearOneShotFields<Slice extends keyof RootState>(
  store: Store,
  sliceName: Slice,
  fields: readonly (keyof RootState[Slice])[],
): void {
  const slice = store.getState()[sliceName] as Record<PropertyKey, unknown>;
  for (const field of fields) {
    slice[field as PropertyKey] = null;
  }
}
