import type { AppAction } from '../actions';
import * as types from '../actionTypes';

export type ClearCartState = {
  clearCartSuccess: boolean | null;
  clearCartError: boolean | null;
};

export const clearCartInitialState: ClearCartState = {
  clearCartSuccess: null,
  clearCartError: null,
};

export function clearCartReducer(
  state: ClearCartState = clearCartInitialState,
  action: AppAction,
): ClearCartState {
  switch (action.type) {
    case types.CLEAR_CART_PENDING:
      return { ...state, clearCartSuccess: false, clearCartError: false };
    case types.CLEAR_CART_SUCCESS:
      return { ...state, clearCartSuccess: true, clearCartError: null };
    case types.CLEAR_CART_ERROR:
      return { ...state, clearCartSuccess: false, clearCartError: true };
    default:
      return state;
  }
}
