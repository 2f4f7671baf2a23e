/*
 * Fills in the sign-up form by visible label and checks what is refused on the spot, what is sent
 * and how the outcome is announced. A confirmed registration shows one toast and then signs in
 * with the same credentials, ending on Account if that works and on SignIn if it does not. The
 * outcome passes through signUpReducer and is cleared once announced, so several tests leave the
 * screen, come back or type again to prove that no second toast appears.
 */
import { CommonActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigationService';
import { session } from '../../services/account/session';
import { renderScreen } from '../../test/renderScreen';
import {
  finishFirstDisplay,
  press,
  renderAccountScreen,
  setUpAccountTests,
  typeInto,
  waitForAnswer,
} from '../../test/accountTestKit';
import { SignUpScreen } from './SignUpScreen';

const env = setUpAccountTests();

/** A form that passes every check, by visible label. */
const goodForm = {
  Username: 'anna',
  Email: 'anna@example.com',
  'Full Name': 'Anna Petrosyan',
  Address: 'Abovyan 1',
  'Phone number': '091234567',
  Password: 'secret1',
  'Reply Password': 'secret1',
};
/**
 * Derived from the form above, so a misspelt label in a test's changes is a type error.
 */
type Label = keyof typeof goodForm;

/**
 * The same values under the names the service receives. The repeated password is sent too, as
 * replyPassword.
 */
const goodBody = {
  username: 'anna',
  email: 'anna@example.com',
  fullName: 'Anna Petrosyan',
  address: 'Abovyan 1',
  phoneNumber: '091234567',
  password: 'secret1',
  replyPassword: 'secret1',
};

/**
 * Compared as part of the complete toast list, so announcing the registration twice would fail a
 * test.
 */
const registered = { text: 'You have successfully registered!', kind: 'success', duration: 5000 };

function renderSignUp() {
  return renderAccountScreen(SignUpScreen, 'SignUp');
}

/** Types the good form with some inputs changed; a value of null leaves that input untouched. */
function fillIn(changes: Partial<Record<Label, string | null>> = {}) {
  // A key that is overridden keeps its place in goodForm, so the inputs are typed in the same
  // order whatever changes.
  for (const [label, value] of Object.entries({ ...goodForm, ...changes })) {
    // Tests for null and not for an empty value, since '' still has to be typed, as in the 'no
    // address' case.
    if (value !== null) typeInto(label, value);
  }
}

function signUpRequests() {
  return env.server().requests.filter((request) => request.path === '/application/sign-up');
}

/** Replaces everything the stack shows: the screens that are left go away. */
function showOnly(name: string) {
  // reset puts a single route in place of the whole stack. Navigating instead could leave the Sign
  // up screen mounted underneath, and the tests need it gone.
  act(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] })));
}

describe('checks before anything is sent', () => {
  // Several cases also fix the order of the checks. With the password empty or '12345', the
  // repetition 'secret1' does not match either, yet the earlier message wins. 'abcdefghi' has 9
  // characters like the good number, so it fails for its letters; '0912345678' is all digits but
  // has 10, so it gets the format message.
  it.each<[string, Partial<Record<Label, string | null>>, string]>([
    [
      'no user name and no address: only the first check speaks',
      { Username: '', Address: '' },
      'Username is required!',
    ],
    ['no address', { Address: '' }, 'Address is required!'],
    ['no phone number', { 'Phone number': '' }, 'Phone number is required!'],
    ['a phone number of letters', { 'Phone number': 'abcdefghi' }, 'Invalid phone number!'],
    [
      'a phone number of 10 digits',
      { 'Phone number': '0912345678' },
      'Invalid phone number format!',
    ],
    ['no password', { Password: '' }, 'Password is required!'],
    ['a password of 5 characters', { Password: '12345' }, 'Password must be 6 characters long!'],
    ['a repeated password never typed', { 'Reply Password': null }, 'Passwords do not match!'],
    ['a repetition differing in case', { 'Reply Password': 'Secret1' }, 'Passwords do not match!'],
  ])('%s', async (_case, changes, message) => {
    const { store } = renderSignUp();
    fillIn(changes);
    await press('Sign Up');
    expect(env.toasts).toEqual([{ text: message, kind: 'danger', duration: 3000 }]);
    // The sign-up operation marks its slice the moment it starts.
    expect(store.getState().signUpReducer.success).toBeNull();
  });

  it('sends a wrong e-mail address and an empty full name unchecked, with the whole form', async () => {
    env.server().route('POST /application/sign-up', { body: { ok: true } });
    renderSignUp();
    fillIn({ Email: 'not an address', 'Full Name': '' });
    await press('Sign Up');
    await waitForAnswer(() => expect(env.toasts).toEqual([registered]));
    // Compares all seven fields and the number of requests in one step: a second request, a
    // missing field or an extra one would fail here.
    expect(signUpRequests().map((request) => request.body)).toEqual([
      { ...goodBody, email: 'not an address', fullName: '' },
    ]);
  });
});

describe('the outcome, shown once', () => {
  it('signs in with the new credentials and opens the account', async () => {
    env.server().route('POST /application/sign-up', { body: { ok: true } });
    env.server().route('POST /application/sign-in', { body: { token: 'user-token-1' } });
    env.server().route('GET /application/me', { body: { user: { username: 'anna' } } });
    const { currentRoute, store } = renderSignUp();
    fillIn();
    await press('Sign Up');
    await waitForAnswer(() => expect(currentRoute()?.name).toBe('Account'));
    expect(env.toasts).toEqual([registered]);
    // The user name and password typed into the sign-up form are used again; the other five fields
    // are not part of this request.
    const signIn = env.server().requests.find((request) => request.path === '/application/sign-in');
    expect(signIn?.body).toEqual({ username: 'anna', password: 'secret1' });
    expect(await session.userToken()).toBe('user-token-1');
    expect(store.getState().meReducer.me).toMatchObject({ user: { username: 'anna' } });
  });

  it('opens Sign in, with no second message, when that sign-in is refused', async () => {
    env.server().route('POST /application/sign-up', { body: { ok: true } });
    env.server().route('POST /application/sign-in', {
      status: 401,
      body: { message: 'Wrong username or password.' },
    });
    const { currentRoute } = renderSignUp();
    fillIn();
    await press('Sign Up');
    await waitForAnswer(() => expect(currentRoute()?.name).toBe('SignIn'));
    // The refused sign-in brings a message of its own, but the list still holds the registration
    // toast alone.
    expect(env.toasts).toEqual([registered]);
    expect(await session.userToken()).toBeNull();
  });

  it('announces a registration once and opens Sign in; coming back shows nothing more', async () => {
    // No reply is set for /application/sign-in, so the automatic sign-in yields no token and the
    // flow ends on SignIn.
    env.server().route('POST /application/sign-up', { body: { ok: true } });
    const { currentRoute } = renderSignUp();
    fillIn();
    await press('Sign Up');
    await waitForAnswer(() => expect(currentRoute()?.name).toBe('SignIn'));
    expect(env.toasts).toEqual([registered]);

    // Back on the Sign up screen, which kept the form: typing updates it, no second toast.
    act(() => navigationRef.goBack());
    // Typing makes the screen render again, which is when an outcome left in the store could be
    // announced a second time.
    typeInto('Full Name', 'Anna P.');
    expect(screen.getByLabelText('Username').props.value).toBe('anna');
    expect(env.toasts).toEqual([registered]);
  });

  it('announces a registration confirmed after the screen has gone, once', async () => {
    // Does nothing at first; once the request arrives, the route puts the promise's resolve here,
    // which lets the test choose the moment of the answer.
    let answer: (reply: { body: unknown }) => void = () => undefined;
    env
      .server()
      .route('POST /application/sign-up', () => new Promise((resolve) => (answer = resolve)));
    const { currentRoute, store } = renderSignUp();
    fillIn();
    await press('Sign Up');
    // Has to come before answer is called: until the request has arrived, answer is still the
    // empty function and calling it would leave the request open for good.
    await waitForAnswer(() => expect(signUpRequests()).toHaveLength(1));
    showOnly('Categories');
    // Makes sure the form is gone before the answer comes, so the toast and the navigation below
    // cannot depend on the screen being mounted.
    expect(screen.queryByLabelText('Username')).toBeNull();

    answer({ body: { ok: true } });
    await waitForAnswer(() => expect(env.toasts).toEqual([registered]));
    expect(currentRoute()?.name).toBe('SignIn');
    // Both fields are back to null: announcing the outcome has also removed it from the store.
    expect(store.getState().signUpReducer).toMatchObject({ success: null, error: null });

    // A new Sign up screen finds nothing left to announce.
    showOnly('SignUp');
    // showOnly has mounted a fresh screen, and most of its inputs refuse typing until the first
    // display is done.
    finishFirstDisplay();
    typeInto('Username', 'bob');
    expect(env.toasts).toEqual([registered]);
  });

  it('shows a refusal once and keeps the form; a later confirmation is shown once too', async () => {
    env.server().route('POST /application/sign-up', {
      status: 400,
      body: { message: 'Username is already taken' },
    });
    const { currentRoute } = renderSignUp();
    fillIn();
    await press('Sign Up');
    const refused = { text: 'Username is already taken', kind: 'danger', duration: 3000 };
    await waitForAnswer(() => expect(env.toasts).toEqual([refused]));
    // Corrects one input and causes a new render; the checks after it show that the other inputs
    // kept their text and the refusal was not repeated.
    typeInto('Username', 'anna2');
    expect(screen.getByLabelText('Address').props.value).toBe('Abovyan 1');
    expect(env.toasts).toEqual([refused]);
    expect(currentRoute()?.name).toBe('SignUp');

    env.server().route('POST /application/sign-up', { body: { ok: true } });
    await press('Sign Up');
    await waitForAnswer(() => expect(currentRoute()?.name).toBe('SignIn'));
    expect(env.toasts).toEqual([refused, registered]);
    // Shows what each attempt carried: the first 'anna', the second the corrected 'anna2'.
    expect(
      signUpRequests().map((request) => (request.body as { username: string }).username),
    ).toEqual(['anna', 'anna2']);
  });

  it.each([
    ['no answer at all', { noAnswer: true }],
    ['an error answer without a message', { status: 500, body: {} }],
  ])('%s shows nothing and leaves the form usable', async (_case, reply) => {
    env.server().route('POST /application/sign-up', reply);
    const { store, currentRoute } = renderSignUp();
    fillIn();
    await press('Sign Up');
    // success moves from null to false when the request fails. With no toast to wait for, this is
    // the sign that the attempt is over.
    await waitForAnswer(() => expect(store.getState().signUpReducer.success).toBe(false));
    await waitForAnswer(() => expect(signUpRequests()).toHaveLength(1));
    expect(env.toasts).toEqual([]);

    // The form is not filled in again, so this attempt also proves that the typed values survived
    // the failure.
    env.server().route('POST /application/sign-up', { body: { ok: true } });
    await press('Sign Up');
    await waitForAnswer(() => expect(currentRoute()?.name).toBe('SignIn'));
    expect(env.toasts).toEqual([registered]);
  });
});

describe('the form', () => {
  it('accepts typing in the account fields once the first display is done; the repetition always', () => {
    renderScreen(SignUpScreen, { name: 'SignUp' });
    // Six of the seven labels; Reply Password is missing because it takes text from the start, as
    // the line after the loop shows.
    for (const label of ['Username', 'Email', 'Full Name', 'Address', 'Phone number', 'Password']) {
      expect(() => typeInto(label, 'x')).toThrow('does not accept typing yet');
    }
    typeInto('Reply Password', 'secret1');
    finishFirstDisplay();
    // Skips the repetition, so the value checked next is the one typed before the first display
    // was done.
    fillIn({ 'Reply Password': null });
    expect(screen.getByLabelText('Reply Password').props.value).toBe('secret1');
  });

  // The phone input allows 12 characters although a number of 10 digits is refused, so a number
  // that is too long can be typed and is caught when the form is sent.
  it.each([
    ['Email', { keyboardType: 'email-address', autoCapitalize: 'none' }],
    ['Phone number', { keyboardType: 'phone-pad', maxLength: 12 }],
    ['Password', { secureTextEntry: true }],
    ['Reply Password', { secureTextEntry: true }],
  ])('the %s input behaves as that field should', (label, settings) => {
    renderSignUp();
    expect(screen.getByLabelText(label).props).toMatchObject(settings);
  });

  it('"Sign In" opens the Sign in screen', async () => {
    const { currentRoute } = renderSignUp();
    // Pressed with the form untouched: moving to Sign in does not run the checks that guard
    // sending.
    await press('Sign In');
    await waitForAnswer(() => expect(currentRoute()?.name).toBe('SignIn'));
  });
});
