/*
 * Checks the two axios clients by what reaches a test server and by how failures come back to the
 * caller. Token, time limit and language are not passed in: the clients' interceptors look them up
 * in the session, the environment and i18n for each request, so a test sets them before it sends.
 * That state is shared between tests, which is why storage, environment and language are put back
 * around them. Parameter encoding is also tested directly, without a request.
 */
import { isAxiosError } from 'axios';

import { i18n } from '../../i18n';
import { API_URL, RESTAURANT_ID } from '../../settings';
import { resetStorage } from '../../test/storage';
import { type TestServer, serveForTests } from '../../test/testServer';
import {
  apiInstance,
  applicationInstance,
  failureMessage,
  isTimedOut,
  serializeParams,
} from './client';
import { timeLimits } from '../timeLimits';
import { secureStore } from '../../platform/secureStore';
import { session } from '../account/session';

/**
 * Routes are named by the full path, so '/me' on the application client has to be registered as
 * 'GET /application/me'.
 */
const server = serveForTests();
// A token left over from one test would put an Authorization header on the requests of the next,
// and the rows that expect none would fail.
beforeEach(async () => {
  await resetStorage();
});

/**
 * Turns a rejection into a value that can be examined. The final throw stands outside the try on
 * purpose: inside, its error would be caught and returned as if the request had failed.
 */
async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  throw new Error('the request did not fail');
}

describe('query parameters', () => {
  // Only null and undefined are dropped, so 0 and false are still sent. A plus sign in the text
  // becomes %2B, which keeps it distinct from the plus that stands for a space.
  it.each<[string, Record<string, unknown>, string]>([
    ['in the caller order', { b: 2, a: 1, c: 3 }, 'b=2&a=1&c=3'],
    ['space as plus', { destinations: 'Abovyan street 1' }, 'destinations=Abovyan+street+1'],
    ['commas and colons kept', { latlng: '40.5,44', at: '10:30' }, 'latlng=40.5,44&at=10:30'],
    ['null and undefined left out', { a: null, b: undefined, c: 0, d: false }, 'c=0&d=false'],
    ['other characters encoded', { q: 'a&b=c/d?é+' }, 'q=a%26b%3Dc%2Fd%3F%C3%A9%2B'],
    ['nothing at all', {}, ''],
  ])('%s', (_name, params, expected) => {
    expect(serializeParams(params)).toBe(expected);
  });
});

describe('URL forms on the wire', () => {
  // The slash before a path is optional, since axios joins it to the base address with exactly
  // one. A full URL replaces the base address, so '/application' does not appear in front of
  // '/auth/recover'.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'a path with a slash',
      () => applicationInstance.get('/categories'),
      'GET',
      '/application/categories',
    ],
    [
      'a path without a slash',
      () => apiInstance.post('payments', { orderId: 'o1' }),
      'POST',
      '/api/v1/payments',
    ],
    [
      'a full URL unchanged',
      () => applicationInstance.post(`${API_URL}/auth/recover`, {}),
      'POST',
      '/auth/recover',
    ],
    [
      'a PUT on the application family',
      () => applicationInstance.put('users', {}),
      'PUT',
      '/application/users',
    ],
  ])('%s', async (_name, send, method, path) => {
    server.route(`${method} ${path}`, { body: {} });
    await send();
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method, path });
    // The restaurant header is a default of the client, so it goes out with a full URL too.
    expect(server.requests[0].headers.restaurant).toBe(RESTAURANT_ID);
  });

  it('sends query parameters as the caller gave them', async () => {
    server.route('GET /api/v1/address/info', { body: {} });
    await apiInstance.get('/address/info', {
      params: { destinations: 'Tumanyan 5, Yerevan', orderPrice: 2500, isTakeAway: false, x: null },
    });
    // Compared in its raw form, because decoding would hide how it was encoded. 'Tumanyan 5,
    // Yerevan' keeps its comma and turns both spaces into plus signs, and x is gone because it is
    // null.
    expect(server.requests[0].rawQuery).toBe(
      'destinations=Tumanyan+5,+Yerevan&orderPrice=2500&isTakeAway=false',
    );
  });

  // getItems passes a null category on to ask for the dishes of every category; the text
  // 'category=null' would name one instead.
  it('sends no category for a null one', async () => {
    server.route('GET /application/items', { body: [] });
    await applicationInstance.get('/items', { params: { category: null } });
    expect(server.requests[0].rawQuery).toBe('');
  });
});

describe('the authorisation step', () => {
  // The second entry is what gets stored before sending; undefined in the third means that the
  // header must be missing altogether.
  it.each<[string, Record<string, string>, string | undefined]>([
    ['the user token wins', { token: 'user-1', anonymousUserToken: 'anon-1' }, 'Bearer user-1'],
    ['an empty user token gives way', { token: '', anonymousUserToken: 'anon-1' }, 'Bearer anon-1'],
    ['the anonymous token alone', { anonymousUserToken: 'anon-1' }, 'Bearer anon-1'],
    ['no token, no header', {}, undefined],
    ['empty tokens, no header', { token: '', anonymousUserToken: '' }, undefined],
  ])('%s', async (_name, stored, expected) => {
    // Compared with undefined rather than tested for truth, so that the rows with an empty token
    // really store it and differ from the row that stores nothing.
    if (stored.token !== undefined) await session.keepUserToken(stored.token);
    if (stored.anonymousUserToken !== undefined) {
      await session.keepAnonymousToken(stored.anonymousUserToken);
    }
    server.route('GET /application/me', { body: {} });
    server.route('GET /api/v1/address/geocode', { body: {} });
    await applicationInstance.get('/me');
    await apiInstance.get('/address/geocode');
    // Both clients are built with the same interceptors, so one expectation holds for the two
    // requests.
    for (const request of server.requests) {
      expect(request.headers.authorization).toBe(expected);
      expect(request.headers.restaurant).toBe(RESTAURANT_ID);
    }
  });

  // Header names ignore case in axios, so the stored token overwrites the lower-case header
  // instead of joining it as a second one.
  it("replaces the caller's own Authorization header with the stored token", async () => {
    await session.keepAnonymousToken('anon-1');
    server.route('GET /application/me', { body: {} });
    await applicationInstance.get('/me', { headers: { authorization: 'Bearer stale' } });
    expect(server.requests[0].headers.authorization).toBe('Bearer anon-1');
  });

  // The token changes between the requests. Forgetting the user token leaves the anonymous one
  // stored, which is why the third request carries anon-1 again.
  it('reads the tokens anew for every request', async () => {
    server.route('GET /application/me', { body: {} });
    await session.keepAnonymousToken('anon-1');
    await applicationInstance.get('/me');
    await session.keepUserToken('user-1');
    await applicationInstance.get('/me');
    await session.forgetUserToken();
    await applicationInstance.get('/me');
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([
      'Bearer anon-1',
      'Bearer user-1',
      'Bearer anon-1',
    ]);
  });

  it('sends nothing when a token cannot be read, failing without a response', async () => {
    // Only the first read is rejected. The authorisation step then fails before anything is sent,
    // so no route needs registering.
    const read = jest
      .spyOn(secureStore, 'getItem')
      .mockRejectedValueOnce(new Error('keychain locked'));
    const error = await failureOf(applicationInstance.get('/categories'));
    // Restored ahead of the expectations, so a failing one cannot leave the spy in place for later
    // tests.
    read.mockRestore();
    expect(error).toBeInstanceOf(Error);
    expect((error as { response?: unknown }).response).toBeUndefined();
    expect(server.requests).toHaveLength(0);
    // The storage error is not an axios error, and failureMessage gives null for anything else.
    expect(failureMessage(error)).toBeNull();
  });
});

describe('failures', () => {
  it('a 401 is a failure whose response has the status and body', async () => {
    server.route('GET /application/me', { status: 401, body: { message: 'Token expired' } });
    // A path ending in /me is one of those whose 401 is passed on without trying to recover the
    // session, so the first refusal is what arrives here.
    const error = await failureOf(applicationInstance.get('/me'));
    // Gives false for an error that is not from axios, so the comparison with 401 checks the kind
    // of error as well.
    expect(isAxiosError(error) && error.response?.status).toBe(401);
    expect(failureMessage(error)).toBe('Token expired');
  });

  // The null rows stop at different points in failureMessage: no response at all, a body that is
  // not an object, a list that has no message, and a message that is not text or is empty.
  it.each<[string, Parameters<TestServer['route']>[1], string | null]>([
    ['a 500 with a message', { status: 500, body: { message: 'Database down' } }, 'Database down'],
    ['a 500 without a body', { status: 500 }, null],
    ['an error page of HTML', { status: 502, raw: '<html>Bad gateway</html>' }, null],
    ['a message that is not text', { status: 400, body: { message: { code: 1 } } }, null],
    ['an empty message', { status: 400, body: { message: '' } }, null],
    ['a list body', { status: 400, body: ['message'] }, null],
    ['no answer at all', { noAnswer: true }, null],
  ])('%s', async (_name, reply, expected) => {
    server.route('GET /application/categories', reply);
    const error = await failureOf(applicationInstance.get('/categories'));
    expect(failureMessage(error)).toBe(expected);
  });

  // By default axios accepts any status from 200 to 299. Stricter rules belong to the single
  // calls: getPriceQuote, for one, treats a 201 as malformed.
  it('a 2xx other than 200 is still an answer', async () => {
    server.route('POST /application/sign-up', { status: 201, body: { _id: 'u1' } });
    const answer = await applicationInstance.post('/sign-up', {});
    expect(answer).toMatchObject({ status: 201, data: { _id: 'u1' } });
  });
});

describe('time limits', () => {
  // The delays in the table are chosen around these two limits: 50 ms is within both, 400 ms is
  // past the general one but within the order's, and 900 ms is past both.
  const limits = {
    EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS: '150',
    EXPO_PUBLIC_ORDER_TIME_LIMIT_MS: '600',
  };
  beforeEach(() => Object.assign(process.env, limits));
  afterEach(() => {
    for (const name of Object.keys(limits)) delete process.env[name];
  });

  // Each request is wrapped in a function so that timeLimits.orderMs() runs inside the test.
  // Called while the table is being built, it would run before beforeEach has set the limits.
  it.each<[string, () => Promise<unknown>, string, number, boolean]>([
    [
      'a read within its limit',
      () => applicationInstance.get('/categories'),
      'GET /application/categories',
      50,
      true,
    ],
    [
      'a read past its limit',
      () => applicationInstance.get('/categories'),
      'GET /application/categories',
      400,
      false,
    ],
    [
      'a price request past its limit',
      () => apiInstance.get('/address/info'),
      'GET /api/v1/address/info',
      400,
      false,
    ],
    [
      'an order given the longer limit',
      () => applicationInstance.post('/orders', {}, { timeout: timeLimits.orderMs() }),
      'POST /application/orders',
      400,
      true,
    ],
    [
      'an order past the longer limit',
      () => applicationInstance.post('/orders', {}, { timeout: timeLimits.orderMs() }),
      'POST /application/orders',
      900,
      false,
    ],
  ])('%s', async (_name, send, route, delayMs, isAnswered) => {
    server.route(route, { body: { success: true }, delayMs });
    if (isAnswered) {
      await expect(send()).resolves.toMatchObject({ status: 200 });
      return;
    }
    // Taken before the request is sent, so the measured time covers the whole wait.
    const started = Date.now();
    const error = await failureOf(send());
    // Given up like a request that got no answer, without waiting for the late one.
    expect(Date.now() - started).toBeLessThan(delayMs);
    // Rests on the client's clarifyTimeoutError option; without it axios reports a timeout as
    // ECONNABORTED and isTimedOut would give false.
    expect(isTimedOut(error)).toBe(true);
    expect((error as { response?: unknown }).response).toBeUndefined();
    expect(failureMessage(error)).toBeNull();
  });

  // Missing, empty, non-numeric and zero settings all fall back to 15 seconds, so a zero does not
  // switch the limit off.
  it.each<[string, string | undefined, number]>([
    ['no setting', undefined, 15_000],
    ['an empty setting', '', 15_000],
    ['a setting that is no number', 'soon', 15_000],
    ['a setting of zero', '0', 15_000],
    ['a setting in milliseconds', '2500', 2500],
  ])('the general limit with %s', (_name, value, expected) => {
    // The beforeEach above has already set 150, so the row without a setting has to remove it.
    if (value === undefined) delete process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS;
    else process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS = value;
    expect(timeLimits.requestMs()).toBe(expected);
    // The order limit has its own default of 30 seconds and does not follow the general one: with
    // that at 2500 it is still 30,000.
    delete process.env.EXPO_PUBLIC_ORDER_TIME_LIMIT_MS;
    expect(timeLimits.orderMs()).toBe(30_000);
  });

  // Neither failure has a response, so the error code is all that separates them.
  it('tells a request past its limit apart from one that got no answer', async () => {
    server.route('GET /application/categories', { noAnswer: true });
    expect(isTimedOut(await failureOf(applicationInstance.get('/categories')))).toBe(false);
  });
});

describe('the language of the answers', () => {
  // The language belongs to the whole app, so it is set back even when a row fails midway.
  afterEach(async () => {
    await i18n.changeLanguage('en');
  });

  it.each(['hy', 'ru', 'en'] as const)(
    'asks both services for %s when the app speaks it',
    async (language) => {
      // Awaited before sending, because the header is filled from the language current at the
      // moment of the request.
      await i18n.changeLanguage(language);
      server.route('GET /application/categories', { body: [] });
      server.route('GET /api/v1/address/info', { body: {} });
      await applicationInstance.get('/categories');
      await apiInstance.get('address/info');
      // One entry for each client, in the order sent, which shows that neither keeps a language
      // from an earlier row.
      expect(server.requests.map((request) => request.headers['accept-language'])).toEqual([
        language,
        language,
      ]);
    },
  );
});
