/*
 * Holds the account record with the state of its latest fetch. The success field is false while a
 * fetch runs, true once the record arrives and null again after a failure.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { MeRecord } from '../../services/records';
import {
  fetchMeError,
  fetchMePending,
  fetchMeSuccess,
  logout,
  type FailureMessage,
} from '../actions';

export type MeState = {
  success: boolean | null;
  me: MeRecord | null;
  error: FailureMessage;
};

export const meInitialState: MeState = { success: null, me: null, error: null };

export const meReducer = createReducer(meInitialState, (builder) =>
  builder
    .addCase(fetchMePending, (state) => {
      state.success = false;
      state.error = null;
    })
    .addCase(fetchMeSuccess, (state, action) => {
      state.success = true;
      state.me = action.payload;
    })
    // An earlier record stays: only a sign out empties it.
    .addCase(fetchMeError, (state, action) => {
      state.success = null;
      state.error = action.payload;
    })
    .addCase(logout, (state) => {
      // The success field is left as it was, so it can still be true while the record is null.
      state.me = null;
    }),
);
