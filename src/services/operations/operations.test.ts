import { RESTAURANT_ID } from '../../settings';
import type { AppAction } from '../../store/actions';
import { createAppStore, type AppDispatch, type AppStore, type AppThunk } from '../../store/store';
import { resetStorage } from '../../test/storage';
import { eventually } from '../../test/eventually';
import { heldAnswer, type Reply, serveForTests } from '../../test/testServer';
import { i18n, prepareLanguage } from '../../i18n';
import { recoverPassword } from '../account/recoverPassword';
import { secureStore } from '../../platform/secureStore';
import { session } from '../account/session';
import {
  editAccount,
  fetchCategories,
  fetchClientInfo,
  fetchItems,
  fetchMe,
  fetchNotifications,
  signIn,
  signUp,
} from './index';

const server = serveForTests();
let store: AppStore;
/**
 * Holds a message under `payload` or `error`, since the error actions do not all use the same
 * field.
 */
let seen: { type: string; payload?: unknown; error?: unknown }[];

beforeEach(async () => {
  await resetStorage();
  store = createAppStore();
  seen = [];
});

/** Runs an operation as the store would, recording every action it dispatches, in order. */
function run<Result>(operation: AppThunk<Result>): Result {
  // The action is recorded first and then passed to the real store, so a case can check both the
  // order of actions and the state they lead to.
  const recordingDispatch = ((action: AppAction) => {
    seen.push(action);
    return store.dispatch(action);
  }) as AppDispatch;
  // The thunk is called directly, not through the store, because only then do its dispatches pass
  // through the recorder. The undefined stands in the place of the thunk's extra argument, which
  // these operations do not use.
  return operation(recordingDispatch, store.getState, undefined);
}

/**
 * The field `extra` is one the app has no use for; it shows that records are stored with all they
 * came with.
 */
const burgers = { _id: 'c1', categoryName: 'Burgers', image: 'burgers.png', extra: 1 };

describe('requests on the wire', () => {
  // The columns after the name are the operation, the method, the path, the raw query and the
  // body. The space in 'c 1' must arrive as a plus sign, and a null category must leave the query
  // empty, not send the word null.
  it.each<[string, () => Promise<unknown>, string, string, string, unknown]>([
    [
      'fetchCategories',
      () => run(fetchCategories()),
      'GET',
      '/application/categories',
      '',
      undefined,
    ],
    [
      'fetchItems',
      () => run(fetchItems('c 1')),
      'GET',
      '/application/items',
      'category=c+1',
      undefined,
    ],
    [
      'fetchItems without a category',
      () => run(fetchItems(null)),
      'GET',
      '/application/items',
      '',
      undefined,
    ],
    [
      'signUp',
      () => run(signUp({ username: 'ann', password: 'secret1' })),
      'POST',
      '/application/sign-up',
      '',
      { username: 'ann', password: 'secret1' },
    ],
    [
      'signIn',
      () => run(signIn({ username: 'ann', password: 'secret1' })),
      'POST',
      '/application/sign-in',
      '',
      { username: 'ann', password: 'secret1' },
    ],
    [
      'editAccount',
      () => run(editAccount({ fullName: 'Ann Smith' })),
      'PUT',
      '/application/users',
      '',
      { fullName: 'Ann Smith' },
    ],
    [
      'fetchClientInfo',
      () => run(fetchClientInfo()),
      'GET',
      `/application/users/${RESTAURANT_ID}`,
      '',
      undefined,
    ],
    [
      'fetchNotifications without arguments',
      () => run(fetchNotifications()),
      'GET',
      '/application/notifications',
      '',
      undefined,
    ],
    [
      'fetchNotifications with paging',
      () => run(fetchNotifications({ page: 0, rowsPerPage: 15 })),
      'GET',
      '/application/notifications',
      'page=0&rowsPerPage=15',
      undefined,
    ],
  ])('%s', async (_name, run, method, path, rawQuery, body) => {
    // An empty record is enough as the answer, since only the request is examined here.
    server.route(`${method} ${path}`, { body: {} });
    // This `run` is the row's own function, which hides the helper of the same name; the row calls
    // the helper itself.
    await run();
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method, path, rawQuery });
    // For the GET rows the expected body is undefined, so a request that carried one would fail
    // here.
    expect(server.requests[0].body).toEqual(body);
    expect(server.requests[0].headers.restaurant).toBe(RESTAURANT_ID);
  });
});

describe('answers into the store', () => {
  it('fetchCategories keeps every field of the records', async () => {
    server.route('GET /application/categories', { body: [burgers] });
    await run(fetchCategories());
    // Pending comes first because nothing is kept from an earlier visit; with kept categories a
    // success action would precede it.
    expect(seen.map((action) => action.type)).toEqual([
      'FETCH_CATEGORIES_PENDING',
      'FETCH_CATEGORIES_SUCCESS',
    ]);
    expect(store.getState().categoriesReducer).toEqual({
      pending: false,
      categories: [burgers],
      error: null,
    });
  });

  // A successful answer of the wrong form is not a failure for this operation: it is stored as an
  // empty list. In a real list the entries that are no usable category are left out one by one,
  // and the others stay.
  it.each<[string, Reply, unknown[]]>([
    ['a record', { body: { message: 'hi' } }, []],
    ['null', { body: null }, []],
    ['HTML', { raw: '<html></html>' }, []],
    ['a list with holes', { body: [burgers, null, 'x', 3] }, [burgers]],
    [
      'a category whose name is not text',
      { body: [{ _id: 'c2', categoryName: {} }, burgers] },
      [burgers],
    ],
  ])('fetchCategories answered with %s stores a list', async (_name, reply, expected) => {
    server.route('GET /application/categories', reply);
    await run(fetchCategories());
    expect(store.getState().categoriesReducer.categories).toEqual(expected);
  });

  it.each<[string, Reply, string | null]>([
    ['a 500 with a message', { status: 500, body: { message: 'Database down' } }, 'Database down'],
    ['no answer', { noAnswer: true }, null],
    ['a 404 of HTML', { status: 404, raw: '<html>404</html>' }, null],
  ])('fetchCategories failing with %s ends in the error action', async (_name, reply, message) => {
    server.route('GET /application/categories', { body: [burgers] });
    // The first run fills the store, so that the failing run below has categories to preserve.
    await run(fetchCategories());
    server.route('GET /application/categories', reply);
    // The failure arrives as a resolved value, not as a rejection: the service's message, or null
    // when it gave none.
    await expect(run(fetchCategories())).resolves.toBe(message);
    expect(seen.at(-1)).toEqual({ type: 'FETCH_CATEGORIES_ERROR', error: message });
    expect(store.getState().categoriesReducer).toEqual({
      pending: false,
      categories: [burgers],
      error: message,
    });
  });

  it('fetchItems stores the dishes and success true', async () => {
    const dish = { _id: 'i1', itemName: 'Cheeseburger', price: 1800, additives: [] };
    server.route('GET /application/items', { body: [dish] });
    await expect(run(fetchItems('c1'))).resolves.toBe('stored');
    expect(store.getState().itemsReducer).toEqual({
      success: true,
      items: [dish],
      categoryId: 'c1',
      error: null,
    });
  });

  // The columns are the late reply to the first request and the reply to the newer one. A late
  // failure must be dropped just like a late answer, or its error would appear over the newer
  // category.
  it.each<[string, Reply, Reply]>([
    ['an answer', { body: [{ _id: 'p1', itemName: 'Margherita', price: 2500 }] }, { body: [] }],
    ['a failure', { status: 500, body: { message: 'Down' } }, { body: [] }],
  ])('fetchItems drops %s to a request that a newer one has followed', async (_n, late, newer) => {
    // The placeholder is replaced at once, because a promise runs its executor during
    // construction; it only gives the variable a value before that.
    let releaseLate: () => void = () => undefined;
    const lateHeld = new Promise<void>((resolve) => {
      releaseLate = resolve;
    });
    server.route('GET /application/items', async (request) => {
      // Only the pizza request waits for the release; the salads request is answered straight away
      // and so overtakes it.
      if (request.query.category !== 'pizza') return newer;
      await lateHeld;
      return late;
    });
    // Left without await on purpose: the operation takes its request number before its first wait,
    // so this call is the older one although its answer comes last.
    const first = run(fetchItems('pizza'));
    await expect(run(fetchItems('salads'))).resolves.toBe('stored');
    releaseLate();
    await expect(first).resolves.toBe('overtaken');
    expect(store.getState().itemsReducer).toEqual({
      success: true,
      items: [],
      categoryId: 'salads',
      error: null,
    });
    // The one action left is the success for salads. The overtaken request added its pending
    // action and nothing after it.
    expect(seen.filter((action) => action.type !== 'FETCH_ITEMS_PENDING')).toHaveLength(1);
  });

  it("fetchItems resolves with the service's message on a failure", async () => {
    server.route('GET /application/items', { status: 500, body: { message: 'Down' } });
    await expect(run(fetchItems('c1'))).resolves.toEqual({ failure: 'Down' });
  });

  it('fetchClientInfo stores the restaurant record, and keeps it when a later answer is not one', async () => {
    const record = { _id: RESTAURANT_ID, settings: { discountPercent: 10 } };
    server.route(`GET /application/users/${RESTAURANT_ID}`, { body: record });
    await run(fetchClientInfo());
    // The same record inside a list is refused as an answer. The error stays null, because such an
    // answer brings no message, and the record stored before remains.
    server.route(`GET /application/users/${RESTAURANT_ID}`, { body: [record] });
    await run(fetchClientInfo());
    expect(store.getState().clientInfoReducer).toEqual({
      pending: false,
      clientInfo: record,
      error: null,
    });
    expect(seen.at(-1)?.type).toBe('FETCH_CLIENT_INFO_ERROR');
  });

  // The operation resolves with undefined whatever happens, so the outcome can be read only from
  // the reducer's state.
  it.each<[string, Reply, { success: boolean; error: string | null }]>([
    ['a success', { status: 201, body: { _id: 'u1' } }, { success: true, error: null }],
    [
      'a refusal',
      { status: 400, body: { message: 'Username is taken' } },
      { success: false, error: 'Username is taken' },
    ],
    ['no answer', { noAnswer: true }, { success: false, error: null }],
  ])('signUp after %s', async (_name, reply, expected) => {
    server.route('POST /application/sign-up', reply);
    await expect(run(signUp({ username: 'ann' }))).resolves.toBeUndefined();
    expect(store.getState().signUpReducer).toEqual(expected);
  });
});

describe('results to the dispatcher', () => {
  // The third column is both the value handed back and, for an error, the payload of the last
  // action. An answer of HTML counts as a failure even though its status is a success.
  it.each<[string, Reply, unknown, string]>([
    [
      'the answer on success',
      { body: { token: 'user-1', user: { username: 'ann' } } },
      { token: 'user-1', user: { username: 'ann' } },
      'SIGN_IN_SUCCESS',
    ],
    [
      'the message of a 401',
      { status: 401, body: { message: 'Wrong username or password' } },
      'Wrong username or password',
      'SIGN_IN_ERROR',
    ],
    ['null without an answer', { noAnswer: true }, null, 'SIGN_IN_ERROR'],
    ['null for an answer that is not a record', { raw: '<html>ok</html>' }, null, 'SIGN_IN_ERROR'],
  ])('signIn gives %s', async (_name, reply, expected, lastType) => {
    server.route('POST /application/sign-in', reply);
    const result = await run(signIn({ username: 'ann', password: 'secret1' }));
    expect(result).toEqual(expected);
    expect(seen.at(-1)?.type).toBe(lastType);
    if (lastType === 'SIGN_IN_ERROR') {
      // The message travels under `payload` here, whereas the categories error carries it under
      // `error`.
      expect(seen.at(-1)).toEqual({ type: 'SIGN_IN_ERROR', payload: expected });
    }
  });

  // An empty success gives an empty record and not null, because null already means a failure
  // without a message. A caller can therefore tell the two apart by whether it holds a record.
  it.each<[string, Reply, unknown]>([
    ['the answer on success', { body: { ok: true } }, { ok: true }],
    ['a record for an empty success', { status: 204 }, {}],
    [
      'the message of a refusal',
      { status: 422, body: { message: 'Email is taken' } },
      'Email is taken',
    ],
    ['null for a 500 without a message', { status: 500 }, null],
  ])('editAccount gives %s', async (_name, reply, expected) => {
    server.route('PUT /application/users', reply);
    expect(await run(editAccount({ email: 'a@b.am' }))).toEqual(expected);
  });

  it('fetchNotifications gives the page and puts it in the store', async () => {
    const page = { result: [{ _id: 'n1', viewed: false }], total: 1, unreadCount: 1 };
    server.route('GET /application/notifications', { body: page });
    expect(await run(fetchNotifications())).toEqual(page);
    expect(store.getState().notificationsReducer.notifications).toEqual(page);
  });

  // Fields are not converted: the text '2' is no number, so the unread count falls back to 0, as
  // does the missing total. An answer that is no record at all never gets that far and ends in the
  // error action.
  it.each<[string, Reply, unknown, unknown]>([
    [
      'fields of the wrong form',
      { body: { result: 'none', unreadCount: '2' } },
      { result: [], total: 0, unreadCount: 0 },
      'FETCH_NOTIFICATIONS_SUCCESS',
    ],
    ['null', { body: null }, null, 'FETCH_NOTIFICATIONS_ERROR'],
    ['a list', { body: [] }, null, 'FETCH_NOTIFICATIONS_ERROR'],
    [
      'a 401',
      { status: 401, body: { message: 'Unauthorized' } },
      'Unauthorized',
      'FETCH_NOTIFICATIONS_ERROR',
    ],
  ])('fetchNotifications answered with %s', async (_name, reply, expected, lastType) => {
    server.route('GET /application/notifications', reply);
    expect(await run(fetchNotifications())).toEqual(expected);
    expect(seen.at(-1)?.type).toBe(lastType);
    // The badge reads unreadCount: it is always a number.
    expect(typeof store.getState().notificationsReducer.notifications.unreadCount).toBe('number');
  });
});

describe('fetchMe', () => {
  it.each<[string, string | null]>([
    ['no user token', null],
    ['an empty user token', ''],
  ])('with %s sends nothing and dispatches nothing', async (_name, stored) => {
    if (stored !== null) await session.keepUserToken(stored);
    // The anonymous token is present to show that it does not stand in for the missing user token.
    await session.keepAnonymousToken('anon-1');
    expect(await run(fetchMe())).toBeUndefined();
    expect(server.requests).toHaveLength(0);
    expect(seen).toHaveLength(0);
  });

  it('sends the user token and stores the record', async () => {
    await session.keepUserToken('user-1');
    await session.keepAnonymousToken('anon-1');
    const me = { user: { username: 'ann', phoneNumber: '098765432' } };
    server.route('GET /application/me', { body: me });
    expect(await run(fetchMe())).toEqual(me);
    // With both tokens stored, the user's is the one sent.
    expect(server.requests[0].headers.authorization).toBe('Bearer user-1');
    expect(store.getState().meReducer).toEqual({ success: true, me, error: null });
  });

  it('keeps an earlier record when the token is refused', async () => {
    await session.keepUserToken('user-1');
    const me = { user: { username: 'ann' } };
    server.route('GET /application/me', { body: me });
    await run(fetchMe());
    // Setting the route again replaces its reply, so the second run meets the refusal while the
    // store still holds the first record.
    server.route('GET /application/me', { status: 401, body: { message: 'Invalid token' } });
    expect(await run(fetchMe())).toBe('Invalid token');
    // The refusal clears the success flag and sets the message, but leaves the record in place.
    expect(store.getState().meReducer).toEqual({ success: null, me, error: 'Invalid token' });
  });

  it('drops an answer that arrives after the user has signed out', async () => {
    await session.keepUserToken('user-1');
    // The delay leaves room for the sign-out: the request goes out, the token is forgotten after
    // about 30 ms, and the answer arrives after 100. Forgetting it before the operation had read
    // it would send nothing and test another path.
    server.route('GET /application/me', { body: { user: { username: 'ann' } }, delayMs: 100 });
    const pending = run(fetchMe());
    await new Promise((resolve) => setTimeout(resolve, 30));
    await session.forgetUserToken();
    expect(await pending).toBeUndefined();
    expect(store.getState().meReducer.me).toBeNull();
    // Neither success nor error follows, so a dropped answer leaves the pending action as the last
    // one.
    expect(seen.map((action) => action.type)).toEqual(['FETCH_ME_PENDING']);
  });

  it('ends in the error action when the token cannot be read', async () => {
    // Only the next read fails. The error is dispatched before any pending action, because the
    // token is read first.
    const read = jest.spyOn(secureStore, 'getItem').mockRejectedValueOnce(new Error('locked'));
    expect(await run(fetchMe())).toBeNull();
    // This file has no general restoring of mocks, so the spy is removed here before later cases
    // read tokens.
    read.mockRestore();
    expect(seen).toEqual([{ type: 'FETCH_ME_ERROR', payload: null }]);
    expect(server.requests).toHaveLength(0);
  });

  it('treats an answer that is not a record as a failure', async () => {
    await session.keepUserToken('user-1');
    server.route('GET /application/me', { raw: '<html>login</html>' });
    // The message is null because a page of HTML carries none that could be shown.
    expect(await run(fetchMe())).toBeNull();
    expect(store.getState().meReducer.me).toBeNull();
  });
});

describe('past the time limit', () => {
  const NOT_ANSWERING = 'The restaurant is not answering. Please try again.';
  beforeEach(() => {
    // The limit of 100 ms lies well under the 400 ms the server waits in these cases, so the limit
    // is reached first.
    process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS = '100';
  });
  afterEach(() => {
    // Deleted and not set to undefined, because Node turns a value assigned to the environment
    // into text and would keep the word "undefined".
    delete process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS;
  });

  it.each<[string, string, () => Promise<unknown>]>([
    [
      'signIn',
      'POST /application/sign-in',
      () => run(signIn({ username: 'ann', password: 'secret1' })),
    ],
    ['editAccount', 'PUT /application/users', () => run(editAccount({ email: 'a@b.am' }))],
    [
      'signUp',
      'POST /application/sign-up',
      async () => {
        // Signing up resolves with nothing, so its message is fetched from the store; the other
        // rows take theirs from the result.
        await run(signUp({ username: 'ann' }));
        return store.getState().signUpReducer.error;
      },
    ],
    [
      'recoverPassword',
      'POST /auth/recover',
      async () => ((await recoverPassword('a@b.am')) as { message: unknown }).message,
    ],
  ])('%s tells the guest the restaurant is not answering', async (_name, route, send) => {
    server.route(route, { body: {}, delayMs: 400 });
    expect(await send()).toBe(NOT_ANSWERING);
  });

  // A request that fails without an answer gives null, not the text for a passed time limit, so
  // callers can tell the two apart.
  it('keeps no message for a request that got no answer at all', async () => {
    server.route('POST /application/sign-in', { noAnswer: true });
    expect(await run(signIn({ username: 'ann', password: 'secret1' }))).toBeNull();
  });
});

describe('an answer in the language the guest has left', () => {
  afterEach(async () => {
    await i18n.changeLanguage('en');
  });

  it.each<[string, string, () => AppThunk<Promise<unknown>>, () => unknown, string, string]>([
    [
      'categories',
      'GET /application/categories',
      () => fetchCategories(),
      () => store.getState().categoriesReducer.categories,
      'Burgers',
      'Бургеры',
    ],
    [
      'dishes',
      'GET /application/items',
      () => fetchItems('c1'),
      () => store.getState().itemsReducer.items,
      'Burger',
      'Бургер',
    ],
  ])(
    'leaves the %s of the new language in the store',
    async (_what, key, operation, stored, en, ru) => {
      const late = heldAnswer({ body: [{ _id: 'c1', categoryName: en, itemName: en, price: 1 }] });
      server.route(key, late.route);
      const left = run(operation());
      await eventually(() => expect(server.requests).toHaveLength(1));

      await prepareLanguage('ru');
      await i18n.changeLanguage('ru');
      // The answer comes after the change, before the screen has asked in the new language.
      late.release();
      await left;
      expect(JSON.stringify(stored())).not.toContain(`"${en}"`);

      server.route(key, { body: [{ _id: 'c1', categoryName: ru, itemName: ru, price: 1 }] });
      await run(operation());
      expect(JSON.stringify(stored())).toContain(ru);
    },
  );
});
