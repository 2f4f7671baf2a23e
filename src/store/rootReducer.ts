import { combineReducers, type Reducer } from 'redux';

import type { AppAction } from './actions';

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
const slices = {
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
};

export type RootState = { [Name in keyof typeof slices]: ReturnType<(typeof slices)[Name]> };

// redux's types cannot infer the state shape from reducers typed with the app's own actions.
export const rootReducer = combineReducers(slices) as unknown as Reducer<RootState, AppAction>;
