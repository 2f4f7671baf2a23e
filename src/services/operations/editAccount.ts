import { editAccountError, editAccountPending, editAccountSuccess } from '../../store/actions';
import type { AppThunk } from '../../store/store';
import { problemText } from '../../utils/problemText';
import { putAccount } from '../api/account';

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
    const result = await putAccount(change);
    if (!result.ok) {
      const message = problemText(result.problem, null);
      dispatch(editAccountError(message));
      return message;
    }
    dispatch(editAccountSuccess(result.data.body));
    return result.data.record;
  };
}
