/*
 * Checks how `orderFailureKind` turns a failed order into the kind its report carries. The first
 * table posts an order to a test server, so its problems are the ones `request` makes of a reply,
 * while the second hands over problems written out by hand. The third covers failures that came
 * from no request.
 */
import { applicationInstance } from '../api/client';
import { serveForTests, type Reply } from '../../test/testServer';
import { request, type Problem } from '../api/result';
import type { OrderFailure } from '../ordering/orderFailure';
import { orderFailureKind } from './orderFailureKind';

const server = serveForTests();

/** The problem of the order request when the service answers `reply`. */
async function problemOf(reply: Reply, timeout?: number): Promise<Problem> {
  server.route('POST /application/orders', reply);
  const result = await request(
    () => applicationInstance.post('/orders', { items: [] }, { timeout }),
    (body) => body,
  );
  // A reply that succeeds leaves no problem to test, so it fails the test here; the throw also
  // narrows `result`, without which `result.problem` would not type-check.
  if (result.ok) throw new Error('the request did not fail');
  return result.problem;
}

describe('the kind a failed order is reported as', () => {
  it.each<[string, Reply, number | undefined, string]>([
    [
      'the service refused it in its own words',
      { status: 400, body: { message: 'Closed' } },
      undefined,
      'refused',
    ],
    [
      'the service failed without words',
      { status: 502, raw: 'Bad gateway' },
      undefined,
      'serviceError',
    ],
    ['no answer came back', { noAnswer: true }, undefined, 'noAnswer'],
    ['the answer came too late', { status: 200, body: {}, delayMs: 400 }, 100, 'timedOut'],
  ])('%s', async (_what, reply, timeout, kind) => {
    const problem = await problemOf(reply, timeout);
    expect(orderFailureKind({ kind: 'request', problem })).toBe(kind);
  });

  // As the order's request function hands its problem on.
  it.each<[Problem, string]>([
    [{ kind: 'refused', status: 400, message: 'Closed' }, 'refused'],
    [{ kind: 'server', status: 502 }, 'serviceError'],
    [{ kind: 'malformed', status: 200 }, 'serviceError'],
    [{ kind: 'offline' }, 'noAnswer'],
    [{ kind: 'timeout' }, 'timedOut'],
  ])('is told by the problem a request function gave: %o', (problem, kind) => {
    // The message is looked at before the kind, and a malformed answer has no branch of its own:
    // it falls through to serviceError.
    expect(orderFailureKind({ kind: 'request', problem })).toBe(kind);
  });

  it.each<[OrderFailure['kind'], string]>([
    ['notAccepted', 'notAccepted'],
    ['noOrderId', 'appError'],
    ['handOffFailed', 'appError'],
    ['appError', 'appError'],
  ])("is the app's own when it was no request that failed: %s", (failure, kind) => {
    // The cast allows a failure with nothing but its kind: outside `request` the switch reads no
    // other field, and noOrderId and handOffFailed land in its default.
    expect(orderFailureKind({ kind: failure } as OrderFailure)).toBe(kind);
  });
});
