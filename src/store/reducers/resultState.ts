import {
  createReducer,
  type ActionCreatorWithoutPayload,
  type ActionCreatorWithPayload,
  type PayloadActionCreator,
} from '@reduxjs/toolkit';

import type { FailureMessage } from '../actions';

/** The slice of an operation whose answer is not kept, only how it ended. */
export type ResultState = {
  success: boolean | null;
  error: FailureMessage;
};

export const resultInitialState: ResultState = { success: null, error: null };

/** The reducer of such a slice, for the pending, success and error actions of its operation. */
export function createResultReducer(
  pending: ActionCreatorWithoutPayload,
  success: PayloadActionCreator<unknown>,
  error: ActionCreatorWithPayload<FailureMessage>,
) {
  return createReducer(resultInitialState, (builder) =>
    builder
      .addCase(pending, (state) => {
        state.success = false;
        state.error = null;
      })
      // The answer body is not stored.
      .addCase(success, (state) => {
        state.success = true;
        state.error = null;
      })
      .addCase(error, (state, action) => {
        state.success = false;
        state.error = action.payload;
      }),
  );
}
