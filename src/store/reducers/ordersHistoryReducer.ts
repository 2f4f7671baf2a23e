import type { AppAction, FailureMessage } from '../actions';
import * as types from '../actionTypes';

export type OrdersHistoryState = {
  success: boolean | null;
  ordersHistory: unknown;
  error: FailureMessage;
};

export const ordersHistoryInitialState: OrdersHistoryState = {
  success: null,
  ordersHistory: null,
  error: null,
};

export function ordersHistoryReducer(
  state: OrdersHistoryState = ordersHistoryInitialState,
  action: AppAction,
): OrdersHistoryState {
  switch (action.type) {
    case types.FETCH_ORDERS_HISTORY_PENDING:
      return { ...state, success: false, error: null };
    case types.FETCH_ORDERS_HISTORY_SUCCESS:
      return { ...state, success: true, ordersHistory: action.payload };
    case types.FETCH_ORDERS_HISTORY_ERROR:
      return { ...state, success: null, error: action.payload };
    default:
      return state;
  }
}
