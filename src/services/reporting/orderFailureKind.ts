import type { Problem } from '../api/result';
import type { OrderFailure } from '../ordering/orderFailure';
import type { OrderFailureKind } from './crashReports';

/** The kind a failed request is reported as: how it failed, nothing of what was sent. */
function requestFailureKind(problem: Problem): OrderFailureKind {
  if (problem.message !== undefined) return 'refused';
  if (problem.kind === 'timeout') return 'timedOut';
  if (problem.kind === 'offline') return 'noAnswer';
  return 'serviceError';
}

/** The kind of a failed order, for its report. */
export function orderFailureKind(failure: OrderFailure): OrderFailureKind {
  switch (failure.kind) {
    case 'request':
      return requestFailureKind(failure.problem);
    case 'notAccepted':
      return 'notAccepted';
    default:
      return 'appError';
  }
}
