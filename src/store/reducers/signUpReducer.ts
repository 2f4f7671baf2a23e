/*
 * Keeps only how the latest sign-up ended; a failure's message is stored beside the flag.
 */
import { signUpError, signUpPending, signUpSuccess } from '../actions';
import { withWritableRecords } from '../oneShot';
import { createResultReducer } from './resultState';

export const signUpReducer = withWritableRecords(
  createResultReducer(signUpPending, signUpSuccess, signUpError),
);
