/*
 * Pins what each form validator accepts, the exact message it throws otherwise, and the toast that
 * carries the same words. The first group runs in English through one table of calls; the second
 * switches the shared i18n instance and repeats the failures in other languages. Validators signal
 * failure by throwing and return normally on success, so the tables hold functions to call later,
 * not results.
 */
import { act, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { i18n, type Language } from '../i18n';
import { toastConfig } from './toast';
import {
  addressValidator,
  emailValidator,
  passwordValidator,
  phoneNumberValidator,
  replyPasswordValidator,
  usernameValidator,
} from './validators';

/**
 * A row's name, the call to make, and the expected message, where null means the value must be
 * accepted.
 */
type Case = [string, () => void, string | null];

/**
 * Expected when the text does not read as a number, whatever its length.
 */
const PHONE_INVALID = 'Invalid phone number!';
/**
 * Expected when the text reads as a number but has the wrong length.
 */
const PHONE_FORMAT = 'Invalid phone number format!';
const EMAIL = 'Invalid email address!';

describe('the validators', () => {
  // In the phone rows, a text counts as numeric where JavaScript's Number() would not give NaN, so
  // blanks at the ends, "1e8765432", "+Infinity" and "0x1234567" pass, while "98_765432" and
  // "-infinity" fail. The length must then be 9 or 12 characters with the plus sign counted:
  // "+98765432" has 9 and passes, "0987654321" has 10 and gets the format message. "09876 5432"
  // also has 10 characters but gets the other message, which shows that the numeric check comes
  // first.
  it.each<Case>([
    ['an empty phone number', () => phoneNumberValidator(''), 'Phone number is required!'],
    ['an absent phone number', () => phoneNumberValidator(undefined), 'Phone number is required!'],
    ['a phone number of letters', () => phoneNumberValidator('abcdefghi'), PHONE_INVALID],
    ['a phone number with an inner space', () => phoneNumberValidator('09876 5432'), PHONE_INVALID],
    ['a phone number with two signs', () => phoneNumberValidator('+-98765432'), PHONE_INVALID],
    ['a phone number with two points', () => phoneNumberValidator('0.98.76543'), PHONE_INVALID],
    ['a signed hex number', () => phoneNumberValidator('-0x1234567'), PHONE_INVALID],
    ['nine digits', () => phoneNumberValidator('098765432'), null],
    ['twelve digits', () => phoneNumberValidator('374987654321'), null],
    ['a plus and eight digits', () => phoneNumberValidator('+98765432'), null],
    ['a plus and eleven digits', () => phoneNumberValidator('+37498765432'), null],
    ['ten digits', () => phoneNumberValidator('0987654321'), PHONE_FORMAT],
    ['eleven digits', () => phoneNumberValidator('09876543210'), PHONE_FORMAT],
    ['eight digits', () => phoneNumberValidator('09876543'), PHONE_FORMAT],
    ['thirteen digits', () => phoneNumberValidator('0987654321012'), PHONE_FORMAT],
    ['nine spaces count as numeric', () => phoneNumberValidator('         '), null],
    ['a tab inside the ends counts', () => phoneNumberValidator('\t98765432'), null],
    ['a no-break space at an end counts', () => phoneNumberValidator('98765432\u00a0'), null],
    ['an exponent', () => phoneNumberValidator('1e8765432'), null],
    ['Infinity', () => phoneNumberValidator('+Infinity'), null],
    ['infinity in lower case', () => phoneNumberValidator('-infinity'), PHONE_INVALID],
    ['a hex number', () => phoneNumberValidator('0x1234567'), null],
    ['a binary number', () => phoneNumberValidator('0b1010101'), null],
    ['an octal number with a bad digit', () => phoneNumberValidator('0o1234568'), PHONE_INVALID],
    ['a number with a separator', () => phoneNumberValidator('98_765432'), PHONE_INVALID],

    ['an empty address', () => addressValidator(''), 'Address is required!'],
    ['an empty address not taken away', () => addressValidator('', false), 'Address is required!'],
    ['an empty address taken away', () => addressValidator('', true), null],
    ['an absent address taken away', () => addressValidator(null, true), null],
    ['an address', () => addressValidator('Abovyan 1'), null],

    ['an empty user name', () => usernameValidator(''), 'Username is required!'],
    ['a user name of spaces', () => usernameValidator('   '), null],

    ['an empty password', () => passwordValidator(''), 'Password is required!'],
    ['a password of 5', () => passwordValidator('abcde'), 'Password must be 6 characters long!'],
    ['a password of 6', () => passwordValidator('abcdef'), null],

    ['passwords that match', () => replyPasswordValidator('Secret1', 'Secret1'), null],
    [
      'passwords in another case',
      () => replyPasswordValidator('Secret1', 'secret1'),
      'Passwords do not match!',
    ],
    [
      'a password never repeated',
      () => replyPasswordValidator('Secret1', undefined),
      'Passwords do not match!',
    ],
    [
      'a trailing space',
      () => replyPasswordValidator('Secret1', 'Secret1 '),
      'Passwords do not match!',
    ],

    ['an e-mail address', () => emailValidator('ann@mail.am'), null],
    ['upper case', () => emailValidator('ANN@MAIL.AM'), null],
    ['points in every part', () => emailValidator('a.n@mail.co.am'), null],
    ['a point before the domain end', () => emailValidator('ann@mail.'), EMAIL],
    ['no point after the at sign', () => emailValidator('ann.x@mail'), EMAIL],
    ['a space inside', () => emailValidator('ann smith@mail.am'), EMAIL],
    ['a space at the end', () => emailValidator('ann@mail.am '), EMAIL],
    ['a no-break space', () => emailValidator('ann@mail\u00a0.am'), EMAIL],
    ['two at signs', () => emailValidator('ann@@mail.am'), EMAIL],
    ['nothing before the at sign', () => emailValidator('@mail.am'), EMAIL],
    ['nothing between at sign and point', () => emailValidator('ann@.am'), EMAIL],
    ['an empty e-mail', () => emailValidator(''), EMAIL],
    ['an absent e-mail', () => emailValidator(undefined), EMAIL],
  ])('%s', (_name, validate, message) => {
    if (message === null) {
      expect(validate).not.toThrow();
    } else {
      // An Error object makes Jest compare the whole message; a plain string would also match a
      // longer message that merely contains it.
      expect(validate).toThrow(new Error(message));
    }
  });

  // An empty number must stop at the required check. The toast host shows one toast at a time, so
  // a later check's toast would have replaced the expected one.
  it('shows the message of the first failing test as a toast', async () => {
    render(<Toast config={toastConfig} />);
    // The inner expect catches the validator's error, so act can finish and draw the toast that
    // was shown before the throw.
    act(() => expect(() => phoneNumberValidator('')).toThrow());
    expect(await screen.findByText('Phone number is required!')).toBeTruthy();
    // queryByText returns null for absent text, where getByText would throw.
    expect(screen.queryByText(PHONE_INVALID)).toBeNull();
  });
});

describe('the validators in each language', () => {
  // The language belongs to the shared i18n instance and outlives a test, so it goes back to
  // English for whatever runs next.
  afterEach(async () => {
    await i18n.changeLanguage('en');
  });

  // The calls in the rows run only inside the test, after the language has changed. A message
  // looked up once at import would stay in the first language and fail here.
  it.each<[string, Language, () => void, string]>([
    ['a missing phone', 'hy', () => phoneNumberValidator(''), 'Հեռախոսահամարը պարտադիր է։'],
    ['a missing phone', 'ru', () => phoneNumberValidator(''), 'Укажите номер телефона!'],
    ['a missing phone', 'en', () => phoneNumberValidator(''), 'Phone number is required!'],
    ['a phone of letters', 'hy', () => phoneNumberValidator('abcdefghi'), 'Հեռախոսահամարը սխալ է։'],
    [
      'a phone of letters',
      'ru',
      () => phoneNumberValidator('abcdefghi'),
      'Неверный номер телефона!',
    ],
    ['a short phone', 'hy', () => phoneNumberValidator('0987'), 'Հեռախոսահամարի ձևաչափը սխալ է։'],
    ['a short phone', 'ru', () => phoneNumberValidator('0987'), 'Неверный формат номера телефона!'],
    ['a missing address', 'hy', () => addressValidator(''), 'Հասցեն պարտադիր է։'],
    ['a missing address', 'ru', () => addressValidator(''), 'Укажите адрес!'],
    ['a missing user name', 'hy', () => usernameValidator(''), 'Օգտանունը պարտադիր է։'],
    ['a missing user name', 'ru', () => usernameValidator(''), 'Укажите имя пользователя!'],
    ['a missing password', 'hy', () => passwordValidator(''), 'Գաղտնաբառը պարտադիր է։'],
    ['a missing password', 'ru', () => passwordValidator(''), 'Введите пароль!'],
    [
      'a short password',
      'hy',
      () => passwordValidator('abc'),
      'Գաղտնաբառը պետք է ունենա առնվազն 6 նիշ։',
    ],
    [
      'a short password',
      'ru',
      () => passwordValidator('abc'),
      'Пароль должен быть не короче 6 символов!',
    ],
    [
      'differing passwords',
      'hy',
      () => replyPasswordValidator('a', 'b'),
      'Գաղտնաբառերը չեն համընկնում։',
    ],
    ['differing passwords', 'ru', () => replyPasswordValidator('a', 'b'), 'Пароли не совпадают!'],
    ['a bad e-mail', 'hy', () => emailValidator('ann@'), 'Էլ. փոստի հասցեն սխալ է։'],
    ['a bad e-mail', 'ru', () => emailValidator('ann@'), 'Неверный адрес эл. почты!'],
  ])('word %s in %s', async (_name, language, validate, message) => {
    // The change is asynchronous; without the await, the validator could still answer in the
    // previous language.
    await i18n.changeLanguage(language);
    expect(validate).toThrow(new Error(message));
  });

  // The rows above cover the thrown error; these cover the words the guest sees, with one failure,
  // two differing passwords, in all three languages.
  it.each<[Language, string]>([
    ['hy', 'Գաղտնաբառերը չեն համընկնում։'],
    ['ru', 'Пароли не совпадают!'],
    ['en', 'Passwords do not match!'],
  ])('show their toast in %s', async (language, message) => {
    await i18n.changeLanguage(language);
    // The host must be mounted before the validator runs, as it is what draws the toast.
    render(<Toast config={toastConfig} />);
    act(() => expect(() => replyPasswordValidator('secret', 'other')).toThrow());
    // findByText retries until the text appears, which allows for a toast that is not drawn at
    // once.
    expect(await screen.findByText(message)).toBeTruthy();
  });
});
