/*
 * Runs the three id lookups against a test server whose routes each test sets first, then compares
 * the result the lookup resolves with. A missing record must come out as a success holding null,
 * while a failed request keeps its problem. The server also records its requests, which shows
 * which category was asked for and how many notification pages were read.
 */
import { resetStorage } from '../test/storage';
import { serveForTests, type Reply } from '../test/testServer';
import { findMenuItem, findNotification, findOrder } from './recordsById';

const server = serveForTests();

// The dish lookup keeps the dishes it reads, so storage is reset lest one case start with those of
// an earlier one.
beforeEach(() => resetStorage());

/**
 * Names the kind alone, which suffices because `toMatchObject` ignores further fields of the
 * problem.
 */
const failed = (kind: string) => ({ ok: false, problem: { kind } });
const found = (data: unknown) => ({ ok: true, data });

describe('finding a record again by its id', () => {
  it.each<[string, Reply, unknown]>([
    [
      'the dish',
      {
        body: [
          { _id: 'd0', itemName: 'Cola', price: 500 },
          { _id: 'd1', itemName: 'Margherita', price: 3200 },
        ],
      },
      found({ _id: 'd1', itemName: 'Margherita', price: 3200 }),
    ],
    [
      'none when the category no longer lists it',
      { body: [{ _id: 'd0', itemName: 'Cola', price: 500 }] },
      found(null),
    ],
    ['none for an answer that is no list', { raw: '<html>maintenance</html>' }, found(null)],
    ['the problem when the request fails', { status: 503 }, failed('server')],
  ])('of a dish gives %s', async (_name, reply, expected) => {
    server.route('GET /application/items', reply);
    await expect(findMenuItem('c1', 'd1')).resolves.toMatchObject(expected as object);
    // Only the category is sent; the dish id is matched in the list that comes back.
    expect(server.requests[0]!.query.category).toBe('c1');
  });

  // The second case answers the request for o1 with o2, so the lookup has to compare ids itself.
  it.each<[string, Reply, unknown]>([
    ['the order', { body: { _id: 'o1', orderItems: [] } }, found({ _id: 'o1' })],
    ['none when the answer is another order', { body: { _id: 'o2', orderItems: [] } }, found(null)],
    ['none for an answer that is no record', { raw: 'not found' }, found(null)],
    ['the problem when no answer comes', { noAnswer: true }, failed('offline')],
  ])('of an order gives %s', async (_name, reply, expected) => {
    server.route('GET /application/orders/o1', reply);
    await expect(findOrder('o1')).resolves.toMatchObject(expected as object);
  });

  describe('of a notification', () => {
    /** 120 notifications, 50 a page as the lookup asks; `failingPage` answers 500. */
    function serveNotifications(failingPage?: number) {
      const all = Array.from({ length: 120 }, (_, index) => ({ _id: `n${index}` }));
      server.route('GET /application/notifications', (request) => {
        const page = Number(request.query.page);
        if (page === failingPage) return { status: 500, body: { message: 'Down' } };
        // The page size is fixed here and must match the lookup's own: page 2 is slice(100, 150),
        // which holds the last 20 rows.
        return { body: { result: all.slice(page * 50, (page + 1) * 50), total: all.length } };
      });
    }
    const pagesAsked = () => server.requests.map((request) => request.query.page);

    it('looks through the pages until it is found', async () => {
      serveNotifications();
      await expect(findNotification('n101')).resolves.toEqual(found({ _id: 'n101' }));
      // n101 is the second row of page 2, so three requests reach it.
      expect(pagesAsked()).toEqual(['0', '1', '2']);
    });

    it('gives none after the last page', async () => {
      serveNotifications();
      await expect(findNotification('gone')).resolves.toEqual(found(null));
      // The rows seen grow 50, 100, 120; at 120 they equal the total, so page 3 is never
      // requested.
      expect(pagesAsked()).toEqual(['0', '1', '2']);
    });

    it('gives the problem of a page that fails, and asks no further', async () => {
      serveNotifications(1);
      await expect(findNotification('n101')).resolves.toMatchObject({
        ok: false,
        problem: { kind: 'server', status: 500, message: 'Down' },
      });
      // Page 2 holds n101, but the failure of page 1 ends the search before it.
      expect(pagesAsked()).toEqual(['0', '1']);
    });
  });
});
