/*
 * Keeps how the latest add-to-cart request stands, along with the cart's count. Both flags are
 * null at first and false while a request runs; a failure leaves the earlier count in place.
 */
import { createReducer } from '@reduxjs/toolkit';

import { addToCartError, addToCartPending, addToCartSuccess } from '../actions';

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

export const addToCartReducer = createReducer(addToCartInitialState, (builder) =>
  builder
    .addCase(addToCartPending, (state) => {
      state.addToCartSuccess = false;
      state.addToCartError = false;
    })
    .addCase(addToCartSuccess, (state, action) => {
      state.addToCartSuccess = true;
      state.addToCartError = null;
      // The payload replaces the count and is not added to it: 2 followed by a payload of 5 gives
      // 5.
      state.count = action.payload;
    })
    // The carried value is not stored.
    .addCase(addToCartError, (state) => {
      state.addToCartSuccess = false;
      state.addToCartError = true;
    }),
);
