import type { NotificationsPage } from '../../services/records';
import type { AppAction, FailureMessage } from '../actions';
import * as types from '../actionTypes';

export type NotificationsState = {
  success: boolean | null;
  notifications: NotificationsPage;
  error: FailureMessage;
};

export const notificationsInitialState: NotificationsState = {
  success: null,
  notifications: { result: [], total: 0, unreadCount: 0 },
  error: null,
};

export function notificationsReducer(
  state: NotificationsState = notificationsInitialState,
  action: AppAction,
): NotificationsState {
  switch (action.type) {
    case types.FETCH_NOTIFICATIONS_PENDING:
      return { ...state, success: false, error: null };
    case types.FETCH_NOTIFICATIONS_SUCCESS:
      return { ...state, success: true, notifications: action.payload };
    case types.FETCH_NOTIFICATIONS_ERROR:
      return { ...state, success: null, error: action.payload };
    default:
      return state;
  }
}
