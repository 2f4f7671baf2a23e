/*
 * Runs each kind of failure through `orderFailureNotice` and compares the whole notice, so words
 * meant for the footer cannot pass as a toast. The rows cover a request refused with a message,
 * requests that failed without one, and failures outside a request.
 */
import type { OrderFailure } from '../../services/ordering/orderFailure';
import { orderFailureNotice } from './orderFailureNotice';

/**
 * Written out instead of looked up with `t`, so a change of the translated text fails here.
 */
const FAILED = 'Something went wrong! Please try again.';

describe('how the guest is told an order failed', () => {
  it.each<[string, OrderFailure, ReturnType<typeof orderFailureNotice>]>([
    [
      "the service's own words, as its refusal",
      { kind: 'request', problem: { kind: 'refused', status: 422, message: 'We are closed' } },
      { refusal: 'We are closed' },
    ],
    [
      'that the restaurant is not answering, when the card page was asked too long',
      { kind: 'request', problem: { kind: 'timeout' } },
      { toast: 'The restaurant is not answering. Please try again.' },
    ],
    [
      'the general failure for a service that failed without words',
      { kind: 'request', problem: { kind: 'server', status: 502 } },
      { toast: FAILED },
    ],
    [
      'the general failure for an answer that is no acceptance',
      { kind: 'notAccepted' },
      { toast: FAILED },
    ],
    [
      'the general failure for a wallet that did not open',
      { kind: 'handOffFailed' },
      { toast: FAILED },
    ],
  ])('%s', (_what, failure, notice) => {
    expect(orderFailureNotice(failure)).toEqual(notice);
  });
});
