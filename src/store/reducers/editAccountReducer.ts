/*
 * Records only how an account edit ended, through the shared result reducer; the answer body is
 * dropped.
 */
import { editAccountError, editAccountPending, editAccountSuccess } from '../actions';
import { withWritableRecords } from '../oneShot';
import { createResultReducer } from './resultState';

export const editAccountReducer = withWritableRecords(
  createResultReducer(editAccountPending, editAccountSuccess, editAccountError),
);
