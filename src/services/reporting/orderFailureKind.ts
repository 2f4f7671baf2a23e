import { isAxiosError } from 'axios';

import { failureMessage, isTimedOut } from '../client';
import type { OrderFailureKind } from './crashReports';

/** The kind of a failed order request, for its report: how it failed, nothing of what was sent. */
export function orderFailureKind(error: unknown): OrderFailureKind {
  if (failureMessage(error) !== null) return 'refused';
  if (isTimedOut(error)) return 'timedOut';
  if (isAxiosError(error)) return error.response === undefined ? 'noAnswer' : 'serviceError';
  return 'appError';
}
