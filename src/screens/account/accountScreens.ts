// The account group's screens, fetched together in the browser the first time one is opened.
export { AccountScreen } from './AccountScreen';
export { EditAccountScreen } from './EditAccountScreen';
export { ResetPasswordScreen } from './ResetPasswordScreen';
export { SignInScreen } from './SignInScreen';
export { SignUpScreen } from './SignUpScreen';
