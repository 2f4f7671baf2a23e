/*
 * Pins how typed phone numbers are normalised and how the result meets the later checks and the
 * length limit. A typed string passes through normalizePhoneNumber, and its output goes to
 * phoneNumberValidator, so the two are tested as a chain as well as singly.
 */
import { fitsPhoneLimit, normalizePhoneNumber } from './phoneNumber';
import { phoneNumberValidator } from './validators';

jest.mock('./toast', () => ({ NativeToast: jest.fn() }));

describe('normalizePhoneNumber', () => {
  it.each([
    ['grouped by spaces', '091 23 45 67', '091234567'],
    ['grouped by dashes', '091-234-567', '091234567'],
    ['grouped by dots', '091.234.567', '091234567'],
    ['an area code in brackets', '(091) 234567', '091234567'],
    ['square brackets and a tab', '[091]\t234567', '091234567'],
    ['a no-break space', '091\u00a0234567', '091234567'],
    ['an international number with spaces', '+374 91 234 567', '+37491234567'],
    ['a leading 00 becomes +', '00374 91 234567', '+37491234567'],
    ['an inner 00 stays', '091 00 45 67', '091004567'],
    ['already plain', '091234567', '091234567'],
    ['empty', '', ''],
    ['letters are kept for the checks to refuse', '09a 234 567', '09a234567'],
  ])('%s: "%s" becomes "%s"', (_case, typed, expected) => {
    expect(normalizePhoneNumber(typed)).toBe(expected);
  });

  // Separators go first, so "091 23 45 6" reaches the validator as eight digits and fails on
  // format, while two spaces become empty and count as missing.
  it.each([
    ['091 23 45 67', null],
    ['+374 91 234 567', null],
    ['00374 91 234567', null],
    ['091 23 45 6', 'Invalid phone number format!'],
    ['091 ab 45 67', 'Invalid phone number!'],
    ['  ', 'Phone number is required!'],
  ])('"%s" then meets the checks with %s', (typed, message) => {
    const check = () => phoneNumberValidator(normalizePhoneNumber(typed));
    if (message === null) expect(check).not.toThrow();
    else expect(check).toThrow(message);
  });
});

describe('fitsPhoneLimit', () => {
  // The limit applies after normalising: "0037491234567" has 13 characters but becomes
  // "+37491234567" with 12 and fits, while "3749123456789" keeps its 13 and does not.
  it.each([
    ['+374 91 234 567', true],
    ['(+374) 91-234-567', true],
    ['+374 91 234 5678', false],
    ['0037491234567', true],
    ['3749123456789', false],
  ])('"%s" fits: %s', (typed, fits) => {
    expect(fitsPhoneLimit(typed)).toBe(fits);
  });
});
