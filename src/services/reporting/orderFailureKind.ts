import { isRequestFailure, problemOf } from '../api/result';
import type { OrderFailureKind } from './crashReports';

/** The kind of a failed order request, for its report: how it failed, nothing of what was sent. */
export function orderFailureKind(error: unknown): OrderFailureKind {
  if (!isRequestFailure(error)) return 'appError';
  const problem = problemOf(error);
  if (problem.message !== undefined) return 'refused';
  if (problem.kind === 'timeout') return 'timedOut';
  if (problem.kind === 'offline') return 'noAnswer';
  return 'serviceError';
}
