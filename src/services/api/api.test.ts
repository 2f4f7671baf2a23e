/*
 * Runs the service calls against a test server and checks the result each one resolves to. The
 * first table sends failing replies through a single call and states the problem expected for
 * each; the second gives every listed call a reply of its own and states either the data it yields
 * or that it is malformed. Storage is reset before each test, and a reply has to be registered
 * under its method and path before the call is sent.
 */
import { resetStorage } from '../../test/storage';
import { type Reply, serveForTests } from '../../test/testServer';
import { getMe, postPasswordRecovery, postSignIn, putAccount } from './account';
import { getAddressSuggestions, getPriceQuote } from './address';
import { getCategories, getItems } from './menu';
import { getNotifications } from './notifications';
import { getLastOrder, getOrder, getOrdersPage, placeOrder } from './orders';
import { getCardPaymentPage } from './payments';
import type { ApiResult, Problem } from './result';

/**
 * Shared by all the tests here. The second table expects exactly one recorded request per row, so
 * it relies on the record starting empty for each test.
 */
const server = serveForTests();
// The clients read the stored token for every request, so what one test stores must not reach the
// next.
beforeEach(async () => {
  await resetStorage();
});

// getCategories serves as the sample: like the other menu, order and notification calls it leaves
// sending and failure handling to the shared request function.
describe('a failed request as a problem', () => {
  // An empty message counts as none: the 403 row with '' expects a problem without the field. The
  // last row is a 200 whose record is not a list, so the call's own check turns it into malformed.
  it.each<[string, Reply, Problem]>([
    [
      'a 401',
      { status: 401, body: { message: 'Invalid token' } },
      { kind: 'unauthorized', status: 401, message: 'Invalid token' },
    ],
    [
      'a 404 without a message',
      { status: 404, raw: '<html>404</html>' },
      { kind: 'refused', status: 404 },
    ],
    [
      'a 422 with a message',
      { status: 422, body: { message: 'We are closed' } },
      { kind: 'refused', status: 422, message: 'We are closed' },
    ],
    [
      'a 403 with an empty message',
      { status: 403, body: { message: '' } },
      { kind: 'refused', status: 403 },
    ],
    [
      'a 500',
      { status: 500, body: { message: 'Database down' } },
      { kind: 'server', status: 500, message: 'Database down' },
    ],
    ['a 503 of HTML', { status: 503, raw: '<html>busy</html>' }, { kind: 'server', status: 503 }],
    ['no answer', { noAnswer: true }, { kind: 'offline' }],
    ['an answer that is no list', { body: { message: 'hi' } }, { kind: 'malformed', status: 200 }],
  ])('%s', async (_name, reply, problem) => {
    server.route('GET /application/categories', reply);
    // The call resolves even when the request fails; a rejection would fail the test here instead
    // of giving a problem to compare.
    expect(await getCategories()).toEqual({ ok: false, problem });
  });

  describe('past the time limit', () => {
    // The limit is looked up when a request is sent, not when the client is created, so setting it
    // here takes effect although the clients already exist.
    beforeEach(() => {
      process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS = '100';
    });
    // Left in place, 100 ms would also bind the requests of the second table.
    afterEach(() => {
      delete process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS;
    });

    it('is a timeout, without the status of the late answer', async () => {
      // The reply comes at 400 ms against a limit of 100 ms. If the late answer were used, the
      // problem would be of kind server with status 500.
      server.route('GET /application/categories', {
        status: 500,
        body: { message: 'late' },
        delayMs: 400,
      });
      expect(await getCategories()).toEqual({ ok: false, problem: { kind: 'timeout' } });
    });
  });
});

/** The answer's check of each request: what passes as data, and what is malformed. */
describe('answers checked once', () => {
  // Test name, route, reply, call and expected data. The text 'malformed' in the last place is a
  // marker for a failed check, so no row can expect that text as data.
  type Case = [string, string, Reply, () => Promise<ApiResult<unknown>>, unknown];
  // Passes the dish check whole, so it must come back unchanged, while null and the record holding
  // only an _id are dropped from the same list.
  const dish = { _id: 'i1', itemName: 'Cheeseburger', price: 1800, additives: [] };
  // Neighbouring rows mark the borders of a check. An order whose _id is the number 7 comes back
  // as null, yet its payment is still read. A page without a count takes the number of its rows,
  // here 1. The notification total stays the text '2', because only the rows are replaced.
  it.each<Case>([
    [
      'dishes: the sound ones',
      'GET /application/items',
      { body: [dish, null, { _id: 'i2' }] },
      () => getItems('c1'),
      [dish],
    ],
    [
      'dishes: a record',
      'GET /application/items',
      { body: { items: [dish] } },
      () => getItems('c1'),
      'malformed',
    ],
    [
      'an order: its payment',
      'GET /application/orders/o1',
      { body: { _id: 'o1', payment: { status: 'SUCCESS' } } },
      () => getOrder('o1'),
      { order: { _id: 'o1', payment: { status: 'SUCCESS' } }, payment: { status: 'SUCCESS' } },
    ],
    [
      'an order: one the history would leave out keeps its payment',
      'GET /application/orders/o1',
      { body: { _id: 7, payment: { status: 'SUCCESS' } } },
      () => getOrder('o1'),
      { order: null, payment: { status: 'SUCCESS' } },
    ],
    [
      'an order: null',
      'GET /application/orders/o1',
      { body: null },
      () => getOrder('o1'),
      'malformed',
    ],
    [
      'orders: a page without its count',
      'GET /application/orders',
      { body: { result: [{ _id: 'o1' }] } },
      () => getOrdersPage(0, 15),
      { result: [{ _id: 'o1' }], total: 1 },
    ],
    [
      'orders: a list',
      'GET /application/orders',
      { body: [] },
      () => getOrdersPage(0, 15),
      'malformed',
    ],
    [
      'the last order: an empty answer is none',
      'GET /application/orders/last',
      { raw: '' },
      getLastOrder,
      { id: null, phoneNumber: '', record: {}, isReadable: true },
    ],
    [
      'the last order: a page is unreadable',
      'GET /application/orders/last',
      { raw: '<html>login</html>' },
      getLastOrder,
      { id: null, phoneNumber: '', record: {}, isReadable: false },
    ],
    [
      'an order sent: a text',
      'POST /application/orders',
      { raw: 'ok' },
      () => placeOrder({} as never, 'k1'),
      'malformed',
    ],
    [
      'notifications: the sound rows, counts as they came',
      'GET /application/notifications',
      { body: { result: [{ _id: 'n1' }, 3], total: '2' } },
      () => getNotifications({}),
      { result: [{ _id: 'n1' }], total: '2' },
    ],
    [
      'notifications: a list',
      'GET /application/notifications',
      { body: [] },
      () => getNotifications({}),
      'malformed',
    ],
    [
      'prices: a 201',
      'GET /api/v1/address/info',
      { status: 201, body: { totalPrice: 100 } },
      () => getPriceQuote('Abovyan 1', 100, false),
      'malformed',
    ],
    [
      'prices: no total',
      'GET /api/v1/address/info',
      { body: { orderPrice: 100 } },
      () => getPriceQuote('Abovyan 1', 100, false),
      'malformed',
    ],
    [
      'suggestions: none in a record without them',
      'GET /api/v1/address/autocomplete',
      { body: {} },
      () => getAddressSuggestions('Abo'),
      [],
    ],
    [
      'a payment page: no address',
      'POST /api/v1/payments',
      { body: { url: '' } },
      () => getCardPaymentPage('o1'),
      'malformed',
    ],
    [
      'a payment page: a script for an address',
      'POST /api/v1/payments',
      { body: { url: 'javascript:alert(document.cookie)' } },
      () => getCardPaymentPage('o1'),
      'malformed',
    ],
    [
      'a payment page: plain http on another host',
      'POST /api/v1/payments',
      { body: { url: 'http://pay.example.am/pay/t1' } },
      () => getCardPaymentPage('o1'),
      'malformed',
    ],
    [
      'a payment page: https',
      'POST /api/v1/payments',
      { body: { url: 'https://pay.example.am/pay/t1' } },
      () => getCardPaymentPage('o1'),
      'https://pay.example.am/pay/t1',
    ],
    [
      'sign-in: a page',
      'POST /application/sign-in',
      { raw: '<html>ok</html>' },
      () => postSignIn({ username: 'ann', password: 'secret1' }),
      'malformed',
    ],
    [
      'me: a list',
      'GET /application/me',
      { body: [] },
      () => getMe({ userToken: 'user-1' }),
      'malformed',
    ],
    [
      'an account change: nothing is an empty record',
      'PUT /application/users',
      { status: 204 },
      () => putAccount({ email: 'a@b.am' }),
      { body: '', record: {} },
    ],
    [
      'a recovery: no message is null',
      'POST /auth/recover',
      { body: {} },
      () => postPasswordRecovery('a@b.am'),
      null,
    ],
  ])('%s', async (_name, route, reply, send, expected) => {
    server.route(route, reply);
    const result = await send();
    // The problem carries the status the reply really had: the price row answered with 201 expects
    // malformed with 201, and rows that name no status expect 200.
    if (expected === 'malformed') {
      expect(result).toEqual({
        ok: false,
        problem: { kind: 'malformed', status: reply.status ?? 200 },
      });
    } else {
      expect(result).toEqual({ ok: true, data: expected });
    }
    // One call means one request, so a malformed answer is not asked for again.
    expect(server.requests).toHaveLength(1);
  });
});
