import type { AppAction } from '../actions';
import * as types from '../actionTypes';

export type AddToCartState = {
  addToCartSuccess: boolean | null;
  addToCartError: boolean | null;
  /** The sum of the counts of the stored cart's lines. */
  count: number;
};

export const addToCartInitialState: AddToCartState = {
  addToCartSuccess: null,
  addToCartError: null,
  count: 0,
};

export function addToCartReducer(
  state: AddToCartState = addToCartInitialState,
  action: AppAction,
): AddToCartState {
  switch (action.type) {
    case types.ADD_TO_CART_PENDING:
      return { ...state, addToCartSuccess: false, addToCartError: false };
    case types.ADD_TO_CART_SUCCESS:
      return { ...state, addToCartSuccess: true, addToCartError: null, count: action.payload };
    case types.ADD_TO_CART_ERROR:
      return { ...state, addToCartSuccess: false, addToCartError: true };
    default:
      return state;
  }
}
