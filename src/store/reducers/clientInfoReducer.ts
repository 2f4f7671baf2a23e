import type { ClientInfo } from '../../services/records';
import type { AppAction, FailureMessage } from '../actions';
import * as types from '../actionTypes';

export type ClientInfoState = {
  pending: boolean;
  clientInfo: ClientInfo | null;
  error: FailureMessage;
};

export const clientInfoInitialState: ClientInfoState = {
  pending: false,
  clientInfo: null,
  error: null,
};

export function clientInfoReducer(
  state: ClientInfoState = clientInfoInitialState,
  action: AppAction,
): ClientInfoState {
  switch (action.type) {
    case types.FETCH_CLIENT_INFO_PENDING:
      return { ...state, pending: true };
    case types.FETCH_CLIENT_INFO_SUCCESS:
      return { ...state, pending: false, clientInfo: action.payload };
    case types.FETCH_CLIENT_INFO_ERROR:
      return { ...state, pending: false, error: action.error };
    default:
      return state;
  }
}
