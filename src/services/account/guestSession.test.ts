/*
 * Runs the guest session against a test server and judges it by the requests that server recorded
 * and the tokens left in storage. Some tests ask for a session directly; the others go through
 * `getOrdersPage`, whose 401 reaches the recovery that `watchGuestSession` registers before each
 * test. Storage is reset first, so a test begins without a token unless it keeps one itself.
 */
import { resetStorage } from '../../test/storage';
import { serveForTests, type RecordedRequest } from '../../test/testServer';
import { getOrdersPage } from '../api/orders';
import { FIRST_SESSION_WAIT_MS, ensureGuestSession, watchGuestSession } from './guestSession';
import { session } from './session';

const server = serveForTests();
const LOGIN = 'POST /application/anonymous-login';
const ORDERS = 'GET /application/orders';

/**
 * A no-op until the watch starts, so `afterEach` can call it even when the storage reset fails
 * first.
 */
let stopWatch: () => void = () => undefined;
beforeEach(async () => {
  await resetStorage();
  stopWatch = watchGuestSession();
});
afterEach(() => {
  stopWatch();
  jest.restoreAllMocks();
});

const logins = () => server.requests.filter((request) => request.path.endsWith('/anonymous-login'));

/** Orders for the anonymous token "anon-new" only, as a service that wants a session. */
function ordersForTheNewSession(request: RecordedRequest) {
  // Any other token, or none, gets a 401, so an orders answer that is ok proves the request
  // carried the new token.
  return request.headers.authorization === 'Bearer anon-new'
    ? { body: { result: [], total: 0 } }
    : { status: 401, body: { message: 'Please sign in first.' } };
}

describe('the guest session', () => {
  it('is obtained when none is stored and kept for the requests after it', async () => {
    server.route(LOGIN, { body: { token: 'anon-new' } });
    await expect(ensureGuestSession()).resolves.toBe(true);
    expect(await session.anonymousToken()).toBe('anon-new');
    // The stored token answers this second call before any try is considered, hence the single
    // login.
    await expect(ensureGuestSession()).resolves.toBe(true);
    expect(logins()).toHaveLength(1);
  });

  it('asks nothing while a token is stored', async () => {
    await session.keepUserToken('user-token');
    await expect(ensureGuestSession()).resolves.toBe(true);
    expect(server.requests).toHaveLength(0);
  });

  it('waits longer after each failure before it tries again', async () => {
    server.route(LOGIN, { status: 429, body: { message: 'Too many new sessions' } });
    // Only the clock is moved by hand. The first failure at 1,000,000 sets the next try to
    // 1,002,000.
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    await expect(ensureGuestSession()).resolves.toBe(false);
    // Within the wait no request goes out: the need waits for the try that follows it.
    await expect(ensureGuestSession({ waitAtMostMs: 50 })).resolves.toBe(false);
    expect(logins()).toHaveLength(1);

    // The wait is now exactly zero, which counts as over. This try fails too, and 2000 * 2 puts
    // the next one at 1,006,000.
    now += FIRST_SESSION_WAIT_MS;
    await expect(ensureGuestSession()).resolves.toBe(false);
    expect(logins()).toHaveLength(2);
    // The second wait is twice the first.
    now += FIRST_SESSION_WAIT_MS;
    // At 1,004,000 there are still 2000 ms to go, so the 50 ms limit runs out first and no login
    // is sent.
    await expect(ensureGuestSession({ waitAtMostMs: 50 })).resolves.toBe(false);
    expect(logins()).toHaveLength(2);

    server.route(LOGIN, { body: { token: 'anon-new' } });
    now += FIRST_SESSION_WAIT_MS;
    await expect(ensureGuestSession()).resolves.toBe(true);
    expect(logins()).toHaveLength(3);
  });

  it('comes back for a request refused for want of a token, which is sent again once', async () => {
    server.route(LOGIN, { body: { token: 'anon-new' } });
    server.route(ORDERS, ordersForTheNewSession);
    const answer = await getOrdersPage(0, 15);
    expect(answer).toMatchObject({ ok: true, data: { result: [], total: 0 } });
    // The first orders request carries no token; the exact list also rules out a second resend.
    expect(server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      ORDERS,
      LOGIN,
      ORDERS,
    ]);
  });

  it('replaces an anonymous token the service no longer knows', async () => {
    // The refused token equals the stored one, so recovery must forget it before asking for a
    // session; left in place, it would count as a session and no login would follow.
    await session.keepAnonymousToken('anon-forgotten');
    server.route(LOGIN, { body: { token: 'anon-new' } });
    server.route(ORDERS, ordersForTheNewSession);
    expect(await getOrdersPage(0, 15)).toMatchObject({ ok: true });
    expect(await session.anonymousToken()).toBe('anon-new');
  });

  it.each([
    ['a signed-in user whose token is refused', 'user-token'],
    ['no session to be had', null],
  ])('leaves the refusal as it is for %s', async (_name, userToken) => {
    if (userToken !== null) await session.keepUserToken(userToken);
    // Matters only to the row without a user token: its login fails, so recovery resolves false.
    // In the other row the refused token is still the stored user token, which ends recovery
    // before any login.
    server.route(LOGIN, { status: 500, body: {} });
    server.route(ORDERS, { status: 401, body: { message: 'Please sign in first.' } });
    const answer = await getOrdersPage(0, 15);
    expect(answer).toMatchObject({ ok: false, problem: { kind: 'unauthorized' } });
    expect(
      server.requests.filter((request) => request.path === '/application/orders'),
    ).toHaveLength(1);
    // A refusal must not sign the user out; in the other row there is still no user token.
    expect(await session.userToken()).toBe(userToken);
  });
});
