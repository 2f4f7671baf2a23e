/*
 * Checks how a failed order is sorted into the kind its report carries, by two routes. The first
 * table sends an order request to the test server and sorts the error the client throws; the
 * second wraps a ready-made problem in a `ProblemError`, with no request at all. The last test
 * covers a plain error.
 */
import { applicationInstance } from '../api/client';
import { serveForTests, type Reply } from '../../test/testServer';
import { ProblemError, type Problem } from '../api/result';
import { orderFailureKind } from './orderFailureKind';

const server = serveForTests();

/** What the order request throws when the service answers `reply`. */
async function failureOf(reply: Reply, timeout?: number): Promise<unknown> {
  server.route('POST /application/orders', reply);
  try {
    // The late row allows 100 ms for a reply held back 400 ms, so the client gives up first.
    await applicationInstance.post('/orders', { items: [] }, { timeout });
  } catch (error) {
    return error;
  }
  // Kept outside the `try`: inside, this error would be caught and returned as if it were the
  // request's own failure.
  throw new Error('the request did not fail');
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
    expect(orderFailureKind(await failureOf(reply, timeout))).toBe(kind);
  });

  // As the order's request function hands its problem on.
  it.each<[Problem, string]>([
    [{ kind: 'refused', status: 400, message: 'Closed' }, 'refused'],
    [{ kind: 'server', status: 502 }, 'serviceError'],
    [{ kind: 'malformed', status: 200 }, 'serviceError'],
    [{ kind: 'offline' }, 'noAnswer'],
    [{ kind: 'timeout' }, 'timedOut'],
  ])('is told by the problem a request function gave: %o', (problem, kind) => {
    expect(orderFailureKind(new ProblemError(problem))).toBe(kind);
  });

  it("is the app's own when it was no request that failed", () => {
    expect(orderFailureKind(new Error('The accepted order has no identifier.'))).toBe('appError');
  });
});
