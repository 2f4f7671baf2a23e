export { editAccount, type AccountChange } from './editAccount';
export { fetchCategories } from './fetchCategories';
export { fetchClientInfo } from './fetchClientInfo';
export { fetchItems } from './fetchItems';
export { fetchMe } from './fetchMe';
export { fetchNotifications, toNotificationsPage } from './fetchNotifications';
export { signIn, type SignInAnswer } from './signIn';
export { signUp, type SignUpForm } from './signUp';
