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
    await session.keepAnonymousToken('guest-token');
    server.route(`GET ${path}`, { body: { result: [{ _id: 'a', extra: 1 }], total: 31 } });
    await expect(fetch()).resolves.toMatchObject({ result: [{ _id: 'a', extra: 1 }], total: 31 });
    expect(server.requests[0]).toMatchObject({ path, rawQuery: 'page=2&rowsPerPage=15' });
    expect(server.requests[0]!.headers.authorization).toBe('Bearer guest-token');
  });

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
    await expect(notificationsService.fetchNotificationsPage()).resolves.toMatchObject(expected);
  });

  it.each([
    ['an error status', { status: 500, body: { message: 'down' } }],
    ['a page that is not a record', { raw: '<html>maintenance</html>' }],
    ['a dropped connection', { noAnswer: true }],
  ])('fails on %s, so that the list keeps its rows', async (_name, reply) => {
    server.route('GET /application/orders', reply);
    await expect(ordersService.fetchOrdersPage()).rejects.toBeDefined();
  });

  it('marks a notification read with one PUT of viewed true', async () => {
    server.route('PUT /application/notifications/n%201', { body: { success: true } });
    await notificationsService.markRead('n 1');
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({
      method: 'PUT',
      path: '/application/notifications/n%201',
      body: { viewed: true },
    });
  });
});
