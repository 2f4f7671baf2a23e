import { editAccountError, editAccountPending, editAccountSuccess } from '../../store/actions';
import type { AppThunk } from '../../store/store';
import { applicationInstance, failureText } from '../client';
import { isRecord } from '../wireGuards';

/** One changed account field, or the old and new passwords. */
export type AccountChange = Record<string, unknown>;

/**
 * Changes the account; the Edit account screen watches `editAccountReducer`. The dispatcher
 * receives a record on success (the answer, or an empty record when it was not one) and the
 * service's message or null on failure.
 */
export function editAccount(
  change: AccountChange,
): AppThunk<Promise<Record<string, unknown> | string | null>> {
  return async (dispatch) => {
    dispatch(editAccountPending());
    let body: unknown;
    try {
      body = (await applicationInstance.put('/users', change)).data;
    } catch (error) {
      const message = failureText(error);
      dispatch(editAccountError(message));
      return message;
    }
    dispatch(editAccountSuccess(body));
    return isRecord(body) ? body : {};
  };
}
