/*
 * Joins the slice reducers into the single reducer the store runs. combineReducers hands every
 * action to each of them and returns the same state object when no slice changed. The shorthand
 * keys become the state's property names, so renaming an import here also renames the property
 * that readers use.
 */
import { combineReducers } from '@reduxjs/toolkit';

import { addToCartReducer } from './reducers/addToCartReducer';
import { categoriesReducer } from './reducers/categoriesReducer';
import { clearCartReducer } from './reducers/clearCartReducer';
import { clientInfoReducer } from './reducers/clientInfoReducer';
import { editAccountReducer } from './reducers/editAccountReducer';
import { itemsReducer } from './reducers/itemsReducer';
import { meReducer } from './reducers/meReducer';
import { notificationsReducer } from './reducers/notificationsReducer';
import { ordersHistoryReducer } from './reducers/ordersHistoryReducer';
import { signInReducer } from './reducers/signInReducer';
import { signUpReducer } from './reducers/signUpReducer';

/** The eleven slices, each named after the reducer that owns it. */
export const rootReducer = combineReducers({
  categoriesReducer,
  itemsReducer,
  clearCartReducer,
  signUpReducer,
  signInReducer,
  meReducer,
  editAccountReducer,
  addToCartReducer,
  clientInfoReducer,
  ordersHistoryReducer,
  notificationsReducer,
});

/**
 * Derived from the reducer, so a slice added above appears here without a second edit.
 */
export type RootState = ReturnType<typeof rootReducer>;
