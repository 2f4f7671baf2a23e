import { applicationInstance } from '../client';
import { serveForTests, type Reply } from '../../test/testServer';
import { orderFailureKind } from './orderFailureKind';

const server = serveForTests();

/** What the order request throws when the service answers `reply`. */
async function failureOf(reply: Reply, timeout?: number): Promise<unknown> {
  server.route('POST /application/orders', reply);
  try {
    await applicationInstance.post('/orders', { items: [] }, { timeout });
  } catch (error) {
    return error;
  }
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

  it("is the app's own when it was no request that failed", () => {
    expect(orderFailureKind(new Error('The accepted order has no identifier.'))).toBe('appError');
  });
});
