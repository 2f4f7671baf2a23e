/*
 * Tracks how the latest attempt to clear the cart stands, as a pair of flags; the cart's lines are
 * not held here. After an action, false and false mean running, true and null mean success, and
 * false and true mean failure.
 */
import { createReducer } from '@reduxjs/toolkit';

import { clearCartError, clearCartPending, clearCartSuccess } from '../actions';
import { withWritableRecords } from '../oneShot';

export type ClearCartState = {
  clearCartSuccess: boolean | null;
  clearCartError: boolean | null;
};

export const clearCartInitialState: ClearCartState = {
  clearCartSuccess: null,
  clearCartError: null,
};

export const clearCartReducer = withWritableRecords(
  createReducer(clearCartInitialState, (builder) =>
    builder
      .addCase(clearCartPending, (state) => {
        state.clearCartSuccess = false;
        state.clearCartError = false;
      })
      .addCase(clearCartSuccess, (state) => {
        state.clearCartSuccess = true;
        // Null rather than the false set by pending.
        state.clearCartError = null;
      })
      // The carried value is not stored.
      .addCase(clearCartError, (state) => {
        state.clearCartSuccess = false;
        state.clearCartError = true;
      }),
  ),
);
