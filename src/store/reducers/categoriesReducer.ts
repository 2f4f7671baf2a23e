import type { Category } from '../../services/records';
import type { AppAction, FailureMessage } from '../actions';
import * as types from '../actionTypes';

export type CategoriesState = {
  pending: boolean;
  categories: Category[];
  error: FailureMessage;
};

export const categoriesInitialState: CategoriesState = {
  pending: false,
  categories: [],
  error: null,
};

export function categoriesReducer(
  state: CategoriesState = categoriesInitialState,
  action: AppAction,
): CategoriesState {
  switch (action.type) {
    case types.FETCH_CATEGORIES_PENDING:
      return { ...state, pending: true };
    case types.FETCH_CATEGORIES_SUCCESS:
      return { ...state, pending: false, categories: action.payload };
    case types.FETCH_CATEGORIES_ERROR:
      return { ...state, pending: false, error: action.error };
    default:
      return state;
  }
}
