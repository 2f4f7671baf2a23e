/*
 * Holds the last notifications page fetched and how its fetch stands. Pending, success and error
 * actions set the success flag to false, true and null, while the page changes only on success or
 * logout.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { NotificationsPage } from '../../services/records';
import {
  fetchNotificationsError,
  fetchNotificationsPending,
  fetchNotificationsSuccess,
  logout,
  type FailureMessage,
} from '../actions';

export type NotificationsState = {
  /**
   * Null both before the first fetch and after a failed one; only error can tell the two apart.
   */
  success: boolean | null;
  notifications: NotificationsPage;
  error: FailureMessage;
};

export const notificationsInitialState: NotificationsState = {
  success: null,
  notifications: { result: [], total: 0, unreadCount: 0 },
  error: null,
};

export const notificationsReducer = createReducer(notificationsInitialState, (builder) =>
  builder
    .addCase(fetchNotificationsPending, (state) => {
      state.success = false;
      state.error = null;
    })
    .addCase(fetchNotificationsSuccess, (state, action) => {
      state.success = true;
      // Replaces the whole page, so result, total and unreadCount come from one answer.
      state.notifications = action.payload;
    })
    .addCase(fetchNotificationsError, (state, action) => {
      state.success = null;
      state.error = action.payload;
    })
    // The user's notifications are theirs: nothing of them stays for the next person after a sign-out.
    .addCase(logout, () => notificationsInitialState),
);
