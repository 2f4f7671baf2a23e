/*
 * Follows the orders history fetch from pending to its end and keeps the last answer. A new fetch
 * clears the old error but leaves the earlier history in place, also when that fetch fails.
 */
import { createReducer } from '@reduxjs/toolkit';

import {
  fetchOrdersHistoryError,
  fetchOrdersHistoryPending,
  fetchOrdersHistorySuccess,
  logout,
  type FailureMessage,
} from '../actions';

export type OrdersHistoryState = {
  success: boolean | null;
  /**
   * Typed unknown, so readers must narrow it before use; null until a fetch succeeds.
   */
  ordersHistory: unknown;
  error: FailureMessage;
};

export const ordersHistoryInitialState: OrdersHistoryState = {
  success: null,
  ordersHistory: null,
  error: null,
};

export const ordersHistoryReducer = createReducer(ordersHistoryInitialState, (builder) =>
  builder
    .addCase(fetchOrdersHistoryPending, (state) => {
      // False means still running here; a failure sets null instead.
      state.success = false;
      state.error = null;
    })
    .addCase(fetchOrdersHistorySuccess, (state, action) => {
      state.success = true;
      state.ordersHistory = action.payload;
    })
    .addCase(fetchOrdersHistoryError, (state, action) => {
      state.success = null;
      state.error = action.payload;
    })
    // The user's orders are theirs: nothing of them stays for the next person after a sign-out.
    .addCase(logout, () => ordersHistoryInitialState),
);
