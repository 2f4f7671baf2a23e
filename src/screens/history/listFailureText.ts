import { t } from '../../i18n';

/** What the guest is told when a list request fails; the rows shown stay. */
export function listFailureText(what: 'orders' | 'notifications', hasRows: boolean): string {
  const screen = what === 'orders' ? 'ordersHistory' : 'notifications';
  return hasRows ? t(`${screen}.loadFailedPull`) : t(`${screen}.loadFailed`);
}
