import type { Reducer } from '@reduxjs/toolkit';

import type { RootState } from './rootReducer';

/**
 * The one-shot signals: fields that a screen acts on once and then consumes by writing null into
 * the slice record the store holds, without an action, so that no subscriber is told and the
 * screen does not act twice. The next reducer run for the slice copies the cleared values on.
 */
export const oneShotFields = {
  clearCartReducer: ['clearCartSuccess'],
  signUpReducer: ['success', 'error'],
  editAccountReducer: ['success', 'error'],
} as const satisfies { [Slice in keyof RootState]?: readonly (keyof RootState[Slice])[] };

type OneShotSlice = keyof typeof oneShotFields;

/** Where those writes land: the store's immutability check lets them through and nothing else. */
export const oneShotPaths: string[] = Object.entries(oneShotFields).flatMap(([slice, fields]) =>
  fields.map((field) => `${slice}.${field}`),
);

/**
 * Keeps the records of a slice with one-shot fields writable. The reducers' records come out
 * frozen, and consuming a signal writes into the record itself; a copy on each change costs
 * nothing at this size.
 */
export function withWritableRecords<State extends object>(reducer: Reducer<State>): Reducer<State> {
  return (state, action) => {
    const next = reducer(state, action);
    return Object.isFrozen(next) ? { ...next } : next;
  };
}

type Store = { getState: () => RootState };

/** Consumes one-shot signals: writes null into the given fields of the slice's current record. */
export function clearOneShotFields<Slice extends OneShotSlice>(
  store: Store,
  sliceName: Slice,
  fields: readonly (typeof oneShotFields)[Slice][number][],
): void {
  const slice: Record<string, unknown> = store.getState()[sliceName];
  for (const field of fields) {
    slice[field] = null;
  }
}
