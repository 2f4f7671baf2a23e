/*
 * Checks the reset-password form from the outside: which addresses it refuses to send, the request
 * to /auth/recover, the toast for each outcome and whether the screen then closes. Most tests open
 * it on top of Account, so that going back has a place to land. The clock is moved by hand with
 * advance, because a success closes the screen only after its toast has run for 3000 ms. After a
 * failure the screen stays open for another try.
 */
import { screen } from '@testing-library/react-native';

import { session } from '../../services/account/session';
import { RESTAURANT_ID } from '../../settings';
import { renderScreen } from '../../test/renderScreen';
import {
  advance,
  finishFirstDisplay,
  isBusy,
  press,
  renderAccountScreen,
  setUpAccountTests,
  typeInto,
  waitForAnswer,
} from '../../test/accountTestKit';
import { ResetPasswordScreen } from './ResetPasswordScreen';

const env = setUpAccountTests();

/** Reset password opened from the Sign in form of the Account screen. */
function renderReset() {
  // The last argument puts Account beneath this screen in the stack; the success tests expect to
  // return to it.
  return renderAccountScreen(ResetPasswordScreen, 'ResetPassword', ['Account']);
}

function recoveryRequests() {
  // Counts the recovery calls alone. The test that must rule out other traffic reads the full
  // request list instead.
  return env.server().requests.filter((request) => request.path === '/auth/recover');
}

describe('checks before anything is sent', () => {
  it.each([
    ['an empty address', ''],
    ['an address without a point after the at sign', 'anna@example'],
    ['an address with a space', 'anna @example.com'],
  ])('%s', async (_case, email) => {
    // The route is ready to answer with success, so an address that slipped past the check would
    // show up as a second recorded request or a 'Mail sent' toast.
    env.server().route('POST /auth/recover', { body: { message: 'Mail sent' } });
    renderReset();
    typeInto('Email', email);
    await press('Reset Password');
    expect(env.toasts).toEqual([
      { text: 'Invalid email address!', kind: 'danger', duration: 3000 },
    ]);

    // Corrected, it goes out: the one request is the corrected one.
    typeInto('Email', 'anna@example.com');
    await press('Reset Password');
    await waitForAnswer(() => expect(recoveryRequests()).toHaveLength(1));
    expect(recoveryRequests()[0].body).toEqual({ email: 'anna@example.com' });
  });
});

describe('asking for the mail', () => {
  it("sends the address outside the app's API families, shows the service's text, then goes back", async () => {
    // With no user token stored, the header check below shows that the anonymous token is sent.
    await session.keepAnonymousToken('anonymous-token');
    env.server().route('POST /auth/recover', {
      body: { message: 'If the address is known, a link is on its way.' },
    });
    const { currentRoute } = renderReset();
    // Mixed case on purpose: the body check below expects the address exactly as typed, not in
    // lower case.
    typeInto('Email', 'Anna@Example.com');
    await press('Reset Password');
    await waitForAnswer(() =>
      expect(env.toasts).toEqual([
        { text: 'If the address is known, a link is on its way.', kind: '', duration: 3000 },
      ]),
    );
    // Compares every request, not just the recovery ones. The path has no /application prefix, and
    // the Account route beneath has sent nothing of its own.
    expect(env.server().requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /auth/recover',
    ]);
    expect(recoveryRequests()[0].body).toEqual({ email: 'Anna@Example.com' });
    expect(recoveryRequests()[0].headers).toMatchObject({
      restaurant: RESTAURANT_ID,
      authorization: 'Bearer anonymous-token',
    });

    // The screen closes when the toast has gone, not before.
    advance(2900);
    expect(currentRoute()?.name).toBe('ResetPassword');
    // 2900 + 200 = 3100 ms, just past the toast's 3000 ms, so the return to Account falls between
    // the two checks.
    advance(200);
    expect(currentRoute()?.name).toBe('Account');
  });

  it('confirms in its own words when the service sends no text, then goes back', async () => {
    // A successful answer without a message still counts as success and gets the app's own text,
    // unlike the empty 500 answer further down, which shows nothing.
    env.server().route('POST /auth/recover', { body: {} });
    const { currentRoute } = renderReset();
    typeInto('Email', 'anna@example.com');
    await press('Reset Password');
    await waitForAnswer(() =>
      expect(env.toasts).toEqual([
        {
          text: 'Check your email for a link to reset your password.',
          kind: '',
          duration: 3000,
        },
      ]),
    );
    advance(3100);
    expect(currentRoute()?.name).toBe('Account');
  });

  it('shows a refusal for 5000 ms and stays, so the address can be corrected', async () => {
    env.server().route('POST /auth/recover', {
      status: 404,
      body: { message: 'No account with that email address exists.' },
    });
    const { currentRoute } = renderReset();
    typeInto('Email', 'nobody@example.com');
    await press('Reset Password');
    await waitForAnswer(() =>
      expect(env.toasts).toEqual([
        { text: 'No account with that email address exists.', kind: 'danger', duration: 5000 },
      ]),
    );
    // 6000 ms outlasts the refusal's 5000 ms toast and also the 3000 ms after which a success
    // would have closed the screen.
    advance(6000);
    expect(currentRoute()?.name).toBe('ResetPassword');
    expect(screen.getByLabelText('Email').props.value).toBe('nobody@example.com');

    // Replaces the 404 reply, so the second attempt from the same open form can succeed.
    env.server().route('POST /auth/recover', { body: { message: 'Mail sent' } });
    typeInto('Email', 'anna@example.com');
    await press('Reset Password');
    await waitForAnswer(() => expect(env.toasts.at(-1)?.text).toBe('Mail sent'));
  });

  it.each([
    ['no answer at all', { noAnswer: true }],
    ['an error answer without a message', { status: 500, body: {} }],
  ])('%s shows nothing and the screen stays usable', async (_case, reply) => {
    env.server().route('POST /auth/recover', reply);
    const { currentRoute } = renderReset();
    typeInto('Email', 'anna@example.com');
    await press('Reset Password');
    // Two conditions at once: the count proves that a request went out, and the idle button that
    // its failure has been handled. Neither shows both, and there is no toast to wait for.
    await waitForAnswer(() => {
      expect(recoveryRequests()).toHaveLength(1);
      expect(isBusy('Reset Password')).toBe(false);
    });
    // Gives a late toast or a delayed closing ample time to appear before the checks that neither
    // happened.
    advance(10000);
    expect(env.toasts).toEqual([]);
    expect(currentRoute()?.name).toBe('ResetPassword');
  });

  it('says the restaurant is not answering when the request passes its time limit', async () => {
    // Set after the imports have run, so the test relies on the limit being read no earlier than
    // rendering. Environment values are text, hence the quotes.
    process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS = '300';
    try {
      // The answer would take 3000 ms against a limit of 300 ms, so the limit is reached with 2700
      // ms still to go.
      env.server().route('POST /auth/recover', { body: { message: 'Mail sent' }, delayMs: 3000 });
      const { currentRoute } = renderReset();
      typeInto('Email', 'anna@example.com');
      await press('Reset Password');
      // The clock may move only once the request is under way; advanced earlier, the 300 ms could
      // pass before the limit has started to count.
      await waitForAnswer(() => expect(recoveryRequests()).toHaveLength(1));
      advance(300);
      await waitForAnswer(() =>
        expect(env.toasts).toEqual([
          {
            text: 'The restaurant is not answering. Please try again.',
            kind: 'danger',
            duration: 5000,
          },
        ]),
      );
      expect(isBusy('Reset Password')).toBe(false);
      expect(currentRoute()?.name).toBe('ResetPassword');
    } finally {
      // In finally, so that the short limit is removed even when a check above fails and cannot
      // affect later tests.
      delete process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS;
    }
  });
});

describe('the form', () => {
  it('accepts typing only once the first display is done, with the e-mail settings', () => {
    // The other tests can type straight after renderReset, so the first display is finished for
    // them. Plain renderScreen leaves that step to the test, which makes the state before it
    // visible.
    renderScreen(ResetPasswordScreen, { name: 'ResetPassword' });
    // The call is wrapped in a function so that expect can run it and catch the error itself.
    expect(() => typeInto('Email', 'a')).toThrow('does not accept typing yet');
    finishFirstDisplay();
    typeInto('Email', 'anna@example.com');
    expect(screen.getByLabelText('Email').props).toMatchObject({
      value: 'anna@example.com',
      keyboardType: 'email-address',
      autoCapitalize: 'none',
    });
    expect(screen.getByText('Forgot your password?')).toBeTruthy();
    expect(
      screen.getByText(
        "Don't worry! Just fill in your email and we'll send you a link to reset your password.",
      ),
    ).toBeTruthy();
  });
});
