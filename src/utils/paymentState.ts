import { t } from '../i18n';

const shownStates = ['SUCCESS', 'ON_DELIVERY', 'PENDING', 'FAILED'] as const;
type ShownState = (typeof shownStates)[number];

function isShownState(status: unknown): status is ShownState {
  return typeof status === 'string' && (shownStates as readonly string[]).includes(status);
}

/**
 * What the guest reads for the payment states the service sends; other states show nothing. A
 * take-away order is paid when it is picked up, not on delivery.
 */
export function paymentStateText(status: unknown, isTakeAway = false): string | null {
  if (!isShownState(status)) return null;
  if (status === 'ON_DELIVERY' && isTakeAway) return t('paymentState.AT_PICKUP');
  return t(`paymentState.${status}`);
}
