import type { FailureMessage } from '../actions';

/** The slice of an operation whose answer is not kept, only how it ended. */
export type ResultState = {
  success: boolean | null;
  error: FailureMessage;
};

export const resultInitialState: ResultState = { success: null, error: null };
