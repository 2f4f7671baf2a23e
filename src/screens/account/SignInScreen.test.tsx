/*
 * Follows a sign-in from the form's own checks through the token and the account load to the
 * Account route, with a test server giving the answers. Outcomes are read from toasts, log lines,
 * the stored token, the store and the current route. Order matters on success: the token has to be
 * in storage before /application/me is asked, because that request carries it. The keyboard tests
 * hold the first answer back to see that a second submit sends nothing.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { session } from '../../services/account/session';
import { renderScreen } from '../../test/renderScreen';
import { heldAnswer } from '../../test/testServer';
import {
  finishFirstDisplay,
  isBusy,
  press,
  typeInto,
  renderAccountScreen,
  setUpAccountTests,
  waitForAnswer,
} from '../../test/accountTestKit';
import { SignInScreen } from './SignInScreen';

const env = setUpAccountTests();

/**
 * The complete answer body, with its user wrapper; the store is expected to keep it in this same
 * shape.
 */
const me = { user: { username: 'anna', email: 'anna@example.com', phoneNumber: '091234567' } };

function renderSignIn() {
  return renderAccountScreen(SignInScreen, 'SignIn');
}

function fillIn(username: string, password: string) {
  typeInto('Username', username);
  typeInto('Password', password);
}

describe('checks before anything is sent', () => {
  // The checks run in order and stop at the first failure: with both inputs empty, only the user
  // name is reported. '12345' has 5 characters, one short of the 6 required.
  it.each([
    ['both inputs empty: only the first check speaks', '', '', 'Username is required!'],
    ['no password', 'anna', '', 'Password is required!'],
    ['a password of 5 characters', 'anna', '12345', 'Password must be 6 characters long!'],
  ])('%s', async (_case, username, password, message) => {
    const { store } = renderSignIn();
    fillIn(username, password);
    await press('Sign In');
    expect(env.toasts).toEqual([{ text: message, kind: 'danger', duration: 3000 }]);
    // The sign-in operation marks its slice the moment it starts.
    expect(store.getState().signInReducer.success).toBeNull();
    // Comparing the whole log shows that the reason is written once and that nothing typed into
    // the form is logged with it.
    expect(env.logLines).toEqual([`Sign in not sent: ${message}`]);
  });
});

describe('signing in', () => {
  it('stores the token before loading the account with it, then opens the Account route', async () => {
    env.server().route('POST /application/sign-in', { body: { token: 'user-token-1' } });
    env.server().route('GET /application/me', async () => {
      // Runs while the server is handling the account request, so it sees the storage at that very
      // moment. Checked after the navigation, the token would be there whichever step came first.
      expect(await session.userToken()).toBe('user-token-1');
      return { body: me };
    });
    const { store, currentRoute } = renderSignIn();
    fillIn('anna', 'secret1');
    await press('Sign In');

    await waitForAnswer(() => expect(currentRoute()?.name).toBe('Account'));
    const requests = env.server().requests;
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /application/sign-in',
      'GET /application/me',
    ]);
    expect(requests[0].body).toEqual({ username: 'anna', password: 'secret1' });
    expect(requests[1].headers.authorization).toBe('Bearer user-token-1');
    expect(store.getState().meReducer.me).toEqual(me);
    // A successful sign-in shows no message; the change of route is the sign of it.
    expect(env.toasts).toEqual([]);
  });

  it("shows the service's reason for a refusal and keeps what was typed", async () => {
    env.server().route('POST /application/sign-in', {
      status: 401,
      body: { message: 'Username or password is incorrect' },
    });
    const { currentRoute } = renderSignIn();
    fillIn('anna', 'wrong-password');
    await press('Sign In');

    await waitForAnswer(() =>
      expect(env.toasts).toEqual([
        { text: 'Username or password is incorrect', kind: 'danger', duration: 3000 },
      ]),
    );
    // Read after the toast has appeared, so these checks see the form once the refusal has been
    // handled and not while the request is still running.
    expect(screen.getByLabelText('Username').props.value).toBe('anna');
    expect(screen.getByLabelText('Password').props.value).toBe('wrong-password');
    expect(await session.userToken()).toBeNull();
    expect(currentRoute()?.name).toBe('SignIn');
  });

  // All three answers have a success status, so the token itself has to be examined. 42 is the
  // telling case: it is truthy, and a plain test for presence would accept it.
  it.each([
    ['without a token', { body: { user: 'anna' } }],
    ['with an empty token', { body: { token: '' } }],
    ['with a token that is not text', { body: { token: 42 } }],
  ])(
    'a successful answer %s says something went wrong and stores nothing',
    async (_case, reply) => {
      env.server().route('POST /application/sign-in', reply);
      const { currentRoute } = renderSignIn();
      fillIn('anna', 'secret1');
      await press('Sign In');

      await waitForAnswer(() =>
        expect(env.toasts).toEqual([
          { text: 'Something went wrong. Please try again.', kind: 'danger', duration: 3000 },
        ]),
      );
      expect(await session.userToken()).toBeNull();
      // The account is not asked for: without a usable token the chain ends at the sign-in
      // request.
      expect(env.server().requests.map((request) => request.path)).toEqual([
        '/application/sign-in',
      ]);
      expect(currentRoute()?.name).toBe('SignIn');
    },
  );

  it.each([
    ['no answer at all', { noAnswer: true }],
    ['an error answer without a message', { status: 500, body: {} }],
  ])('%s shows nothing and leaves the form usable', async (_case, reply) => {
    env.server().route('POST /application/sign-in', reply);
    const { currentRoute } = renderSignIn();
    fillIn('anna', 'secret1');
    await press('Sign In');
    // No toast will come, so the button leaving its busy state is what tells the test that the
    // failure has been handled.
    await waitForAnswer(() => expect(isBusy('Sign In')).toBe(false));
    expect(env.server().requests).toHaveLength(1);
    expect(env.toasts).toEqual([]);
    // The user sees nothing in this case; the log line is the one trace it leaves.
    expect(env.logLines).toEqual(['Sign in failed without a message from the service']);
    expect(currentRoute()?.name).toBe('SignIn');

    // The service is back: the same form, as typed, signs in.
    env.server().route('POST /application/sign-in', { body: { token: 'user-token-2' } });
    env.server().route('GET /application/me', { body: me });
    await press('Sign In');
    await waitForAnswer(() => expect(currentRoute()?.name).toBe('Account'));
  });

  it('opens the Account route even when the account cannot be loaded, keeping the token', async () => {
    env.server().route('POST /application/sign-in', { body: { token: 'user-token-3' } });
    // Signing in and loading the account are separate outcomes. The failed load does not undo the
    // sign-in, so the token stays and the Account screen can load again on a later focus.
    env.server().route('GET /application/me', { noAnswer: true });
    const { store, currentRoute } = renderSignIn();
    fillIn('anna', 'secret1');
    await press('Sign In');
    await waitForAnswer(() => expect(currentRoute()?.name).toBe('Account'));
    expect(store.getState().meReducer.me).toBeNull();
    expect(await session.userToken()).toBe('user-token-3');
  });
});

describe('the rest of the screen', () => {
  it('lets the user name be typed only once the first display is done', () => {
    // Plain renderScreen, because the form opened by renderSignIn is already past its first
    // display.
    renderScreen(SignInScreen, { name: 'SignIn' });
    expect(() => typeInto('Username', 'anna')).toThrow('does not accept typing yet');
    // The password input takes text before the first display is done; of the two, the user name
    // alone has to wait.
    typeInto('Password', 'secret1');
    finishFirstDisplay();
    typeInto('Username', 'anna');
    expect(screen.getByLabelText('Username').props.value).toBe('anna');
  });

  it.each([
    ['Sign Up', 'button', 'SignUp'],
    ['Forgot?', 'link', 'ResetPassword'],
  ] as const)('"%s" (a %s) opens %s', async (label, role, route) => {
    const { currentRoute } = renderSignIn();
    // 'Forgot?' has the link role, so the role is passed along; the other calls to press leave it
    // out for buttons.
    await press(label, role);
    await waitForAnswer(() => expect(currentRoute()?.name).toBe(route));
  });
});

describe('signing in from the keyboard', () => {
  // The table holds functions, not results, because no form exists yet when it is built. The
  // helpers named here are declared at the end of the file, which works because function
  // declarations are hoisted.
  it.each<[string, (() => void)[]]>([
    ['"go" twice', [submitFromKeyboard, submitFromKeyboard]],
    ['"go", then the button', [submitFromKeyboard, () => fireEvent.press(signInButton())]],
    ['the button, then "go"', [() => fireEvent.press(signInButton()), submitFromKeyboard]],
  ])('sends one request for %s while the first is under way', async (_case, taps) => {
    // The answer stays back until release is called, so the second tap is sure to fall while the
    // first request is still open.
    const held = heldAnswer({ body: { token: 'user-token-1' } });
    env.server().route('POST /application/sign-in', held.route);
    env.server().route('GET /application/me', { body: me });
    const { currentRoute } = renderSignIn();
    fillIn('anna', 'secret1');
    // There is no await between the taps, so nothing can be answered in between.
    for (const tap of taps) tap();
    await waitForAnswer(() => expect(signInRequests()).toHaveLength(1));
    expect(isBusy('Sign In')).toBe(true);
    held.release();
    await waitForAnswer(() => expect(currentRoute()?.name).toBe('Account'));
    // Counted once more after the route has changed, in case a second request had been waiting for
    // the first to finish.
    expect(signInRequests()).toHaveLength(1);
    expect(signInRequests()[0].body).toEqual({ username: 'anna', password: 'secret1' });
  });
});

/**
 * submitEditing is the event a React Native text input fires when the keyboard's submit key is
 * pressed; here it comes from the password input.
 */
function submitFromKeyboard() {
  fireEvent(screen.getByLabelText('Password'), 'submitEditing');
}

/**
 * Looks the button up at the moment of the tap, so the press goes to the element as it is rendered
 * then.
 */
function signInButton() {
  return screen.getByRole('button', { name: 'Sign In' });
}

function signInRequests() {
  return env.server().requests.filter((request) => request.path === '/application/sign-in');
}
