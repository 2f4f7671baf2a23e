import type { AppAction } from '../actions';
import * as types from '../actionTypes';
import { resultInitialState, type ResultState } from './resultState';

export function signUpReducer(
  state: ResultState = resultInitialState,
  action: AppAction,
): ResultState {
  switch (action.type) {
    case types.SIGN_UP_PENDING:
      return { ...state, success: false, error: null };
    case types.SIGN_UP_SUCCESS:
      return { ...state, success: true, error: null };
    case types.SIGN_UP_ERROR:
      return { ...state, success: false, error: action.payload };
    default:
      return state;
  }
}
