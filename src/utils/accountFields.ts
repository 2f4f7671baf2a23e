import type { TextInputProps } from 'react-native';

import { t } from '../i18n';

/** The only two lengths a phone number may have; the longer one also bounds the input. */
export const phoneNumberMinLength = 9;
export const phoneNumberMaxLength = 12;

/** How an account field's input behaves. */
export type AccountFieldInput = Pick<
  TextInputProps,
  | 'keyboardType'
  | 'autoCapitalize'
  | 'autoComplete'
  | 'textContentType'
  | 'maxLength'
  | 'secureTextEntry'
>;

type AccountFieldKey = 'username' | 'email' | 'fullName' | 'address' | 'phoneNumber' | 'password';

export type AccountField = {
  /** The field's name in the account record and in requests. */
  key: AccountFieldKey;
  /** The field's name as shown, in the language shown now. */
  readonly title: string;
  inputProps: AccountFieldInput;
};

function field(key: AccountFieldKey, inputProps: AccountFieldInput = {}): AccountField {
  return {
    key,
    get title() {
      return t(`account.fields.${key}`);
    },
    inputProps,
  };
}

/** The account's fields in the order the account screens show them. */
export const AccountFields: readonly AccountField[] = [
  field('username'),
  field('email', {
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoComplete: 'email',
    textContentType: 'emailAddress',
  }),
  field('fullName'),
  field('address'),
  field('phoneNumber', { keyboardType: 'phone-pad', maxLength: phoneNumberMaxLength }),
  field('password', { secureTextEntry: true }),
];

const accountFieldKeys: readonly string[] = AccountFields.map((field) => field.key);

function isAccountFieldKey(key: unknown): key is AccountFieldKey {
  return typeof key === 'string' && accountFieldKeys.includes(key);
}

/**
 * The shown name of a field handed on between screens: an account field's name in the language
 * shown now, else the title it came with.
 */
export function accountFieldTitle(field: { key?: unknown; title?: unknown }): string {
  if (isAccountFieldKey(field.key)) return t(`account.fields.${field.key}`);
  return typeof field.title === 'string' ? field.title : '';
}
