/*
 * Starts the whole app against a test server and follows it from the loading view to the
 * categories screen. Fonts, splash screen and push notifications are mocked, so a test can make
 * each of them succeed, fail or hang, while storage and session are the app's own modules. Before
 * each test, storage is emptied and the successful answers are set again; a test then changes the
 * one step it is about. The requests the server recorded show what was sent and in which order.
 */
import * as Font from 'expo-font';
import { render, screen, waitFor } from '@testing-library/react-native';

import { addTapListener, obtainPushToken } from '../platform/notifications';
import { hideSplashScreen, keepSplashScreen } from '../platform/splashScreen';
import { session } from '../services/account/session';
import { storage, StorageKeys } from '../services/storage';
import { shownHeaderTitles } from '../test/headerTitle';
import { storedMenuCache } from '../test/keptMenu';
import { resetStorage } from '../test/storage';
import { heldAnswer, serveForTests } from '../test/testServer';
import App from './App';

// Jest lifts these mock calls above the imports, so App already gets the mocked modules when it
// loads. The rest of expo-font stays real; only loadAsync is replaced.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));
jest.mock('../platform/splashScreen', () => ({
  keepSplashScreen: jest.fn(),
  hideSplashScreen: jest.fn(),
}));
jest.mock('../platform/notifications', () => ({
  obtainPushToken: jest.fn(),
  addTapListener: jest.fn(),
}));

/**
 * One function shared by the subscriptions that addTapListener returns, so a test can count how
 * often the app ended one.
 */
const remove = jest.fn();
// Asked for as the app's code loads, before any render.
const splashKeptAtLoad = jest.mocked(keepSplashScreen).mock.calls.length;

describe('App start-up', () => {
  const server = serveForTests();
  beforeEach(async () => {
    // Without this, a push handle or menu kept by one test would turn the next test's first start
    // into a later one.
    await resetStorage();
    remove.mockReset();
    // Forgets earlier calls; startApp expects none at the moment the loading view shows.
    jest.mocked(hideSplashScreen).mockClear();
    // mockReset also drops behaviour set by an earlier test, such as a rejection or a promise that
    // never settles, so the successful answer has to be given again after it.
    jest.mocked(Font.loadAsync).mockReset().mockResolvedValue(undefined);
    jest.mocked(addTapListener).mockReset().mockReturnValue({ remove });
    jest.mocked(obtainPushToken).mockReset().mockResolvedValue('device-handle-1');
    server.route('POST /application/anonymous-login', { body: { token: 'anon-1' } });
    server.route('GET /application/categories', { body: [] });
    server.route('GET /application/notifications', {
      body: { result: [], total: 0, unreadCount: 0 },
    });
  });
  // Undoes the spy that makes storage.setItem fail, so later tests can write again.
  afterEach(() => jest.restoreAllMocks());

  // Renders the app, checks the order of start-up and returns the rendered app, which the caller
  // unmounts. The loading view is looked for without waiting, so it has to be there from the first
  // render.
  async function startApp() {
    const app = render(<App />);
    expect(screen.getByLabelText('Loading Brondale')).toBeTruthy();
    expect(splashKeptAtLoad).toBe(1);
    expect(hideSplashScreen).not.toHaveBeenCalled();
    // The app's first screen, with its header, once start-up is done; then the splash goes.
    await waitFor(() => expect(shownHeaderTitles()).toEqual(['Categories']));
    // Waited for separately, since the splash may go a moment after the header is drawn.
    await waitFor(() => expect(hideSplashScreen).toHaveBeenCalled());
    return app;
  }

  it('writes the push handle before the anonymous login, which sends it', async () => {
    const app = await startApp();
    expect(await storage.getItem(StorageKeys.nToken)).toBe('device-handle-1');
    // The handle in the login's body shows that it was obtained before the request went out.
    const login = server.requests.find((r) => r.path === '/application/anonymous-login');
    expect(login?.body).toEqual({ nId: 'device-handle-1' });
    expect(addTapListener).toHaveBeenCalledTimes(1);

    app.unmount();
    // Unmounting ends the one tap subscription.
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('at a first start asks for the categories once, after the login, with its token', async () => {
    server.route('GET /application/categories', { body: [{ _id: 'c1', categoryName: 'Pizza' }] });
    const app = await startApp();
    expect(await screen.findByRole('button', { name: 'Pizza' })).toBeTruthy();
    const paths = server.requests.map((r) => r.path);
    const reads = server.requests.filter((r) => r.path === '/application/categories');
    expect(reads).toHaveLength(1);
    // The token anon-1 comes from the login's answer, so this header shows that the read waited
    // for that answer and not merely for the request.
    expect(reads[0]?.headers.authorization).toBe('Bearer anon-1');
    expect(paths.indexOf('/application/anonymous-login')).toBeLessThan(
      paths.indexOf('/application/categories'),
    );
    app.unmount();
  });

  it('at a first start signs in while the fonts still load', async () => {
    // The promise's executor runs at once and puts its resolve function here, so the test decides
    // when the fonts are ready.
    let fontsLoaded: () => void = () => undefined;
    jest
      .mocked(Font.loadAsync)
      .mockReturnValue(new Promise<void>((resolve) => (fontsLoaded = resolve)));
    const app = render(<App />);
    await waitFor(() =>
      expect(server.requests.some((r) => r.path === '/application/anonymous-login')).toBe(true),
    );
    // The login has already gone out, yet the app still shows its loading view: the fonts hold
    // back the screen, not the sign-in.
    expect(screen.getByLabelText('Loading Brondale')).toBeTruthy();
    fontsLoaded();
    await waitFor(() => expect(shownHeaderTitles()).toEqual(['Categories']));
    app.unmount();
  });

  it('keeps a handle stored earlier when this start grants none', async () => {
    await storage.setItem(StorageKeys.nToken, 'earlier-handle');
    // A start without a token must leave the stored handle alone, and the login then sends the
    // stored one.
    jest.mocked(obtainPushToken).mockResolvedValue(undefined);
    const app = await startApp();
    expect(await storage.getItem(StorageKeys.nToken)).toBe('earlier-handle');
    const login = server.requests.find((r) => r.path === '/application/anonymous-login');
    expect(login?.body).toEqual({ nId: 'earlier-handle' });
    app.unmount();
  });

  // The second item of each row is a function, so that the failure is set inside the test, after
  // beforeEach. Set while the table is built, it would be reset before the test ran.
  it.each([
    [
      'the fonts cannot be loaded',
      () => jest.mocked(Font.loadAsync).mockRejectedValueOnce(new Error('no fonts')),
    ],
    [
      'push registration fails',
      () => jest.mocked(obtainPushToken).mockRejectedValue(new Error('no push service')),
    ],
    [
      'the push handle cannot be written',
      () => jest.spyOn(storage, 'setItem').mockRejectedValue(new Error('disk full')),
    ],
    [
      'the anonymous login gets no answer',
      () => server.route('POST /application/anonymous-login', { noAnswer: true }),
    ],
  ])('still becomes ready when %s', async (_case, breakStep) => {
    breakStep();
    const app = await startApp();
    // Looks for the request, not its answer, so the case where the login gets no answer meets it
    // too.
    await waitFor(() =>
      expect(server.requests.some((r) => r.path === '/application/anonymous-login')).toBe(true),
    );
    app.unmount();
  });

  it('at a later start draws the kept categories before push registration or any answer', async () => {
    // A kept token and a stored menu make this a later start.
    await session.keepAnonymousToken('anon-earlier');
    await storage.setItem(
      StorageKeys.menuCache,
      JSON.stringify(
        storedMenuCache({ en: { categories: [{ _id: 'c1', categoryName: 'Pizza' }] } }),
      ),
    );
    // The phone's push service does not answer, nor does the ordering service.
    jest.mocked(obtainPushToken).mockReturnValue(new Promise(() => undefined));
    // The answer is held until release, so the Pizza button found below can only come from the
    // stored menu.
    const categories = heldAnswer({ body: [{ _id: 'c1', categoryName: 'Pizza' }] });
    server.route('GET /application/categories', categories.route);

    const app = render(<App />);
    expect(await screen.findByRole('button', { name: 'Pizza' })).toBeTruthy();
    expect(server.requests.some((r) => r.path === '/application/anonymous-login')).toBe(false);
    categories.release();
    app.unmount();
  });

  it('removes a listener that arrives after the root went away', async () => {
    let grant: (token: string | undefined) => void = () => undefined;
    jest.mocked(obtainPushToken).mockReturnValue(new Promise((resolve) => (grant = resolve)));
    const app = render(<App />);
    // Makes sure the app is waiting for the token when it is unmounted; the token is granted only
    // afterwards.
    await waitFor(() => expect(obtainPushToken).toHaveBeenCalled());
    app.unmount();
    grant('late-handle');
    // The listener is added after the root has gone, so the unmount itself could not remove it. It
    // has to be removed on arrival, or it would outlive the app's root.
    await waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
  });
});
