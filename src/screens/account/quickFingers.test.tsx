/*
 * Drives four account forms through the same burst of taps and counts the requests that reach the
 * test server. A gate in the route's handler holds the first answer, so the early taps fall while
 * that request is still open. The refusal then frees the button, and one more tap has to produce a
 * second request. The cases differ only in data: the form to fill, the button, the route and the
 * refusal.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { API_URL } from '../../settings';
import { renderScreen } from '../../test/renderScreen';
import type { Reply } from '../../test/testServer';
import { EditAccountScreen } from './EditAccountScreen';
import {
  finishFirstDisplay,
  setUpAccountTests,
  typeInto,
  waitForAnswer,
} from '../../test/accountTestKit';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { SignInScreen } from './SignInScreen';
import { SignUpScreen } from './SignUpScreen';

const env = setUpAccountTests();

/**
 * One row of the table. `route` is written as method, one space and path, because the test splits
 * it at the space to compare both parts with the recorded requests.
 */
type FormCase = {
  screen: ComponentType<any>;
  name: string;
  params?: object;
  /** Visible label and text of each input to fill in. */
  form: Record<string, string>;
  button: string;
  route: string;
  answer: Reply;
};

/**
 * The recovery address is built from the path of `API_URL`, less one trailing slash, so that the
 * two parts never join with a double slash: a path of `/v1/` gives `/v1/auth/recover`, and a bare
 * `/` gives `/auth/recover`.
 */
const recoverPath = `${new URL(API_URL).pathname.replace(/\/$/, '')}/auth/recover`;

const cases: FormCase[] = [
  {
    screen: SignUpScreen,
    name: 'SignUp',
    form: {
      Username: 'anna',
      Address: 'Abovyan 1',
      'Phone number': '091234567',
      Password: 'secret1',
      'Reply Password': 'secret1',
    },
    button: 'Sign Up',
    route: 'POST /application/sign-up',
    // Refused, as every case here, so that the screen stays where it is for the later tap.
    answer: { status: 400, body: { message: 'Username taken' } },
  },
  {
    screen: SignInScreen,
    name: 'SignIn',
    form: { Username: 'anna', Password: 'secret1' },
    button: 'Sign In',
    route: 'POST /application/sign-in',
    answer: { status: 401, body: { message: 'Wrong password' } },
  },
  {
    screen: EditAccountScreen,
    name: 'EditAccount',
    params: { field: { key: 'email', title: 'Email', value: 'anna@example.com' } },
    form: { Email: 'anna@example.org' },
    button: 'Save Changes',
    route: 'PUT /application/users',
    answer: { status: 400, body: { message: 'Email taken' } },
  },
  {
    screen: ResetPasswordScreen,
    name: 'ResetPassword',
    form: { Email: 'anna@example.com' },
    button: 'Reset Password',
    route: `POST ${recoverPath}`,
    answer: { status: 404, body: { message: 'No such user' } },
  },
];

describe('a burst of taps sends one request', () => {
  it.each(cases.map((each) => [each.button, each] as const))(
    '"%s"',
    async (_button, { screen: Screen, name, params, form, button, route, answer }) => {
      // The first answer is held until the taps are over.
      let release: () => void = () => undefined;
      // The executor runs at once, so `release` is already the real resolver before the first tap.
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      let isFirst = true;
      env.server().route(route, async () => {
        // The flag flips before the wait. A wrongly sent second request would therefore be
        // answered at once and still be counted, and the request of the last tap does not hang
        // either.
        if (isFirst) {
          isFirst = false;
          await held;
        }
        return answer;
      });
      const [method, path] = route.split(' ');
      // A function, not a value: the list is filtered again at each check and so includes requests
      // recorded since the last one.
      const sent = () =>
        env.server().requests.filter((each) => each.method === method && each.path === path);

      renderScreen(Screen, { name, params });
      finishFirstDisplay();
      for (const [label, text] of Object.entries(form)) typeInto(label, text);

      const tap = () => fireEvent.press(screen.getByRole('button', { name: button }));
      // Two taps before the screen is drawn again, then one on the busy button.
      act(() => {
        // State changes are drawn when the outer `act` ends, so the second press still meets the
        // button as it was first drawn.
        tap();
        tap();
      });
      await waitForAnswer(() => expect(sent()).toHaveLength(1));
      tap();
      release();
      await waitForAnswer(() =>
        expect(screen.getByRole('button', { name: button })).not.toBeDisabled(),
      );
      expect(sent()).toHaveLength(1);

      // Once the answer is in, the next tap is a new request.
      tap();
      await waitForAnswer(() => expect(sent()).toHaveLength(2));
    },
  );
});
