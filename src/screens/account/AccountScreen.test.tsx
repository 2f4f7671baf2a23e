/*
 * Renders the account screen inside a navigator against a scripted test server and checks both of
 * its faces: the sign-in form while no account is loaded, and the field rows with Logout once one
 * is. Tokens and routes have to be in place before rendering, because the screen asks for the
 * account as soon as it gains focus. Results are read from accessibility labels, the current
 * route, the store and the requests the server recorded.
 */
import { act, screen } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigationService';
import { applicationInstance } from '../../services/api/client';
import { session } from '../../services/account/session';
import { storage, StorageKeys } from '../../services/storage';
import { AccountScreen } from './AccountScreen';
import {
  press,
  renderAccountScreen,
  setUpAccountTests,
  typeInto,
  waitForAnswer,
} from '../../test/accountTestKit';

const env = setUpAccountTests();

/**
 * There is no fullName here, which lets the tests cover a field the account lacks: its row shows
 * no value and Edit account receives an empty string.
 */
const anna = {
  user: {
    username: 'anna',
    email: 'anna@example.com',
    address: 'Abovyan 1',
    phoneNumber: '091234567',
    // The service should never send it; if it does, it is not shown.
    password: 'hash-of-secret',
  },
};

/**
 * Stores both tokens, so a test can tell which one a request carried: the user token while signed
 * in, the anonymous one after logout.
 */
async function signedInAs(userToken: string) {
  await session.keepUserToken(userToken);
  await session.keepAnonymousToken('anonymous-token');
}

function renderAccount() {
  return renderAccountScreen(AccountScreen, 'Account');
}

/**
 * Keeps arrival order, so index 0 is the first load and the length counts the loads so far.
 */
function meRequests() {
  return env.server().requests.filter((request) => request.path === '/application/me');
}

/** The value a row shows for the screen reader, as the guest sees it in grey. */
function rowValue(title: string): string | undefined {
  // A row without a value has no accessibilityValue at all; the optional chaining turns that into
  // undefined instead of an error.
  return screen.getByRole('button', { name: title }).props.accessibilityValue?.text;
}

describe('without an account', () => {
  it('shows the sign-in form and asks for no account when no token is stored', async () => {
    await session.keepAnonymousToken('anonymous-token');
    const { store } = renderAccount();
    // Storage answers in order: once this read is back, the screen's own read is too, and with
    // a token the account request would have been started.
    await act(() => session.userToken());
    // Together with the empty request list below, a success that is still null shows that the load
    // stopped before it reached the server.
    expect(store.getState().meReducer.success).toBeNull();
    expect(screen.getByLabelText('Username')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
    expect(meRequests()).toEqual([]);
  });

  it('signing in there replaces the form by the account, on the same route', async () => {
    env.server().route('POST /application/sign-in', { body: { token: 'user-token' } });
    env.server().route('GET /application/me', { body: anna });
    const { currentRoute } = renderAccount();
    typeInto('Username', 'anna');
    typeInto('Password', 'secret1');
    await press('Sign In');
    // Logout is drawn only when the store holds an account, so waiting for it covers the whole
    // chain of sign-in answer, stored token and account load.
    await waitForAnswer(() => expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy());
    expect(currentRoute()?.name).toBe('Account');
    expect(rowValue('Username')).toBe('anna');
  });
});

describe('with an account', () => {
  beforeEach(async () => {
    await signedInAs('user-token');
  });

  it('shows one row per field in order, with the values the account has', async () => {
    env.server().route('GET /application/me', { body: anna });
    renderAccount();
    await waitForAnswer(() => expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy());
    // getAllByRole returns elements in tree order, so comparing the labels checks the order of the
    // rows as well as their number.
    const titles = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string);
    expect(titles).toEqual([
      'Username',
      'Email',
      'Full Name',
      'Address',
      'Phone number',
      'Password',
      'Logout',
    ]);
    // Full Name and Password are undefined for different reasons: the account has no full name,
    // while the password is in the answer and must be held back.
    expect(
      ['Username', 'Email', 'Full Name', 'Address', 'Phone number', 'Password'].map(rowValue),
    ).toEqual(['anna', 'anna@example.com', undefined, 'Abovyan 1', '091234567', undefined]);
    // Searches the drawn text too, since rowValue reads just the accessibility value and would
    // miss a hash shown on screen.
    expect(screen.queryByText('hash-of-secret')).toBeNull();
    expect(meRequests()[0].headers.authorization).toBe('Bearer user-token');
  });

  // One field with a value, one the account lacks and one whose value is withheld. The last two
  // must arrive as '' even though their rows show nothing.
  it.each([
    ['Phone number', { key: 'phoneNumber', title: 'Phone number', value: '091234567' }],
    ['Full Name', { key: 'fullName', title: 'Full Name', value: '' }],
    ['Password', { key: 'password', title: 'Password', value: '' }],
  ])('tapping "%s" opens Edit account with the field and its value', async (title, field) => {
    env.server().route('GET /application/me', { body: anna });
    const { currentRoute } = renderAccount();
    await waitForAnswer(() => expect(rowValue('Username')).toBe('anna'));
    await press(title);
    await waitForAnswer(() => expect(currentRoute()?.name).toBe('EditAccount'));
    const params = currentRoute()?.params as { field: Record<string, unknown> };
    // toMatchObject ignores extra keys, so inputProps needs its own check on the next line.
    expect(params.field).toMatchObject(field);
    expect(params.field.inputProps).toBeDefined();
  });

  it('loads the account again each time it regains focus; a failed reload keeps what is shown', async () => {
    let phoneNumber = '091234567';
    // A function used as a route runs for each request and reads phoneNumber at that moment, so a
    // later change to the variable shows up in the next answer.
    env.server().route('GET /application/me', () => ({
      body: { user: { ...anna.user, phoneNumber } },
    }));
    renderAccount();
    await waitForAnswer(() => expect(rowValue('Phone number')).toBe('091234567'));

    await press('Phone number');
    // Changed while Edit account is open, so the new number can reach the row only through the
    // reload that going back triggers.
    phoneNumber = '099999999';
    act(() => navigationRef.goBack());
    await waitForAnswer(() => expect(rowValue('Phone number')).toBe('099999999'));
    expect(meRequests()).toHaveLength(2);

    // Registering the same method and path again replaces the earlier reply, so the third load
    // fails.
    env.server().route('GET /application/me', { noAnswer: true });
    await press('Email');
    act(() => navigationRef.goBack());
    await waitForAnswer(() => expect(meRequests()).toHaveLength(3));
    // The request is counted before its failure has been dealt with. This empty act lets pending
    // promise work run, so the last check sees the state after the failed reload.
    await act(async () => undefined);
    expect(rowValue('Phone number')).toBe('099999999');
  });

  it('logs out at once: the token goes, the rest stays, and later requests are anonymous', async () => {
    env.server().route('GET /application/me', { body: anna });
    env.server().route('GET /application/categories', { body: [] });
    // Two entries besides the tokens, to show that logout removes the user token and does not
    // clear the whole storage.
    await storage.setItem(StorageKeys.nToken, 'push-token');
    await storage.setItem(StorageKeys.products, '[]');
    const { store } = renderAccount();
    await waitForAnswer(() => expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy());

    await press('Logout');
    // Checked without waiting for an answer: logging out needs nothing from the server, and an
    // empty meReducer.me is enough to bring the form back.
    expect(screen.getByLabelText('Username')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    expect(store.getState().meReducer.me).toBeNull();
    expect(await session.userToken()).toBeNull();
    expect(await session.anonymousToken()).toBe('anonymous-token');
    expect(await storage.getItem(StorageKeys.nToken)).toBe('push-token');
    expect(await storage.getItem(StorageKeys.products)).toBe('[]');

    // The client adds the /application prefix, so '/categories' is recorded as
    // '/application/categories'. With the user token gone, the request carries the anonymous one.
    await applicationInstance.get('/categories');
    const last = env.server().requests.at(-1);
    expect(last?.path).toBe('/application/categories');
    expect(last?.headers.authorization).toBe('Bearer anonymous-token');
  });
});
