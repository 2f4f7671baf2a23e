import { phoneNumberMaxLength } from './accountFields';

// What guests type to group the digits: spaces of every kind, dashes, dots and brackets.
const separators = /[\s\-\u2010-\u2015.()[\]]/g;

/**
 * The phone number as the checks and the order take it: without the separators a guest types to
 * group the digits, and with the international "00" written as "+".
 */
export function normalizePhoneNumber(typed: string): string {
  const compact = typed.replace(separators, '');
  return compact.startsWith('00') ? `+${compact.slice(2)}` : compact;
}

/** Whether a typed phone number still fits once the separators are left out. */
export function fitsPhoneLimit(typed: string): boolean {
  return normalizePhoneNumber(typed).length <= phoneNumberMaxLength;
}
