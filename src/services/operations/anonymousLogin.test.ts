/*
 * Runs anonymousLogin against a test server in the two states a start can find. With no anonymous
 * token stored, it posts for one and stores the answer. With one stored, it sends a check to
 * /application/me and returns before the reply; a 401 there leads to a renewal, other outcomes
 * leave the token alone. Since that work outlives the returned promise, tests call settle with the
 * number of requests they expect before they count requests or read tokens. Routes and stored
 * tokens have to be in place before the call.
 */
import { captureLogs } from '../../test/logCapture';
import { resetStorage } from '../../test/storage';
import { type TestServer, serveForTests } from '../../test/testServer';
import { anonymousLogin } from './anonymousLogin';
import { session } from '../account/session';
import { storage, StorageKeys } from '../storage';

const server = serveForTests();
const logs = captureLogs();
beforeEach(async () => {
  await resetStorage();
});
afterEach(() => jest.restoreAllMocks());

/** Waits until the server has seen `count` requests and the storage queue has drained. */
async function settle(count: number): Promise<void> {
  // Polls every 10 ms for about a second at most. Running out does not fail here; the test's own
  // count of requests then shows what is missing.
  for (let tries = 0; tries < 100 && server.requests.length < count; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  // The extra pause gives an unwanted further request time to arrive, so that a check for exactly
  // one request means something.
  await new Promise((resolve) => setTimeout(resolve, 30));
  await storage.getItem(StorageKeys.products);
}

const anonymousToken = () => session.anonymousToken();

describe('the first start', () => {
  it.each<[string, string | null, unknown]>([
    ['without a push token sends nId null', null, null],
    ['with a push token sends it as nId', 'ExponentPushToken[abc]', 'ExponentPushToken[abc]'],
  ])('%s and stores the token', async (_name, pushHandle, nId) => {
    if (pushHandle !== null) await storage.setItem(StorageKeys.nToken, pushHandle);
    server.route('POST /application/anonymous-login', { body: { token: 'anon-new' } });

    await anonymousLogin();
    await settle(1);

    expect(server.requests).toHaveLength(1);
    // toEqual tells null from a missing key, so without a push token the body still has to carry
    // nId.
    expect(server.requests[0].body).toEqual({ nId });
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(await anonymousToken()).toBe('anon-new');
  });

  // The rows cover failed requests as well as answers with no usable token. In the list row a
  // token does exist, but inside an element, and it must not be picked up from there.
  it.each<[string, Parameters<TestServer['route']>[1]]>([
    ['a 500', { status: 500, body: { message: 'Down' } }],
    ['no answer', { noAnswer: true }],
    ['an answer without a token', { body: { ok: true } }],
    ['an answer of HTML', { raw: '<html>maintenance</html>' }],
    ['a null body', { body: null }],
    ['a list body', { body: [{ token: 'x' }] }],
  ])('stores nothing after %s and does not throw', async (_name, reply) => {
    server.route('POST /application/anonymous-login', reply);
    await expect(anonymousLogin()).resolves.toBeUndefined();
    await settle(1);
    expect(server.requests).toHaveLength(1);
    expect(await anonymousToken()).toBeNull();
  });

  it('logs a failure without the push token', async () => {
    // The failing request carries this value as nId, so a log line built from the request would
    // show it.
    await storage.setItem(StorageKeys.nToken, 'push-secret');
    server.route('POST /application/anonymous-login', { status: 500 });
    await anonymousLogin();
    const logged = logs.lines().join(' ');
    // Proves that something was logged; on an empty log the next check would pass without testing
    // anything.
    expect(logged).toContain('Anonymous login failed');
    expect(logged).not.toContain('push-secret');
  });
});

describe('a later start', () => {
  beforeEach(async () => {
    await session.keepAnonymousToken('anon-old');
  });

  it('returns before the check is answered', async () => {
    // The reply takes 300 ms and the test looks after 100, so a login that waited for the check
    // would still be pending.
    server.route('GET /application/me', { delayMs: 300, body: {} });
    let isDone = false;
    const started = anonymousLogin().then(() => {
      isDone = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(isDone).toBe(true);
    expect(server.requests).toHaveLength(1);
    await started;
    await settle(1);
  });

  // Unlike the first login, which sends nId as null, the check leaves the parameter out. The raw
  // query is compared to pin the encoding: in "push:1 2" the colon stays and the space becomes a
  // plus.
  it.each<[string, string | null, string]>([
    ['without a push token sends no nId', null, ''],
    ['with a push token sends it as nId', 'push:1 2', 'nId=push:1+2'],
  ])('the check %s', async (_name, pushHandle, rawQuery) => {
    if (pushHandle !== null) await storage.setItem(StorageKeys.nToken, pushHandle);
    server.route('GET /application/me', { body: {} });
    await anonymousLogin();
    await settle(1);
    expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/application/me', rawQuery });
    expect(server.requests[0].headers.authorization).toBe('Bearer anon-old');
  });

  // Only a 401 counts as the service refusing the token. A 403 or an outage must not cost the
  // guest the stored one, and no login request may follow.
  it.each<[string, Parameters<TestServer['route']>[1]]>([
    ['a 500', { status: 500 }],
    ['no answer', { noAnswer: true }],
    ['a 403', { status: 403, body: { message: 'Forbidden' } }],
    ['a success', { body: { user: {} } }],
  ])('keeps the token and sends nothing else after %s', async (_name, reply) => {
    server.route('GET /application/me', reply);
    await anonymousLogin();
    await settle(1);
    expect(server.requests).toHaveLength(1);
    expect(await anonymousToken()).toBe('anon-old');
  });

  it('renews the token exactly once after a 401', async () => {
    server.route('GET /application/me', { status: 401, body: { message: 'Unauthorized' } });
    server.route('POST /application/anonymous-login', { body: { token: 'anon-new' } });
    await anonymousLogin();
    await settle(2);
    // Comparing the whole list pins the order and the number: a repeated check or a second renewal
    // would make it longer.
    expect(server.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /application/me',
      'POST /application/anonymous-login',
    ]);
    // The renewal goes out after the old token is gone.
    expect(server.requests[1].headers.authorization).toBeUndefined();
    expect(await anonymousToken()).toBe('anon-new');
  });

  // With both tokens stored the check goes out under the user's. Its 401 still renews the
  // anonymous token, and the user token has to survive that.
  it('checks with the user token and replaces only the anonymous one after a 401', async () => {
    await session.keepUserToken('user-1');
    server.route('GET /application/me', { status: 401 });
    server.route('POST /application/anonymous-login', { body: { token: 'anon-new' } });
    await anonymousLogin();
    await settle(2);
    expect(server.requests[0].headers.authorization).toBe('Bearer user-1');
    expect(server.requests).toHaveLength(2);
    expect(await session.userToken()).toBe('user-1');
    expect(await anonymousToken()).toBe('anon-new');
  });

  it('leaves no token when the renewal fails, and does not try again', async () => {
    server.route('GET /application/me', { status: 401 });
    server.route('POST /application/anonymous-login', { status: 500 });
    await anonymousLogin();
    await settle(2);
    expect(server.requests).toHaveLength(2);
    // The old token is dropped before the renewal is sent, so a failed renewal leaves null and not
    // "anon-old". The two requests are the check and that single attempt.
    expect(await anonymousToken()).toBeNull();
  });
});
