import type { TextInputProps } from 'react-native';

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

export type AccountField = {
  /** The field's name in the account record and in requests. */
  key: 'username' | 'email' | 'fullName' | 'address' | 'phoneNumber' | 'password';
  title: string;
  inputProps: AccountFieldInput;
};

/** The account's fields in the order the account screens show them. */
export const AccountFields: readonly AccountField[] = [
  { key: 'username', title: 'Username', inputProps: {} },
  {
    key: 'email',
    title: 'Email',
    inputProps: {
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoComplete: 'email',
      textContentType: 'emailAddress',
    },
  },
  { key: 'fullName', title: 'Full Name', inputProps: {} },
  { key: 'address', title: 'Address', inputProps: {} },
  {
    key: 'phoneNumber',
    title: 'Phone number',
    inputProps: { keyboardType: 'phone-pad', maxLength: phoneNumberMaxLength },
  },
  { key: 'password', title: 'Password', inputProps: { secureTextEntry: true } },
];
