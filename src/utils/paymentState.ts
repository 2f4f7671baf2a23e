import { t } from '../i18n';

const shownStates = ['SUCCESS', 'ON_DELIVERY', 'PENDING', 'FAILED'] as const;
type ShownState = (typeof shownStates)[number];

function isShownState(status: unknown): status is ShownState {
  return typeof status === 'string' && (shownStates as readonly string[]).includes(status);
}

/** What the guest reads for the payment states the service sends; other states show nothing. */
export function paymentStateText(status: unknown): string | null {
  return isShownState(status) ? t(`paymentState.${status}`) : null;
}
