import type { AppAction } from '../actions';
import * as types from '../actionTypes';
import { resultInitialState, type ResultState } from './resultState';

export function editAccountReducer(
  state: ResultState = resultInitialState,
  action: AppAction,
): ResultState {
  switch (action.type) {
    case types.EDIT_ACCOUNT_PENDING:
      return { ...state, success: false, error: null };
    case types.EDIT_ACCOUNT_SUCCESS:
      return { ...state, success: true, error: null };
    case types.EDIT_ACCOUNT_ERROR:
      return { ...state, success: false, error: action.payload };
    default:
      return state;
  }
}
