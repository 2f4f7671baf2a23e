import { t } from '../i18n';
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
  if (isEmpty(phoneNumber)) reject(t('validators.phoneRequired'));
  const text = phoneNumber as string;
  if (!isNumeric(text)) reject(t('validators.phoneInvalid'));
  if (text.length !== phoneNumberMinLength && text.length !== phoneNumberMaxLength) {
    reject(t('validators.phoneFormat'));
  }
}

export function addressValidator(address: Text, isTakeAway?: boolean): void {
  if (isEmpty(address) && !isTakeAway) reject(t('validators.addressRequired'));
}

export function usernameValidator(username: Text): void {
  if (isEmpty(username)) reject(t('validators.usernameRequired'));
}

export function passwordValidator(password: Text): void {
  if (isEmpty(password)) reject(t('validators.passwordRequired'));
  if ((password as string).length < 6) reject(t('validators.passwordLength'));
}

export function replyPasswordValidator(password: Text, replyPassword: Text): void {
  if ((password ?? '') !== (replyPassword ?? '')) reject(t('validators.passwordsDiffer'));
}

export function emailValidator(email: Text): void {
  if (!emailPattern.test(email ?? '')) reject(t('validators.emailInvalid'));
}
