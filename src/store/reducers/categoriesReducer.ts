/*
 * Holds the category list with a loading flag and the last failure message. A request raises the
 * flag and either outcome lowers it. Only a success replaces the list, so the old categories stay
 * readable during a reload and after a failure.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { Category } from '../../services/records';
import {
  fetchCategoriesError,
  fetchCategoriesPending,
  fetchCategoriesSuccess,
  type FailureMessage,
} from '../actions';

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

// Nothing clears `error`: the message of an earlier failure stays after a later success.
export const categoriesReducer = createReducer(categoriesInitialState, (builder) =>
  builder
    .addCase(fetchCategoriesPending, (state) => {
      state.pending = true;
    })
    .addCase(fetchCategoriesSuccess, (state, action) => {
      state.pending = false;
      state.categories = action.payload;
    })
    .addCase(fetchCategoriesError, (state, action) => {
      // Without this a failed request would still look like a running one.
      state.pending = false;
      state.error = action.error;
    }),
);
