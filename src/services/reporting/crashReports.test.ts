/*
 * Runs the crash report module against a fake library that records its calls. Each test loads a
 * fresh copy of the module with its own DSN, makes reports, waits for the asynchronous load to
 * finish and then reads the recorded calls. The fresh copy matters because the module starts only
 * once, so state kept from one test would spoil the next.
 */
import { fetchMeSuccess, logout } from '../../store/actions';
import { createAppStore } from '../../store/store';

/**
 * A type-only import is erased, so it does not load the module before the mock and the DSN are in
 * place.
 */
type CrashReports = typeof import('./crashReports');
type InitOptions = {
  release?: string;
  environment?: string;
  beforeSend: (event: object) => unknown;
};

/**
 * The reporting library as the app sees it, recording what it is asked. The library itself is
 * exercised for real by the browser test, whose reports go to a recording server.
 */
function fakeSdk() {
  // The factory's methods write into this same object, so a test can take `calls` first and read
  // it after the reports.
  const calls = {
    loads: 0,
    init: [] as InitOptions[],
    exceptions: [] as [unknown, { tags?: Record<string, string> }][],
    messages: [] as [string, { tags?: Record<string, string> }][],
  };
  const factory = () => {
    calls.loads += 1;
    return {
      init: (options: InitOptions) => calls.init.push(options),
      setTag: () => undefined,
      captureException: (error: unknown, hint: { tags?: Record<string, string> }) =>
        calls.exceptions.push([error, hint]),
      captureMessage: (message: string, hint: { tags?: Record<string, string> }) =>
        calls.messages.push([message, hint]),
    };
  };
  return { calls, factory };
}

/** The module as a build with `dsn` (empty: none) has it, with the library loaded by `factory`. */
function loadWithDsn(dsn: string, factory: () => unknown): CrashReports {
  let loaded: CrashReports | undefined;
  // Jest gives the callback its own module registry, so `requireActual` evaluates the module anew.
  // The DSN and the mock are set before that, ready for whatever the module reads while loading.
  jest.isolateModules(() => {
    process.env.EXPO_PUBLIC_SENTRY_DSN = dsn;
    // `doMock`, unlike `jest.mock`, is not hoisted, so it can use the `factory` argument. The
    // async wrapper turns a throw in the factory into a rejected promise.
    jest.doMock('./loadSdk', () => ({ loadSdk: async () => factory() }));
    loaded = jest.requireActual<CrashReports>('./crashReports');
  });
  // `isolateModules` runs its callback synchronously, so `loaded` is set by now.
  return loaded!;
}

/**
 * A zero timer fires after the pending promise callbacks have run, so the mocked load and what is
 * chained to it are done.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Deleted, because assigning `undefined` to an environment variable would store the text
  // "undefined".
  delete process.env.EXPO_PUBLIC_SENTRY_DSN;
  jest.dontMock('./loadSdk');
});

describe('crash reports', () => {
  it('never load the library in a build without a DSN, whatever is reported', async () => {
    const { calls, factory } = fakeSdk();
    const reports = loadWithDsn('', factory);
    reports.startCrashReports();
    reports.followSignedInUser(createAppStore());
    reports.reportScreenFailure('Checkout', new Error('broken'));
    reports.reportOrderFailure('order', 'timedOut');
    await settle();
    // Checked after `settle`, since a load begun late would otherwise go unnoticed.
    expect(calls.loads).toBe(0);
  });

  it('start once with the release and environment, and report a screen by its name', async () => {
    const { calls, factory } = fakeSdk();
    const reports = loadWithDsn('http://key@127.0.0.1:9/1', factory);
    reports.startCrashReports();
    reports.startCrashReports();
    const error = new Error('broken');
    // Reported while the library is still loading, so the failure has to be held until the load is
    // done and then passed on.
    reports.reportScreenFailure('Checkout', error, '\n    at CheckoutScreen');
    await settle();
    expect(calls.init).toHaveLength(1);
    // The release's parts are the platform's (see appRelease.test.ts); here they come from jest.
    expect(calls.init[0]).toMatchObject({
      release: expect.stringMatching(/^am\.brondale\.app@/),
      environment: expect.any(String),
    });
    expect(calls.exceptions).toEqual([
      [
        error,
        {
          tags: { screen: 'Checkout' },
          contexts: { react: { componentStack: '\n    at CheckoutScreen' } },
        },
      ],
    ]);
  });

  it('report a failed order or payment by its kind alone', async () => {
    const { calls, factory } = fakeSdk();
    const reports = loadWithDsn('http://key@127.0.0.1:9/1', factory);
    // Nothing calls `startCrashReports` here: a report must bring the library in by itself.
    reports.reportOrderFailure('order', 'refused');
    reports.reportOrderFailure('payment', 'declined');
    await settle();
    expect(calls.messages).toEqual([
      ['Order failed', expect.objectContaining({ tags: { stage: 'order', outcome: 'refused' } })],
      [
        'Payment failed',
        expect.objectContaining({ tags: { stage: 'payment', outcome: 'declined' } }),
      ],
    ]);
  });

  it('name the signed-in account by its id in every report, and nobody once signed out', async () => {
    const { calls, factory } = fakeSdk();
    const reports = loadWithDsn('http://key@127.0.0.1:9/1', factory);
    const store = createAppStore();
    reports.followSignedInUser(store);
    reports.startCrashReports();
    await settle();
    // The same function is called before sign-in, after it and after logout, so it must look up
    // the account at each call and not keep the one from `init`.
    const beforeSend = calls.init[0].beforeSend;
    const event = { user: { id: 'anonymous', email: 'anna@example.am' }, message: 'x' };

    expect(beforeSend(event)).not.toHaveProperty('user');
    store.dispatch(fetchMeSuccess({ user: { _id: 'u42', email: 'anna@example.am' } }));
    expect(beforeSend(event)).toMatchObject({ user: { id: 'u42' } });
    store.dispatch(logout());
    expect(beforeSend(event)).not.toHaveProperty('user');
  });

  it('go on without reports when the library cannot be loaded', async () => {
    const reports = loadWithDsn('http://key@127.0.0.1:9/1', () => {
      throw new Error('chunk failed to load');
    });
    expect(() => reports.startCrashReports()).not.toThrow();
    reports.reportScreenFailure('Cart', new Error('broken'));
    await settle();
  });
});
