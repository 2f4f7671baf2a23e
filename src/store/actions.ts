import type {
  Category,
  ClientInfo,
  MeRecord,
  MenuItem,
  NotificationsPage,
} from '../services/records';
import * as types from './actionTypes';

/** The failure message of the ordering service, or null when it gave none. */
export type FailureMessage = string | null;

export const fetchCategoriesPending = () => ({ type: types.FETCH_CATEGORIES_PENDING }) as const;
export const fetchCategoriesSuccess = (payload: Category[]) =>
  ({ type: types.FETCH_CATEGORIES_SUCCESS, payload }) as const;
export const fetchCategoriesError = (error: FailureMessage) =>
  ({ type: types.FETCH_CATEGORIES_ERROR, error }) as const;

export const fetchItemsPending = () => ({ type: types.FETCH_ITEMS_PENDING }) as const;
/** `categoryId`: the category the dishes were asked for. */
export const fetchItemsSuccess = (payload: MenuItem[], categoryId: string | null = null) =>
  ({ type: types.FETCH_ITEMS_SUCCESS, payload, categoryId }) as const;
export const fetchItemsError = (error: FailureMessage) =>
  ({ type: types.FETCH_ITEMS_ERROR, error }) as const;

export const clearCartPending = () => ({ type: types.CLEAR_CART_PENDING }) as const;
export const clearCartSuccess = () => ({ type: types.CLEAR_CART_SUCCESS }) as const;
export const clearCartError = (error?: unknown) =>
  ({ type: types.CLEAR_CART_ERROR, error }) as const;

export const addToCartPending = () => ({ type: types.ADD_TO_CART_PENDING }) as const;
export const addToCartSuccess = (payload: number) =>
  ({ type: types.ADD_TO_CART_SUCCESS, payload }) as const;
export const addToCartError = (error?: unknown) =>
  ({ type: types.ADD_TO_CART_ERROR, error }) as const;

export const signUpPending = () => ({ type: types.SIGN_UP_PENDING }) as const;
export const signUpSuccess = (payload: unknown) =>
  ({ type: types.SIGN_UP_SUCCESS, payload }) as const;
export const signUpError = (payload: FailureMessage) =>
  ({ type: types.SIGN_UP_ERROR, payload }) as const;

export const signInPending = () => ({ type: types.SIGN_IN_PENDING }) as const;
export const signInSuccess = (payload: unknown) =>
  ({ type: types.SIGN_IN_SUCCESS, payload }) as const;
export const signInError = (payload: FailureMessage) =>
  ({ type: types.SIGN_IN_ERROR, payload }) as const;

export const fetchMePending = () => ({ type: types.FETCH_ME_PENDING }) as const;
export const fetchMeSuccess = (payload: MeRecord) =>
  ({ type: types.FETCH_ME_SUCCESS, payload }) as const;
export const fetchMeError = (payload: FailureMessage) =>
  ({ type: types.FETCH_ME_ERROR, payload }) as const;
export const logout = () => ({ type: types.LOGOUT }) as const;

export const editAccountPending = () => ({ type: types.EDIT_ACCOUNT_PENDING }) as const;
export const editAccountSuccess = (payload: unknown) =>
  ({ type: types.EDIT_ACCOUNT_SUCCESS, payload }) as const;
export const editAccountError = (payload: FailureMessage) =>
  ({ type: types.EDIT_ACCOUNT_ERROR, payload }) as const;

export const fetchClientInfoPending = () => ({ type: types.FETCH_CLIENT_INFO_PENDING }) as const;
export const fetchClientInfoSuccess = (payload: ClientInfo) =>
  ({ type: types.FETCH_CLIENT_INFO_SUCCESS, payload }) as const;
export const fetchClientInfoError = (error: FailureMessage) =>
  ({ type: types.FETCH_CLIENT_INFO_ERROR, error }) as const;

export const fetchOrdersHistoryPending = () =>
  ({ type: types.FETCH_ORDERS_HISTORY_PENDING }) as const;
export const fetchOrdersHistorySuccess = (payload: unknown) =>
  ({ type: types.FETCH_ORDERS_HISTORY_SUCCESS, payload }) as const;
export const fetchOrdersHistoryError = (payload: FailureMessage) =>
  ({ type: types.FETCH_ORDERS_HISTORY_ERROR, payload }) as const;

export const fetchNotificationsPending = () =>
  ({ type: types.FETCH_NOTIFICATIONS_PENDING }) as const;
export const fetchNotificationsSuccess = (payload: NotificationsPage) =>
  ({ type: types.FETCH_NOTIFICATIONS_SUCCESS, payload }) as const;
export const fetchNotificationsError = (payload: FailureMessage) =>
  ({ type: types.FETCH_NOTIFICATIONS_ERROR, payload }) as const;

/** Every creator, for mapping them onto a screen's inputs. */
export const actionCreators = {
  fetchCategoriesPending,
  fetchCategoriesSuccess,
  fetchCategoriesError,
  fetchItemsPending,
  fetchItemsSuccess,
  fetchItemsError,
  clearCartPending,
  clearCartSuccess,
  clearCartError,
  addToCartPending,
  addToCartSuccess,
  addToCartError,
  signUpPending,
  signUpSuccess,
  signUpError,
  signInPending,
  signInSuccess,
  signInError,
  fetchMePending,
  fetchMeSuccess,
  fetchMeError,
  logout,
  editAccountPending,
  editAccountSuccess,
  editAccountError,
  fetchClientInfoPending,
  fetchClientInfoSuccess,
  fetchClientInfoError,
  fetchOrdersHistoryPending,
  fetchOrdersHistorySuccess,
  fetchOrdersHistoryError,
  fetchNotificationsPending,
  fetchNotificationsSuccess,
  fetchNotificationsError,
};

/** Every action record the app dispatches. */
export type AppAction = ReturnType<(typeof actionCreators)[keyof typeof actionCreators]>;
