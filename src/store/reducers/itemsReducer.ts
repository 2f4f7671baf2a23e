import type { MenuItem } from '../../services/records';
import type { AppAction, FailureMessage } from '../actions';
import * as types from '../actionTypes';

export type ItemsState = {
  success: boolean | null;
  items: MenuItem[];
  /** The category `items` belong to (null: none asked for). */
  categoryId: string | null;
  error: FailureMessage;
};

export const itemsInitialState: ItemsState = {
  success: null,
  items: [],
  categoryId: null,
  error: null,
};

export function itemsReducer(state: ItemsState = itemsInitialState, action: AppAction): ItemsState {
  switch (action.type) {
    case types.FETCH_ITEMS_PENDING:
      return { ...state, success: false };
    case types.FETCH_ITEMS_SUCCESS:
      return { ...state, success: true, items: action.payload, categoryId: action.categoryId };
    case types.FETCH_ITEMS_ERROR:
      return { ...state, success: null, error: action.error };
    default:
      return state;
  }
}
