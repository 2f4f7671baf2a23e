/*
 * Holds the client info record with a loading flag and the last failure message. The flag is true
 * from the pending action until a success or an error arrives. A failure keeps the record that was
 * loaded before it.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { ClientInfo } from '../../services/records';
import {
  fetchClientInfoError,
  fetchClientInfoPending,
  fetchClientInfoSuccess,
  type FailureMessage,
} from '../actions';

export type ClientInfoState = {
  pending: boolean;
  /**
   * Stays null until the first successful fetch, so readers must handle its absence.
   */
  clientInfo: ClientInfo | null;
  error: FailureMessage;
};

export const clientInfoInitialState: ClientInfoState = {
  pending: false,
  clientInfo: null,
  error: null,
};

// Nothing clears `error`: the message of an earlier failure stays after a later success.
export const clientInfoReducer = createReducer(clientInfoInitialState, (builder) =>
  builder
    .addCase(fetchClientInfoPending, (state) => {
      state.pending = true;
    })
    .addCase(fetchClientInfoSuccess, (state, action) => {
      state.pending = false;
      state.clientInfo = action.payload;
    })
    .addCase(fetchClientInfoError, (state, action) => {
      state.pending = false;
      state.error = action.error;
    }),
);
