import { createReducer } from '@reduxjs/toolkit';

import type { MenuItem } from '../../services/records';
import {
  fetchItemsError,
  fetchItemsPending,
  fetchItemsSuccess,
  type FailureMessage,
} from '../actions';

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

// Nothing clears `error`: the message of an earlier failure stays after a later success.
export const itemsReducer = createReducer(itemsInitialState, (builder) =>
  builder
    // The old items stay until the new ones arrive.
    .addCase(fetchItemsPending, (state) => {
      state.success = false;
    })
    .addCase(fetchItemsSuccess, (state, action) => {
      state.success = true;
      state.items = action.payload;
      state.categoryId = action.meta.categoryId;
    })
    .addCase(fetchItemsError, (state, action) => {
      state.success = null;
      state.error = action.error;
    }),
);
