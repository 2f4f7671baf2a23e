/*
 * Declares the actions that report how the app's requests and cart operations go, mostly as a
 * pending, success and error trio. A success carries its value, if it has one, in `payload`.
 * Failures differ: categories, items, cart and client info put theirs in `error`, the other groups
 * in `payload`, so a reducer must read the right one. The collected creators also give the type of
 * every action, so a new creator has to join that collection to be part of it.
 */
import { createAction } from '@reduxjs/toolkit';

import type {
  Category,
  ClientInfo,
  MeRecord,
  MenuItem,
  NotificationsPage,
} from '../services/records';

/** The failure message of the ordering service, or null when it gave none. */
export type FailureMessage = string | null;

/** Prepares an action that carries its value in `error` rather than in `payload`. */
const inError = <Carried>(error: Carried) => ({ payload: undefined, error });

export const fetchCategoriesPending = createAction('FETCH_CATEGORIES_PENDING');
export const fetchCategoriesSuccess = createAction<Category[]>('FETCH_CATEGORIES_SUCCESS');
/**
 * Naming the type fixes what the shared preparer accepts: fetchCategoriesError('Down') gives an
 * undefined payload and 'Down' in `error`.
 */
export const fetchCategoriesError = createAction('FETCH_CATEGORIES_ERROR', inError<FailureMessage>);

export const fetchItemsPending = createAction('FETCH_ITEMS_PENDING');
/** `categoryId`: the category the dishes were asked for. */
export const fetchItemsSuccess = createAction(
  'FETCH_ITEMS_SUCCESS',
  (payload: MenuItem[], categoryId: string | null = null) => ({ payload, meta: { categoryId } }),
);
export const fetchItemsError = createAction('FETCH_ITEMS_ERROR', inError<FailureMessage>);

export const clearCartPending = createAction('CLEAR_CART_PENDING');
export const clearCartSuccess = createAction('CLEAR_CART_SUCCESS');
/**
 * The wrapper makes the argument optional, which the bare preparer would not; called with nothing,
 * the action carries an undefined error.
 */
export const clearCartError = createAction('CLEAR_CART_ERROR', (error?: unknown) => inError(error));

export const addToCartPending = createAction('ADD_TO_CART_PENDING');
/**
 * The number is the new count itself, not an amount to add: 4 followed by 0 leaves the count at 0.
 */
export const addToCartSuccess = createAction<number>('ADD_TO_CART_SUCCESS');
export const addToCartError = createAction('ADD_TO_CART_ERROR', (error?: unknown) =>
  inError(error),
);

export const signUpPending = createAction('SIGN_UP_PENDING');
/**
 * The body is typed unknown, so whoever reads it must narrow it first. The state records only that
 * the sign-up succeeded.
 */
export const signUpSuccess = createAction<unknown>('SIGN_UP_SUCCESS');
export const signUpError = createAction<FailureMessage>('SIGN_UP_ERROR');

export const signInPending = createAction('SIGN_IN_PENDING');
export const signInSuccess = createAction<unknown>('SIGN_IN_SUCCESS');
/**
 * Unlike the cart and menu failures, this message travels in `payload`.
 */
export const signInError = createAction<FailureMessage>('SIGN_IN_ERROR');

export const fetchMePending = createAction('FETCH_ME_PENDING');
export const fetchMeSuccess = createAction<MeRecord>('FETCH_ME_SUCCESS');
export const fetchMeError = createAction<FailureMessage>('FETCH_ME_ERROR');
/**
 * Has no pending or error partner. It empties the `me` record but leaves that slice's success flag
 * as it was.
 */
export const logout = createAction('LOGOUT');

export const editAccountPending = createAction('EDIT_ACCOUNT_PENDING');
export const editAccountSuccess = createAction<unknown>('EDIT_ACCOUNT_SUCCESS');
export const editAccountError = createAction<FailureMessage>('EDIT_ACCOUNT_ERROR');

export const fetchClientInfoPending = createAction('FETCH_CLIENT_INFO_PENDING');
export const fetchClientInfoSuccess = createAction<ClientInfo>('FETCH_CLIENT_INFO_SUCCESS');
/**
 * Goes with the categories and items failures: the message is in `error`, and null there means the
 * service gave none.
 */
export const fetchClientInfoError = createAction(
  'FETCH_CLIENT_INFO_ERROR',
  inError<FailureMessage>,
);

export const fetchOrdersHistoryPending = createAction('FETCH_ORDERS_HISTORY_PENDING');
export const fetchOrdersHistorySuccess = createAction<unknown>('FETCH_ORDERS_HISTORY_SUCCESS');
export const fetchOrdersHistoryError = createAction<FailureMessage>('FETCH_ORDERS_HISTORY_ERROR');

export const fetchNotificationsPending = createAction('FETCH_NOTIFICATIONS_PENDING');
/**
 * Carries a whole page, list and both counters together, which replaces the one held before.
 */
export const fetchNotificationsSuccess = createAction<NotificationsPage>(
  'FETCH_NOTIFICATIONS_SUCCESS',
);
export const fetchNotificationsError = createAction<FailureMessage>('FETCH_NOTIFICATIONS_ERROR');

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
