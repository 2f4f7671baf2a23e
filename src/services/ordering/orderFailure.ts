import type { Problem } from '../api/result';

/**
 * What failed of an order, as data for the screen to put in words and for its report.
 * `request`: a request to the service failed, as `problem` tells. The app's own cases:
 * `notAccepted` (the service answered, but not that it accepted the order), `noOrderId` (an
 * order for an outside payment was accepted without its id), `handOffFailed` (neither the
 * wallet nor its store page opened), `appError` (the app could not go on, a storage write say).
 */
export type OrderFailure =
  | { kind: 'request'; problem: Problem }
  | { kind: 'notAccepted' | 'noOrderId' | 'handOffFailed' | 'appError' };
