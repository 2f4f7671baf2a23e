import { phoneNumberMaxLength, phoneNumberMinLength } from './accountFields';
import { NativeToast } from './toast';

type Text = string | null | undefined;

/** Shows the message as a danger toast, then stops the caller's action with it. */
function reject(message: string): never {
  NativeToast(message);
  throw new Error(message);
}

function isEmpty(value: Text): boolean {
  return value === null || value === undefined || value === '';
}

/**
 * Numeric by the standard text-to-number rules: white space around it ignored, so text of white
 * space only counts; signed decimals with exponents, Infinity, and 0x/0o/0b whole numbers.
 */
function isNumeric(value: string): boolean {
  return !Number.isNaN(Number(value));
}

// \s is exactly the white space these rules name, including no-break and Unicode spaces.
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function phoneNumberValidator(phoneNumber: Text): void {
  if (isEmpty(phoneNumber)) reject('Phone number is required!');
  const text = phoneNumber as string;
  if (!isNumeric(text)) reject('Invalid phone number!');
  if (text.length !== phoneNumberMinLength && text.length !== phoneNumberMaxLength) {
    reject('Invalid phone number format!');
  }
}

export function addressValidator(address: Text, isTakeAway?: boolean): void {
  if (isEmpty(address) && !isTakeAway) reject('Address is required!');
}

export function usernameValidator(username: Text): void {
  if (isEmpty(username)) reject('Username is required!');
}

export function passwordValidator(password: Text): void {
  if (isEmpty(password)) reject('Password is required!');
  if ((password as string).length < 6) reject('Password must be 6 characters long!');
}

export function replyPasswordValidator(password: Text, replyPassword: Text): void {
  if ((password ?? '') !== (replyPassword ?? '')) reject('Passwords do not match!');
}

export function emailValidator(email: Text): void {
  if (!emailPattern.test(email ?? '')) reject('Invalid email address!');
}
