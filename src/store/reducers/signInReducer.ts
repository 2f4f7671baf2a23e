/*
 * Keeps only how the latest sign-in ended, through the shared result reducer.
 */
import { signInError, signInPending, signInSuccess } from '../actions';
import { createResultReducer } from './resultState';

export const signInReducer = createResultReducer(signInPending, signInSuccess, signInError);
