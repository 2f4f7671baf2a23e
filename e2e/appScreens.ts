/**
 * The screens of the account, the history and the notifications at their addresses, with the
 * heading each shows; `orderId` is an order of the guest's own.
 */
export function accountScreens(orderId: string): [path: string, title: string][] {
  return [
    ['/sign-in', 'Sign In'],
    ['/sign-up', 'Sign Up'],
    ['/account', 'Account'],
    ['/account/reset-password', 'Reset Password'],
    ['/orders', 'Orders History'],
    [`/orders/${orderId}`, 'Order Info'],
    ['/notifications', 'Notifications'],
  ];
}
