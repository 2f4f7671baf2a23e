import type { MeRecord } from '../../services/records';
import type { AppAction, FailureMessage } from '../actions';
import * as types from '../actionTypes';

export type MeState = {
  success: boolean | null;
  me: MeRecord | null;
  error: FailureMessage;
};

export const meInitialState: MeState = { success: null, me: null, error: null };

export function meReducer(state: MeState = meInitialState, action: AppAction): MeState {
  switch (action.type) {
    case types.FETCH_ME_PENDING:
      return { ...state, success: false, error: null };
    case types.FETCH_ME_SUCCESS:
      return { ...state, success: true, me: action.payload };
    case types.FETCH_ME_ERROR:
      // An earlier record stays: only a sign out empties it.
      return { ...state, success: null, error: action.payload };
    case types.LOGOUT:
      return { ...state, me: null };
    default:
      return state;
  }
}
