/*
 * Tests the edit screen from typed input to the request, the toast and the route that is left in
 * front. Each test opens the form for one field through a navigation stack of three routes, sets
 * the server's reply, presses Save Changes and reads the outcome from the recorded requests, the
 * toast list and the edit slice. The environment, with its server and toast list, is shared by the
 * helpers and the tests. Replies arrive asynchronously, so outcomes are awaited before they are
 * compared.
 */
import { CommonActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigationService';
import type { AccountFieldParam } from '../../navigation/types';
import { renderScreen } from '../../test/renderScreen';
import { AccountFields, type AccountField } from '../../utils/accountFields';
import { press, setUpAccountTests, typeInto, waitForAnswer } from '../../test/accountTestKit';
import { editParam } from './accountValues';
import { EditAccountScreen } from './EditAccountScreen';

const env = setUpAccountTests();

/**
 * Has the shape of the stored account, with the fields under user. The forms opened below start
 * from these values, so a test that types nothing submits them.
 */
const anna = {
  user: {
    username: 'anna',
    email: 'anna@example.com',
    fullName: 'Anna Petrosyan',
    address: 'Abovyan 1',
    phoneNumber: '091234567',
  },
};

const saved = { text: 'Your changes saved successfully.', kind: 'success', duration: 3000 };

/**
 * Builds the route parameter with the same editParam call that the Account screen uses, so the
 * form is opened as a row press would open it. An unknown key throws here by name instead of
 * leading to a confusing failure in the form.
 */
function fieldFor(key: AccountField['key']): AccountFieldParam {
  const field = AccountFields.find((entry) => entry.key === key);
  if (field === undefined) throw new Error(`no field ${key}`);
  return editParam(field, anna);
}

/** Edit account for the field, opened from the Account screen, with Categories further down. */
function renderEdit(key: AccountField['key']) {
  const field = fieldFor(key);
  const rendered = renderScreen(EditAccountScreen, { name: 'EditAccount', params: { field } });
  // Index 2 puts EditAccount in front. One step back reaches Account and a second one Categories,
  // so closing one screen too many shows up as the wrong route name.
  act(() =>
    navigationRef.dispatch(
      CommonActions.reset({
        index: 2,
        routes: [
          { name: 'Categories' },
          { name: 'Account' },
          { name: 'EditAccount', params: { field } },
        ],
      }),
    ),
  );
  return rendered;
}

/**
 * Filters by path, so requests to other paths can't disturb the counts made in the tests.
 */
function editRequests() {
  return env.server().requests.filter((request) => request.path === '/application/users');
}

function fillPasswords(oldPassword: string, newPassword: string, replyPassword: string) {
  typeInto('Old Password', oldPassword);
  typeInto('New Password', newPassword);
  typeInto('Reply New Password', replyPassword);
}

describe('checks before anything is sent', () => {
  // Each row holds a name, the field to open, the input to type and the expected message. One
  // thing is wrong per row: '12345' has 5 characters where 6 are needed, while the new password
  // and its repetition match, so just the length check can answer. The last row differs in a
  // single capital letter, which shows that the comparison is case-sensitive.
  it.each<[string, AccountField['key'], () => void, string]>([
    ['an empty user name', 'username', () => typeInto('Username', ''), 'Username is required!'],
    [
      'an e-mail without a point',
      'email',
      () => typeInto('Email', 'anna@x'),
      'Invalid email address!',
    ],
    ['an empty e-mail', 'email', () => typeInto('Email', ''), 'Invalid email address!'],
    [
      'a phone number with letters',
      'phoneNumber',
      () => typeInto('Phone number', '09123456a'),
      'Invalid phone number!',
    ],
    ['an empty address', 'address', () => typeInto('Address', ''), 'Address is required!'],
    [
      'no old password',
      'password',
      () => fillPasswords('', 'newsecret', 'newsecret'),
      'Password is required!',
    ],
    [
      'an old password of 5 characters',
      'password',
      () => fillPasswords('12345', 'newsecret', 'newsecret'),
      'Password must be 6 characters long!',
    ],
    [
      'a repetition that differs',
      'password',
      () => fillPasswords('secret1', 'newsecret', 'newsecreT'),
      'Passwords do not match!',
    ],
  ])('%s', async (_case, key, edit, message) => {
    const { store } = renderEdit(key);
    edit();
    await press('Save Changes');
    // Comparing the whole list also proves that a single message is shown per press.
    expect(env.toasts).toEqual([{ text: message, kind: 'danger', duration: 3000 }]);
    // The edit operation marks its slice the moment it starts.
    expect(store.getState().editAccountReducer.success).toBeNull();
  });
});

describe('what is sent', () => {
  // Each row ends with the exact body expected. An unchanged value is still sent, and a full name
  // or new password may be empty, whereas the old password may not. The repetition serves the
  // comparison on the device and never appears in a body.
  it.each<[string, AccountField['key'], () => void, unknown]>([
    [
      'an unchanged field, with its current value',
      'username',
      () => undefined,
      { username: 'anna' },
    ],
    [
      'a full name, unchecked, also when empty',
      'fullName',
      () => typeInto('Full Name', ''),
      { fullName: '' },
    ],
    [
      'a new phone number',
      'phoneNumber',
      () => typeInto('Phone number', '+37491234'),
      { phoneNumber: '+37491234' },
    ],
    [
      'the old and new passwords, not the repetition',
      'password',
      () => fillPasswords('secret1', 'newsecret', 'newsecret'),
      { password: 'secret1', newPassword: 'newsecret' },
    ],
    [
      'an empty new password that matches its empty repetition',
      'password',
      () => fillPasswords('secret1', '', ''),
      { password: 'secret1', newPassword: '' },
    ],
  ])('%s', async (_case, key, edit, body) => {
    env.server().route('PUT /application/users', { body: { ok: true } });
    renderEdit(key);
    edit();
    await press('Save Changes');
    // The toast comes after the answer, so once it is there the request has been recorded and can
    // be read below.
    await waitForAnswer(() => expect(env.toasts).toEqual([saved]));
    // Comparing the list of bodies checks two things at once: one edit was sent, and it carried
    // the named field or fields and no others.
    expect(editRequests().map((request) => request.body)).toEqual([body]);
  });
});

describe('the form', () => {
  it('shows the field with its current value and its input settings', () => {
    renderEdit('phoneNumber');
    const input = screen.getByLabelText('Phone number');
    // The value comes from the route parameter, and the keyboard type and length limit from the
    // field's own input settings, so this covers both paths into the form.
    expect(input.props).toMatchObject({
      value: '091234567',
      keyboardType: 'phone-pad',
      maxLength: 12,
    });
  });

  it('asks for a password change with three masked, empty inputs', () => {
    renderEdit('password');
    for (const label of ['Old Password', 'New Password', 'Reply New Password']) {
      expect(screen.getByLabelText(label).props).toMatchObject({
        value: '',
        secureTextEntry: true,
      });
    }
    // A string label has to match in full, so 'Old Password' doesn't count as 'Password'. The
    // check proves that the plain password field has been replaced by the three inputs, not shown
    // beside them.
    expect(screen.queryByLabelText('Password')).toBeNull();
  });
});

describe('the outcome, shown once', () => {
  it('announces a saved change once and goes back to the Account screen', async () => {
    env.server().route('PUT /application/users', { body: { ok: true } });
    const { currentRoute, store } = renderEdit('phoneNumber');
    typeInto('Phone number', '099999999');
    await press('Save Changes');
    await waitForAnswer(() => expect(currentRoute()?.name).toBe('Account'));
    expect(env.toasts).toEqual([saved]);
    // After the announcement both marks are back to null, so the slice holds no old outcome for
    // the next edit to find.
    expect(store.getState().editAccountReducer).toMatchObject({ success: null, error: null });
  });

  it("shows the service's refusal once and keeps the screen as typed", async () => {
    env.server().route('PUT /application/users', {
      status: 400,
      body: { message: 'Email is already in use' },
    });
    const { currentRoute } = renderEdit('email');
    typeInto('Email', 'bob@example.com');
    await press('Save Changes');
    const refused = { text: 'Email is already in use', kind: 'danger', duration: 3000 };
    await waitForAnswer(() => expect(env.toasts).toEqual([refused]));
    // Typing re-renders the screen after the refusal. The toast list must still hold one entry, or
    // the same refusal would be announced again with each keystroke.
    typeInto('Email', 'bob@example.org');
    expect(env.toasts).toEqual([refused]);
    expect(currentRoute()?.name).toBe('EditAccount');
    expect(screen.getByLabelText('Email').props.value).toBe('bob@example.org');
  });

  // Neither reply carries a text to show: one never arrives, the other has an empty body.
  it.each([
    ['no answer at all', { noAnswer: true }],
    ['an error answer without a message', { status: 500, body: {} }],
  ])('%s shows nothing and the screen stays usable', async (_case, reply) => {
    env.server().route('PUT /application/users', reply);
    const { currentRoute, store } = renderEdit('address');
    typeInto('Address', 'Tumanyan 5');
    await press('Save Changes');
    await waitForAnswer(() => expect(editRequests()).toHaveLength(1));
    // With no toast to wait for, the false in the slice tells that the first attempt has ended.
    // The second press has to come after that, since a press during a running save is not a new
    // attempt.
    await waitForAnswer(() => expect(store.getState().editAccountReducer.success).toBe(false));
    expect(env.toasts).toEqual([]);
    expect(currentRoute()?.name).toBe('EditAccount');

    // Sets a new reply for the same path, so the second press succeeds without the address being
    // typed again.
    env.server().route('PUT /application/users', { body: { ok: true } });
    await press('Save Changes');
    await waitForAnswer(() => expect(currentRoute()?.name).toBe('Account'));
    expect(env.toasts).toEqual([saved]);
  });

  it('announces a change saved after the guest went back, and closes nothing else', async () => {
    // Does nothing until the request arrives. The route handler then stores the promise's resolve
    // function here, which lets the test choose the moment of the answer.
    let answer: (reply: { body: unknown }) => void = () => undefined;
    env
      .server()
      .route('PUT /application/users', () => new Promise((resolve) => (answer = resolve)));
    const { currentRoute } = renderEdit('address');
    typeInto('Address', 'Tumanyan 5');
    await press('Save Changes');
    // The request must have reached the server before the guest goes back; otherwise there would
    // be no pending answer to release later.
    await waitForAnswer(() => expect(editRequests()).toHaveLength(1));
    act(() => navigationRef.goBack());
    expect(currentRoute()?.name).toBe('Account');

    answer({ body: { ok: true } });
    await waitForAnswer(() => expect(env.toasts).toEqual([saved]));
    // The guest's own step back already led to Account. If the late answer closed a screen too,
    // Categories would be in front.
    expect(currentRoute()?.name).toBe('Account');
  });
});
