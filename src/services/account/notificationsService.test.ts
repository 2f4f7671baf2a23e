/*
 * Runs the order and notification services against a test server and checks both directions: the
 * path, query, token and body a request carries, and the result read from each reply. Each test
 * registers its route before calling the service. A failed request resolves too, with ok false and
 * a problem, so no case here expects a rejection.
 */
import { resetStorage } from '../../test/storage';
import { serveForTests } from '../../test/testServer';
import { notificationsService } from './notificationsService';
import { ordersService } from '../ordering/ordersService';
import { session } from './session';

describe('the orders and notifications services', () => {
  const server = serveForTests();
  beforeEach(async () => {
    await resetStorage();
  });

  it.each([
    ['orders', '/application/orders', () => ordersService.fetchOrdersPage(2)],
    [
      'notifications',
      '/application/notifications',
      () => notificationsService.fetchNotificationsPage(2),
    ],
  ])('asks for a page of %s with 15 rows and the user token', async (_name, path, fetch) => {
    // With no user token stored, session.bearer() falls back to the anonymous one, hence the
    // guest-token header below.
    await session.keepAnonymousToken('guest-token');
    server.route(`GET ${path}`, { body: { result: [{ _id: 'a', extra: 1 }], total: 31 } });
    await expect(fetch()).resolves.toMatchObject({
      ok: true,
      data: { result: [{ _id: 'a', extra: 1 }], total: 31 },
    });
    // Pages count from 0, so 2 asks for the third page; 15 is the default, as the calls give no
    // row count.
    expect(server.requests[0]).toMatchObject({ path, rawQuery: 'page=2&rowsPerPage=15' });
    expect(server.requests[0]!.headers.authorization).toBe('Bearer guest-token');
  });

  // A missing total falls back to the number of rows kept, so one row gives 1. A total that was
  // sent stands: four rows with one usable _id still give 4.
  it.each([
    ['no result', { total: 4 }, { result: [], total: 4 }],
    ['a result that is not a list', { result: 'none', total: 2 }, { result: [], total: 2 }],
    ['no total', { result: [{ _id: 'x' }] }, { result: [{ _id: 'x' }], total: 1 }],
    [
      'rows that cannot be keyed',
      { result: [{ _id: 'x' }, { title: 'no id' }, 7, { _id: '' }], total: 4 },
      { result: [{ _id: 'x' }], total: 4 },
    ],
  ])('reads an answer with %s without failing', async (_name, body, expected) => {
    server.route('GET /application/notifications', { body });
    // toMatchObject tolerates extra properties but not extra array elements, so a row wrongly kept
    // would fail here.
    await expect(notificationsService.fetchNotificationsPage()).resolves.toMatchObject({
      ok: true,
      data: expected,
    });
  });

  it.each([
    ['an error status', { status: 500, body: { message: 'down' } }, 'server'],
    ['a page that is not a record', { raw: '<html>maintenance</html>' }, 'malformed'],
    ['a dropped connection', { noAnswer: true }, 'offline'],
  ])('fails on %s, so that the list keeps its rows', async (_name, reply, kind) => {
    server.route('GET /application/orders', reply);
    await expect(ordersService.fetchOrdersPage()).resolves.toMatchObject({
      ok: false,
      problem: { kind },
    });
  });

  it.each([
    ['an order', { body: { _id: 'o 1', orderItems: [] } }, { ok: true, data: { _id: 'o 1' } }],
    [
      'a record that is no order',
      { body: { message: 'gone' } },
      { ok: false, problem: { kind: 'malformed' } },
    ],
    [
      'an error status',
      { status: 404, body: {} },
      { ok: false, problem: { kind: 'refused', status: 404 } },
    ],
  ])('reads one order from an answer with %s', async (_name, reply, expected) => {
    // The id holds a space, so this route matches only when the service encodes it in the path.
    server.route('GET /application/orders/o%201', reply);
    await expect(ordersService.fetchOrder('o 1')).resolves.toMatchObject(expected);
  });

  it('marks a notification read with one PUT of viewed true', async () => {
    server.route('PUT /application/notifications/n%201', { body: { success: true } });
    await expect(notificationsService.markRead('n 1')).resolves.toEqual({ ok: true, data: true });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({
      method: 'PUT',
      path: '/application/notifications/n%201',
      body: { viewed: true },
    });
  });
});
